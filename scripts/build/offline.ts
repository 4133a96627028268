// The service worker (Workbox, generated at build time) and the web-app manifest.
import { VitePWA } from 'vite-plugin-pwa'
import type { Plugin, PluginOption } from 'vite'
import { CHUNK_CACHE } from '../../src/App/offline.ts'
import { entryFiles, routeRoad, type Bundle, type StartRoad } from './road.ts'

/** Never answered from a cache: the API, the development routes, the WeChat stand-in and the portal. */
const NETWORK_ONLY = /^\/(api|dev|wx-api|vqH5)(\/|$)/

/**
 * The app shell's chunks: the entry script and what opening each of `routes` loads before its page
 * renders. The entry styles are not among them: they are written into index.html.
 */
export function shellFiles(bundle: Bundle, start: StartRoad, routes: string[]): Set<string> {
  const shell = new Set(entryFiles(bundle).scripts)
  for (const route of routes) {
    const { scripts, styles } = routeRoad(bundle, start, route)
    for (const file of [...scripts, ...styles]) shell.add(file)
  }
  for (const file of entryFiles(bundle).styles) shell.delete(file)
  return shell
}

/** Precached: index.html, the packaged pictures and the shell's chunks; other chunks are cached on first use. */
export const precached = (url: string, shell: Set<string>): boolean =>
  url === 'index.html' || url.startsWith('static/') || shell.has(url)

export interface OfflineOptions {
  themeColor: string
  backgroundColor: string
  start: StartRoad
  /** Route paths whose start the shell covers: the entry page and the page it leads to. */
  shellRoutes: string[]
}

export function offlineShell({ themeColor, backgroundColor, start, shellRoutes }: OfflineOptions): PluginOption {
  let shell = new Set<string>()
  // The worker is generated once the bundle is written; the shell is read from the bundle before.
  const readShell: Plugin = {
    name: 'morvane:offline-shell',
    apply: 'build',
    generateBundle(_options, bundle) {
      shell = shellFiles(bundle as unknown as Bundle, start, shellRoutes)
    },
  }
  return [
    readShell,
    VitePWA({
      strategies: 'generateSW',
      // main.ts registers it, in the built app only.
      injectRegister: false,
      manifest: {
        name: 'Morvane',
        short_name: 'Morvane',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: themeColor,
        background_color: backgroundColor,
        icons: [
          { src: '/static/appIcon/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/static/appIcon/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        ],
      },
      workbox: {
        // New pictures and chunks are covered without edits; the transform keeps what is precached. The
        // animations (GIF) are left out: they are shown while something loads from the network.
        globPatterns: ['index.html', 'assets/**/*.{js,css}', 'static/**/*.{png,webp,svg,jpg,jpeg}'],
        globIgnores: ['**/*.br', '**/*.gz'],
        manifestTransforms: [(entries) => ({ manifest: entries.filter((entry) => precached(entry.url, shell)) })],
        dontCacheBustURLsMatching: /^assets\//,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [NETWORK_ONLY, /^\/profile\//],
        // A new version waits until every page of the old one is closed: it takes over on the next launch.
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // Hashed, so never changed: once loaded, a chunk comes from the cache.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: {
              cacheName: CHUNK_CACHE,
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
            },
          },
          {
            urlPattern: ({ url, request }) => request.destination === 'image' && url.pathname.startsWith('/profile/'),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'profile-pictures', expiration: { maxEntries: 120, maxAgeSeconds: 7 * 24 * 3600 } },
          },
        ],
      },
    }),
  ]
}
