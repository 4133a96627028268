/*
 * Checks which caches webWebCache.clear deletes, against a fake Cache Storage whose set of
 * remaining names shows the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CHUNK_CACHE } from '@/App/offline'
import { webWebCache } from './webCache'

function cacheStorage(names: string[]) {
  const left = new Set(names)
  return {
    left,
    keys: vi.fn(async () => [...left]),
    delete: vi.fn(async (name: string) => left.delete(name)),
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('web cache', () => {
  // The precache is matched by prefix but the chunk cache by its whole name, so the name ending in
  // '-old' is deleted although it starts with CHUNK_CACHE.
  it('empties the run-time caches and keeps the precached app shell and the cached chunks', async () => {
    const storage = cacheStorage([
      'workbox-precache-v2-http://127.0.0.1/',
      'images',
      CHUNK_CACHE,
      'workbox-runtime-http://127.0.0.1/',
      'profile-pictures',
      `${CHUNK_CACHE}-old`,
    ])
    vi.stubGlobal('caches', storage)
    await webWebCache.clear()
    expect([...storage.left]).toEqual(['workbox-precache-v2-http://127.0.0.1/', CHUNK_CACHE])
  })

  it('does nothing where the browser has no Cache Storage', async () => {
    // clear tests the type of caches, so a global set to undefined takes its early return.
    vi.stubGlobal('caches', undefined)
    await expect(webWebCache.clear()).resolves.toBeUndefined()
  })

  it('rejects when a cache cannot be emptied', async () => {
    const storage = cacheStorage(['images'])
    // Only the next delete rejects; Promise.all passes that failure on.
    storage.delete.mockRejectedValueOnce(new Error('quota'))
    vi.stubGlobal('caches', storage)
    await expect(webWebCache.clear()).rejects.toThrow('quota')
  })
})
