// The build's chunk graph read for start-up: which files a page needs before it can render, found
// from the modules it is made of, so that hashed names never have to be written down anywhere.

/** The part of a bundle entry these steps read. */
export interface ChunkInfo {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  isEntry?: boolean
  isDynamicEntry?: boolean
  moduleIds?: string[]
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export type Bundle = Record<string, ChunkInfo>

/** Scripts and styles, as file names of the build. */
export interface Road {
  scripts: string[]
  styles: string[]
}

const moduleId = (id: string): string => id.replace(/\\/g, '/').split('?')[0] ?? ''

const chunks = (bundle: Bundle): ChunkInfo[] => Object.values(bundle).filter((chunk) => chunk.type === 'chunk')

/** The chunks holding a module whose id ends with one of `modules` (a page, a component, a package file). */
export function chunksHolding(bundle: Bundle, modules: string[]): string[] {
  const holds = (chunk: ChunkInfo): boolean =>
    [chunk.facadeModuleId ?? '', ...(chunk.moduleIds ?? [])].some((id) =>
      modules.some((module) => moduleId(id).endsWith(module)),
    )
  return chunks(bundle)
    .filter(holds)
    .map((chunk) => chunk.fileName)
}

/** `start` with everything it imports statically, recursively, and the styles of all of it. */
export function roadFrom(bundle: Bundle, start: string[]): Road {
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const visit = (fileName: string): void => {
    const chunk = bundle[fileName]
    if (!chunk || chunk.type !== 'chunk' || scripts.has(fileName)) return
    scripts.add(fileName)
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
    chunk.imports?.forEach(visit)
  }
  start.forEach(visit)
  return { scripts: [...scripts], styles: [...styles] }
}

/** The entry chunk (the HTML's own script) and its styles (written into the HTML). */
export function entryFiles(bundle: Bundle): Road {
  const entries = chunks(bundle).filter((chunk) => chunk.isEntry)
  return {
    scripts: entries.map((chunk) => chunk.fileName),
    styles: entries.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]),
  }
}

const PAGE = /\/src\/(pages\/[^/]+\/[^/]+)\.vue$/

/** The pages the route table loads on demand, by route path ("pages/index/index") → their chunk. */
export function routePages(bundle: Bundle): Map<string, string> {
  const pages = new Map<string, string>()
  for (const chunk of chunks(bundle)) {
    const route =
      chunk.isDynamicEntry && chunk.facadeModuleId ? PAGE.exec(moduleId(chunk.facadeModuleId))?.[1] : undefined
    if (route) pages.set(route, chunk.fileName)
  }
  return pages
}

/** What a launch loads besides the page of its route. */
export interface StartRoad {
  /** Route path of the entry page, where a launch without a (known) route opens. */
  entry: string
  /** Ends of the module ids that start-up awaits before any page (the stored entries' backend). */
  startup: string[]
  /** Per route path, modules its page loads at start besides its own imports (a tab host's first tab). */
  atStart?: Record<string, string[]>
}

/** What opening `route` loads before its page renders: its page, start-up and their imports. */
export function routeRoad(bundle: Bundle, start: StartRoad, route: string): Road {
  const page = routePages(bundle).get(route)
  if (!page) throw new Error(`start road: no page chunk for the route ${route}`)
  return roadFrom(bundle, [page, ...chunksHolding(bundle, [...start.startup, ...(start.atStart?.[route] ?? [])])])
}
