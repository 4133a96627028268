import { CHUNK_CACHE } from '@/App/offline'
import type { WebCacheService } from '../definitions'
import { attempt } from '../errors'

/** Caches of the service worker's precached app shell: kept, or the app could not start offline. */
const PRECACHE_PREFIX = 'workbox-precache'

/** The app's own code: kept too, or a page opened before could not open again offline. */
const kept = (name: string): boolean => name.startsWith(PRECACHE_PREFIX) || name === CHUNK_CACHE

/** The browser's web cache is Cache Storage: every cache but the app's own files is emptied. */
export const webWebCache: WebCacheService = {
  clear: () =>
    attempt('clearWebCache', async () => {
      if (typeof caches === 'undefined') return
      const names = await caches.keys()
      await Promise.all(names.filter((name) => !kept(name)).map((name) => caches.delete(name)))
    }),
}
