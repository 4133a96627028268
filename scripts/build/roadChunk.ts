// One chunk for what a page road needs at start. Left to itself the bundler gives every module that
// two pages share a chunk of its own: the tab host then starts with some forty small files, each a
// request and a round of evaluation. Here the modules the road's pages import statically, apart from
// what the entry script holds already, go into one chunk.

export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** The modules reachable from `roots` through static imports. */
export function staticallyReached(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const reached = new Set<string>()
  const queue = [...roots]
  while (queue.length) {
    const id = queue.pop()!
    if (reached.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    reached.add(id)
    queue.push(...info.importedIds)
  }
  return reached
}

/**
 * The chunk name (`name`) of the modules that `pages` import statically, without those that `entry`
 * imports statically; null for every other module. Module ids are absolute paths.
 */
export function roadChunk(name: string, entry: string, pages: readonly string[]) {
  let members: Set<string> | undefined
  return (id: string, graph: ModuleGraph): string | null => {
    if (!members) {
      const held = staticallyReached(graph, [entry])
      members = new Set([...staticallyReached(graph, pages)].filter((member) => !held.has(member)))
    }
    return members.has(id) ? name : null
  }
}
