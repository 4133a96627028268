/*
 * Checks which scripts and styles entryRoad collects for a list of module paths, using a small
 * hand-made bundle. The paths asked for are matched to chunks by the end of their module id, and
 * the expected lists follow from each chunk's imports and imported CSS.
 */
import { describe, expect, it } from 'vitest'
import { entryRoad, type ChunkInfo } from './entryPreload'

const chunk = (fileName: string, extra: Partial<ChunkInfo> = {}): ChunkInfo => ({ type: 'chunk', fileName, imports: [], ...extra })

/**
 * Holds the awkward cases: parts and swipe import each other, so the walk must not go round for
 * ever; guidance imports the entry chunk, which must stay out; web.js has a Windows path but is
 * asked for with forward slashes.
 */
const bundle: Record<string, ChunkInfo> = {
  'assets/index.js': chunk('assets/index.js', { isEntry: true, facadeModuleId: '/app/src/main.ts', imports: ['assets/vue.js'] }),
  'assets/vue.js': chunk('assets/vue.js'),
  'assets/guidance.js': chunk('assets/guidance.js', {
    facadeModuleId: '/app/src/pages/guidance/guidance.vue',
    imports: ['assets/index.js', 'assets/parts.js', 'assets/vue.js'],
    viteMetadata: { importedCss: new Set(['assets/guidance.css']) },
  }),
  'assets/parts.js': chunk('assets/parts.js', { imports: ['assets/swipe.js'], viteMetadata: { importedCss: new Set(['assets/parts.css']) } }),
  'assets/swipe.js': chunk('assets/swipe.js', { imports: ['assets/parts.js'] }),
  'assets/web.js': chunk('assets/web.js', { facadeModuleId: 'C:\\app\\node_modules\\@capacitor\\preferences\\dist\\esm\\web.js' }),
  'assets/login.js': chunk('assets/login.js', { facadeModuleId: '/app/src/pages/login/login.vue', imports: ['assets/form.js'] }),
  'assets/form.js': chunk('assets/form.js'),
  'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
}

describe('entryRoad', () => {
  it('takes the named chunks with all they import, but neither the entry chunk nor other pages', () => {
    const road = entryRoad(bundle, ['/src/pages/guidance/guidance.vue', '/@capacitor/preferences/dist/esm/web.js'])
    // Sorted because the order of the result is not under test.
    expect(road.scripts.sort()).toEqual(['assets/guidance.js', 'assets/parts.js', 'assets/swipe.js', 'assets/vue.js', 'assets/web.js'])
    expect(road.styles.sort()).toEqual(['assets/guidance.css', 'assets/parts.css'])
  })

  it('finds nothing for a module the bundle does not have', () => {
    expect(entryRoad(bundle, ['/src/pages/none/none.vue'])).toEqual({ scripts: [], styles: [] })
  })
})
