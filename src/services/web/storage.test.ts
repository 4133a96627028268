/*
 * Runs the write-through storage over the Preferences plugin and localStorage, and once over an
 * in-memory backend whose load fails. A second storage built on the same backend plays the part of
 * a restart, since it can know only what was persisted. Reads answer from memory at once while
 * writes wait in a queue, so a case awaits flush before it looks at persisted text or starts a
 * second storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorage, memoryBackend, preferencesBackend } from './storage'

// @capacitor/preferences keeps its entries in localStorage under this prefix in a browser.
const prefix = 'CapacitorStorage.'

// The cases share one localStorage; an entry left by an earlier case would break the exact key
// lists expected below.
beforeEach(() => localStorage.clear())

/**
 * Awaits init because the in-memory map stays empty until the backend has loaded: a get before
 * that returns undefined.
 */
async function freshStorage() {
  const storage = createStorage(preferencesBackend)
  await storage.init()
  return storage
}

describe('web storage', () => {
  it('round-trips records, texts and numbers across a restart', async () => {
    const first = await freshStorage()
    first.set('userInfo', { userId: 5, roles: [{ roleId: 1 }], vip: 2 })
    first.set('token', 'abc')
    // Zero is falsy but still a value: it is kept as the text "0", and only undefined counts as
    // missing.
    first.set('isNewUser', 0)
    await first.flush()

    const second = await freshStorage()

    expect(second.get('userInfo')).toEqual({ userId: 5, roles: [{ roleId: 1 }], vip: 2 })
    expect(second.get('token')).toBe('abc')
    expect(second.get('isNewUser')).toBe(0)
    // Entries load in parallel and join the map as each read finishes, so their order is not
    // fixed.
    expect(second.keys().sort()).toEqual(['isNewUser', 'token', 'userInfo'])
  })

  it('writes through at once, so the persisted text follows every change', async () => {
    const storage = await freshStorage()
    storage.set('token', 'a')
    storage.set('token', 'b')
    // Operations are chained on one promise, so this removal runs after both writes; out of order,
    // "b" could outlive it.
    storage.remove('token')
    storage.set('selectBrand', { id: 3 })
    await storage.flush()

    expect(localStorage.getItem(`${prefix}token`)).toBeNull()
    expect(localStorage.getItem(`${prefix}selectBrand`)).toBe('{"id":3}')
  })

  it('reads a corrupt entry as undefined and still loads the others', async () => {
    // Cut-off JSON loads as plain text and fails only when get parses it.
    localStorage.setItem(`${prefix}userInfo`, '{"userId":')
    localStorage.setItem(`${prefix}token`, '"t-1"')

    const storage = await freshStorage()

    expect(storage.get('userInfo')).toBeUndefined()
    expect(storage.get('token')).toBe('t-1')
  })

  it('hands out copies, so changing a read or written record leaves the stored one alone', async () => {
    const storage = await freshStorage()
    const user = { nickName: 'a' }
    storage.set('userInfo', user)
    // set has already turned the record into text, and each get parses a new object, so neither
    // change reaches the entry.
    user.nickName = 'changed after set'
    ;(storage.get('userInfo') as { nickName: string }).nickName = 'changed after get'

    expect(storage.get('userInfo')).toEqual({ nickName: 'a' })
  })

  it('treats writing undefined as removing the entry', async () => {
    const storage = await freshStorage()
    storage.set('token', 'x')
    // JSON.stringify gives undefined here, not a text, which sends set down the remove path.
    storage.set('token', undefined)
    await storage.flush()

    expect(storage.keys()).toEqual([])
    expect(localStorage.getItem(`${prefix}token`)).toBeNull()
  })

  it('clears its own entries but leaves other localStorage keys alone', async () => {
    localStorage.setItem('morvane.push.cid', 'keep-me')
    const storage = await freshStorage()
    storage.set('token', 'x')
    storage.set('userInfo', { userId: 1 })
    storage.clear()
    await storage.flush()

    expect(storage.get('token')).toBeUndefined()
    expect((await freshStorage()).keys()).toEqual([])
    expect(localStorage.getItem('morvane.push.cid')).toBe('keep-me')
  })

  it('starts empty and keeps working when the stored entries cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const backend = memoryBackend()
    // Only load fails; write still works, so the later set can reach the backend.
    backend.load = () => Promise.reject(new DOMException('storage is disabled', 'SecurityError'))
    const storage = createStorage(backend)

    await expect(storage.init()).resolves.toBeUndefined()
    storage.set('token', 't-2')
    await storage.flush()

    expect(storage.get('token')).toBe('t-2')
    expect(backend.texts.get('token')).toBe('"t-2"')
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})
