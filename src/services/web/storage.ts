import { Preferences } from '@capacitor/preferences'
import type { StorageService } from '../definitions'

/** Where entries persist: JSON texts by key. */
export interface StorageBackend {
  load(): Promise<Map<string, string>>
  write(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

export interface WriteThroughStorage extends StorageService {
  /** Resolves when every write issued so far has reached the backend. */
  flush(): Promise<void>
}

/** Synchronous storage over an in-memory copy of the backend's JSON texts, written through in order. */
export function createStorage(backend: StorageBackend): WriteThroughStorage {
  let entries = new Map<string, string>()
  let pending: Promise<void> = Promise.resolve()

  function persist(operation: () => Promise<void>, what: string): void {
    pending = pending.then(operation).catch(() => console.warn(`storage: could not ${what}`))
  }

  const storage: WriteThroughStorage = {
    async init() {
      await pending
      try {
        entries = await backend.load()
      } catch {
        // Without readable storage the app still starts, as for a first-time user.
        console.warn('storage: could not load the stored entries')
      }
    },
    get(key) {
      const text = entries.get(key)
      if (text === undefined) return undefined
      try {
        return JSON.parse(text) as unknown
      } catch {
        return undefined
      }
    },
    set(key, value) {
      const text = JSON.stringify(value) as string | undefined
      if (text === undefined) return storage.remove(key)
      entries.set(key, text)
      persist(() => backend.write(key, text), `write "${key}"`)
    },
    remove(key) {
      entries.delete(key)
      persist(() => backend.remove(key), `remove "${key}"`)
    },
    clear() {
      entries.clear()
      persist(() => backend.clear(), 'clear')
    },
    keys: () => [...entries.keys()],
    flush: () => pending,
  }
  return storage
}

/** Entries kept by @capacitor/preferences (localStorage in a browser); an unreadable entry is skipped. */
export const preferencesBackend: StorageBackend = {
  async load() {
    const entries = new Map<string, string>()
    const { keys } = await Preferences.keys()
    await Promise.all(
      keys.map(async (key) => {
        try {
          const { value } = await Preferences.get({ key })
          if (value !== null) entries.set(key, value)
        } catch {
          // A broken entry must not stop the others loading.
        }
      }),
    )
    return entries
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
}

/** In-memory backend; `texts` is the persisted form, open to tests. */
export function memoryBackend(texts = new Map<string, string>()): StorageBackend & { texts: Map<string, string> } {
  return {
    texts,
    load: async () => new Map(texts),
    write: async (key, text) => {
      texts.set(key, text)
    },
    remove: async (key) => {
      texts.delete(key)
    },
    clear: async () => {
      texts.clear()
    },
  }
}

export const webStorage = createStorage(preferencesBackend)
