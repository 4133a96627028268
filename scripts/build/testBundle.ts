// A small build for the build steps' tests: an entry, two pages with shared parts, start-up's
// stored entries and a tab host whose first tab is a chunk of its own.
import type { Bundle, ChunkInfo, StartRoad } from './road'

/**
 * Describes a finished build by hand, in the shape the chunk graph functions read, together with
 * the launch settings that go with it. The chunk helper fills in the type and an empty import
 * list, so an entry states only what sets it apart. Several test files share these objects and
 * expect exact file lists, so a new chunk, import or style can change results in all of them.
 */
const chunk = (fileName: string, extra: Partial<ChunkInfo> = {}): ChunkInfo => ({
  type: 'chunk',
  fileName,
  imports: [],
  ...extra,
})
/**
 * Builds the metadata from which the walk gathers a chunk's styles.
 */
const css = (...files: string[]) => ({ importedCss: new Set(files) })

/**
 * Keys must equal the file names, because imports are looked up by key. The awkward cases are
 * deliberate parts of the expectations: parts.js and swipe.js form a cycle, web.js has a Windows
 * path, and mine.vue has no chunk of its own but sits inside host.js.
 */
export const bundle: Bundle = {
  'assets/index.js': chunk('assets/index.js', {
    isEntry: true,
    facadeModuleId: '/app/index.html',
    imports: ['assets/vue.js'],
    viteMetadata: css('assets/index.css'),
  }),
  'assets/vue.js': chunk('assets/vue.js', { moduleIds: ['/app/node_modules/vue/index.js'] }),
  'assets/guidance.js': chunk('assets/guidance.js', {
    isDynamicEntry: true,
    facadeModuleId: '/app/src/pages/guidance/guidance.vue',
    moduleIds: [
      '/app/src/pages/guidance/guidance.vue?vue&type=style&index=0&scoped=1&lang.css',
      '/app/src/pages/guidance/guidance.vue',
    ],
    imports: ['assets/index.js', 'assets/parts.js', 'assets/vue.js'],
    viteMetadata: css('assets/guidance.css'),
  }),
  'assets/parts.js': chunk('assets/parts.js', { imports: ['assets/swipe.js'], viteMetadata: css('assets/parts.css') }),
  'assets/swipe.js': chunk('assets/swipe.js', { imports: ['assets/parts.js'] }),
  'assets/web.js': chunk('assets/web.js', {
    isDynamicEntry: true,
    facadeModuleId: 'C:\\app\\node_modules\\@capacitor\\preferences\\dist\\esm\\web.js',
  }),
  'assets/host.js': chunk('assets/host.js', {
    isDynamicEntry: true,
    facadeModuleId: '/app/src/pages/index/index.vue',
    moduleIds: ['/app/src/pages/index/index.vue', '/app/src/pages/index/views/mine.vue'],
    imports: ['assets/index.js', 'assets/vue.js'],
  }),
  'assets/home.js': chunk('assets/home.js', {
    isDynamicEntry: true,
    facadeModuleId: '/app/src/pages/index/views/home.vue',
    imports: ['assets/cards.js'],
  }),
  'assets/cards.js': chunk('assets/cards.js', { viteMetadata: css('assets/cards.css') }),
  'assets/login.js': chunk('assets/login.js', {
    isDynamicEntry: true,
    facadeModuleId: '/app/src/pages/login/login.vue',
    imports: ['assets/codeBoxes.js'],
  }),
  // A component beside the page files, but no page: it is imported, never loaded on its own.
  'assets/codeBoxes.js': chunk('assets/codeBoxes.js', { facadeModuleId: '/app/src/pages/smsVerify/CodeBoxes.vue' }),
  'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
}

/**
 * Module ids are matched by their ends, after backslashes become slashes. host.js does not import
 * home.js, so only the atStart entry brings home.js, and through it cards.js and cards.css, into
 * the road of pages/index/index.
 */
export const start: StartRoad = {
  entry: 'pages/guidance/guidance',
  startup: ['/@capacitor/preferences/dist/esm/web.js'],
  atStart: { 'pages/index/index': ['/src/pages/index/views/home.vue'] },
}
