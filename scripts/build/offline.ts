// The service worker (Workbox, generated at build time) and the web-app manifest.
import { VitePWA } from 'vite-plugin-pwa'
import type { PluginOption } from 'vite'

/** Never answered from a cache: the API, the development routes, the WeChat stand-in and the portal. */
const NETWORK_ONLY = /^\/(api|dev|wx-api|vqH5)(\/|$)/

export function offlineShell(theme: { themeColor: string; backgroundColor: string }): PluginOption {
  return VitePWA({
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
      theme_color: theme.themeColor,
      background_color: theme.backgroundColor,
      icons: [
        { src: '/static/appIcon/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/static/appIcon/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      ],
    },
    workbox: {
      // The app shell and every packaged picture; new pictures are covered without edits.
      globPatterns: ['index.html', 'assets/**/*.{js,css}', 'static/**/*.{png,webp,gif,svg,jpg,jpeg}'],
      globIgnores: ['**/*.br', '**/*.gz'],
      dontCacheBustURLsMatching: /^assets\//,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [NETWORK_ONLY, /^\/profile\//],
      // A new version waits until every page of the old one is closed: it takes over on the next launch.
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          urlPattern: ({ url, request }) => request.destination === 'image' && url.pathname.startsWith('/profile/'),
          handler: 'StaleWhileRevalidate',
          options: { cacheName: 'profile-pictures', expiration: { maxEntries: 120, maxAgeSeconds: 7 * 24 * 3600 } },
        },
      ],
    },
  })
}
