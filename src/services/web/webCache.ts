import type { WebCacheService } from '../definitions'

/** Caches of the service worker's precached app shell: kept, or the app could not start offline. */
const PRECACHE_PREFIX = 'workbox-precache'

/** The browser's web cache is Cache Storage: every cache but the app shell's is emptied. */
export const webWebCache: WebCacheService = {
  async clear() {
    if (typeof caches === 'undefined') return
    const names = await caches.keys()
    await Promise.all(names.filter((name) => !name.startsWith(PRECACHE_PREFIX)).map((name) => caches.delete(name)))
  },
}
