// Local files of the browser build: picked, compressed and downloaded files live behind blob: addresses.
// The registry keeps the File behind each address so that names and sizes stay known.
const registry = new Map<string, File>()

/**
 * A blob: address for the file, remembered until the page unloads. The file's name follows as the fragment,
 * so that the path ends with the file's extension as local paths do (the fragment does not change what it loads).
 */
export function registerFile(file: File): string {
  const path = URL.createObjectURL(file) + (file.name ? `#${encodeURIComponent(file.name)}` : '')
  registry.set(path, file)
  return path
}

export function knownFile(path: string): File | undefined {
  return registry.get(path)
}

/** The bytes behind a path: a registered file, or whatever a blob:, data:, http(s) or same-origin address holds. */
export async function readBlob(path: string): Promise<Blob> {
  const known = registry.get(path)
  if (known) return known
  if (!/^(blob:|data:|https?:|\/)/i.test(path)) throw new Error(`not a local file address: ${path}`)
  const response = await fetch(path)
  if (!response.ok) throw new Error(`file not readable (status ${response.status})`)
  return response.blob()
}

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'audio/webm': 'webm',
  'audio/mp4': 'm4a',
  'audio/mpeg': 'mp3',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'application/pdf': 'pdf',
}

/** Name for a file being sent: the picked name when known, else the address's last segment, else one from the type. */
export function fileNameFor(path: string, blob: Blob, fallback = 'file'): string {
  const known = registry.get(path)?.name
  if (known) return known
  if (!/^(blob:|data:)/i.test(path)) {
    const segment = decodeURIComponentSafe((path.split(/[?#]/)[0] ?? '').split('/').pop() ?? '')
    if (/\.[A-Za-z0-9]{1,8}$/.test(segment)) return segment
  }
  const extension = extensions[blob.type.split(';')[0] ?? '']
  return extension ? `${fallback}.${extension}` : fallback
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Frees a registered file and its address; an unknown path is ignored. */
export function forgetFile(path: string): void {
  if (!registry.delete(path)) return
  URL.revokeObjectURL(path.split('#')[0] ?? path)
}
