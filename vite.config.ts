import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin as PostcssPlugin } from 'postcss'
import { loadSettings } from './config/settings.ts'
import { start as startPicture } from './scripts/artwork/pictures.ts'
import { iconFont } from './scripts/build/iconFont.ts'
import { inlineEntryStyles } from './scripts/build/inlineStyles.ts'
import { launchScreen } from './scripts/build/launchScreen.ts'
import { offlineShell } from './scripts/build/offline.ts'
import { precompress } from './scripts/build/precompress.ts'
import type { StartRoad } from './scripts/build/road.ts'
import { routePreload } from './scripts/build/routePreload.ts'

// Styles are written in design units ("100du" = 100/750 of the app column's width).
const duUnits: PostcssPlugin = {
  postcssPlugin: 'morvane-du',
  Declaration(decl) {
    if (decl.value.includes('du')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)du\b/g, 'calc($1 * var(--du))')
    }
  },
}

// What a launch loads besides the page of its route: the stored entries, which start-up reads before
// any page, and the tab host's first tab.
const startRoad: StartRoad = {
  entry: 'pages/guidance/guidance',
  startup: ['/@capacitor/preferences/dist/esm/web.js'],
  atStart: { 'pages/index/index': ['/src/pages/index/views/home.vue'] },
}

export default defineConfig({
  plugins: [
    vue(),
    iconFont(),
    Components({ resolvers: [VantResolver()], dts: false }),
    launchScreen(startPicture),
    inlineEntryStyles(),
    routePreload(startRoad),
    offlineShell({
      themeColor: '#F8F8F8',
      backgroundColor: '#F7F8FA',
      start: startRoad,
      shellRoutes: [startRoad.entry, 'pages/index/index'],
    }),
    precompress(),
  ],
  publicDir: 'public',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __MORVANE_SETTINGS__: JSON.stringify(loadSettings().client) },
  css: { postcss: { plugins: [duUnits] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  server: {
    host: '127.0.0.1',
    // In development the local platform server answers everything but the app itself.
    proxy: Object.fromEntries(
      ['/api', '/profile', '/wx-api', '/vqH5', '/dev'].map((path) => [
        path,
        { target: `http://127.0.0.1:${loadSettings().server.port}`, changeOrigin: false },
      ]),
    ),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'config/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Vant's style imports are CSS files; let Vite process them instead of Node.
    server: { deps: { inline: [/vant/] } },
  },
})
