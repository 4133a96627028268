import { describe, expect, it } from 'vitest'
import { roadChunk, staticallyReached, type ModuleGraph } from './roadChunk'

// main → kit; main ⇢ page (dynamic, not listed); page → view → card, page → kit; view → kit;
// other → card (another page sharing a module with the road).
const imports: Record<string, string[]> = {
  '/src/main.ts': ['/src/kit.ts'],
  '/src/kit.ts': [],
  '/src/pages/index/index.vue': ['/src/views/home.vue', '/src/kit.ts'],
  '/src/views/home.vue': ['/src/card.vue', '/src/kit.ts'],
  '/src/card.vue': [],
  '/src/pages/other/other.vue': ['/src/card.vue'],
}
const graph: ModuleGraph = { getModuleInfo: (id) => (id in imports ? { importedIds: imports[id] } : null) }

describe('the road chunk', () => {
  it('follows static imports, and stops at modules the graph does not know', () => {
    expect([...staticallyReached(graph, ['/src/pages/index/index.vue', '/nowhere.ts'])].sort())
      .toEqual(['/src/card.vue', '/src/kit.ts', '/src/pages/index/index.vue', '/src/views/home.vue'])
  })

  it.each([
    ['/src/pages/index/index.vue', 'tabHost'],
    ['/src/views/home.vue', 'tabHost'],
    ['/src/card.vue', 'tabHost'],
    // Held by the entry script already: moving it would load the road with every start.
    ['/src/kit.ts', null],
    ['/src/main.ts', null],
    ['/src/pages/other/other.vue', null],
  ])('puts %s in %s', (id, chunk) => {
    const name = roadChunk('tabHost', '/src/main.ts', ['/src/pages/index/index.vue'])
    expect(name(id, graph)).toBe(chunk)
  })
})
