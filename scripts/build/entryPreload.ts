// Module preload hints for what the first page needs, written into index.html by the build: the
// entry page's chunk with everything it imports (scripts and styles) and the chunks start-up awaits
// before it, so they load in one round after the entry script instead of one after the other.
import type { HtmlTagDescriptor, Plugin } from 'vite'

/** The part of a bundle chunk this step reads. */
export interface ChunkInfo {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  isEntry?: boolean
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The files to preload: chunks whose module id ends with one of `modules`, and their static imports,
 * recursively; never the entry chunk itself (the page loads it anyway).
 */
export function entryRoad(bundle: Record<string, ChunkInfo>, modules: string[]): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const visit = (fileName: string): void => {
    const chunk = bundle[fileName]
    if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || scripts.has(fileName)) return
    scripts.add(fileName)
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
    chunk.imports?.forEach(visit)
  }
  for (const chunk of Object.values(bundle)) {
    const id = chunk.facadeModuleId?.replace(/\\/g, '/')
    if (chunk.type === 'chunk' && id && modules.some((module) => id.endsWith(module))) visit(chunk.fileName)
  }
  return { scripts: [...scripts], styles: [...styles] }
}

/** `modules`: ends of the module ids of the entry page and of what start-up awaits. */
export function entryPreload(modules: string[]): Plugin {
  let base = '/'
  return {
    name: 'morvane:entry-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const road = entryRoad(bundle as unknown as Record<string, ChunkInfo>, modules)
        if (!road.scripts.length) throw new Error(`entry preload: no chunk for ${modules.join(', ')}`)
        const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
        // Preloaded styles are not applied yet: the page's loader adds them as it opens, from the cache.
        return [
          ...road.scripts.map((file) => link({ rel: 'modulepreload', crossorigin: '', href: base + file })),
          ...road.styles.map((file) => link({ rel: 'preload', as: 'style', crossorigin: '', href: base + file })),
        ]
      },
    },
  }
}
