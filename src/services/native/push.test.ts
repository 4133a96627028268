/*
 * Drives the push service against a fake plugin that keeps real listener sets, so tests can emit
 * plugin events and count who still listens. The first group covers the way from permission
 * through registration to a client id, including refusals, errors and the time-out, which give an
 * empty answer instead of a rejection. The other group covers messages: how a notification is
 * reshaped for the handler, and how listeners are added, shared and removed. Tests load the
 * service through load(), because it keeps its token, handler and listeners in module variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushMessage } from '../definitions'

type Listener = (event: unknown) => void

/**
 * Hoisted so the mock factory can use it. The listeners map is the shared state: addListener fills
 * it, emit reads it, and the returned handle's remove empties it.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: unknown) => void>>()
  return {
    listeners,
    emit(name: string, event: unknown) {
      // Iterates over a copy, so a listener that is removed during delivery does not disturb the
      // loop.
      for (const listener of [...(listeners.get(name) ?? [])]) listener(event)
    },
    count: (name: string) => listeners.get(name)?.size ?? 0,
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    register: vi.fn(),
    addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
      const set = listeners.get(name) ?? new Set()
      listeners.set(name, set)
      set.add(listener)
      return { remove: async () => void set.delete(listener) }
    }),
  }
})

vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }))

/**
 * Resetting the module registry before the import gives a fresh copy of the service with no
 * remembered token, handler or listeners. A static import would carry the token of one test into
 * the next.
 */
async function load() {
  vi.resetModules()
  return import('./push')
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which addListener relies on because it is not
  // set up again below.
  vi.clearAllMocks()
  plugin.listeners.clear()
  plugin.checkPermissions.mockResolvedValue({ receive: 'granted' })
  plugin.requestPermissions.mockResolvedValue({ receive: 'granted' })
  // The token arrives as an event after register() resolves, as on a device.
  plugin.register.mockImplementation(async () => {
    // The delay puts the event after register() has resolved, so the service cannot take that
    // resolution itself for success.
    setTimeout(() => plugin.emit('registration', { value: 'device-token' }), 5)
  })
})

afterEach(() => {
  // Some tests switch to fake timers; without this, the 5 ms registration event of a later test
  // would never fire.
  vi.useRealTimers()
})

describe('nativePush.getClientInfo', () => {
  it('resolves with the registration token as the client id and stops listening for it', async () => {
    const { nativePush } = await load()
    await expect(nativePush.getClientInfo()).resolves.toEqual({ clientid: 'device-token' })
    // The service removes its registration listeners in a finally block, without making the caller
    // wait for the removal.
    expect(plugin.count('registration')).toBe(0)
    expect(plugin.count('registrationError')).toBe(0)
  })

  it('asks for the permission when the question is open, then registers', async () => {
    plugin.checkPermissions.mockResolvedValue({ receive: 'prompt' })
    const { nativePush } = await load()
    await expect(nativePush.getClientInfo()).resolves.toEqual({ clientid: 'device-token' })
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1)
  })

  it('registers once and hands later callers the same token', async () => {
    const { nativePush } = await load()
    // Both calls start before a token exists and share one pending promise; the third call reuses
    // the same promise after it has settled, so register() runs once.
    const [first, second] = await Promise.all([nativePush.getClientInfo(), nativePush.getClientInfo()])
    expect(await nativePush.getClientInfo()).toEqual({ clientid: 'device-token' })
    expect([first, second]).toEqual([{ clientid: 'device-token' }, { clientid: 'device-token' }])
    expect(plugin.register).toHaveBeenCalledTimes(1)
  })

  // Whatever goes wrong, the answer is an empty record and not a rejection. 'sometimes' is neither
  // a prompt nor 'granted', so it counts as a refusal; the numeric token 7 is not text and is
  // treated as no token.
  it.each<[string, () => void]>([
    ['a refused permission', () => plugin.checkPermissions.mockResolvedValue({ receive: 'denied' })],
    [
      'a permission refused when asked',
      () => {
        plugin.checkPermissions.mockResolvedValue({ receive: 'prompt' })
        plugin.requestPermissions.mockResolvedValue({ receive: 'denied' })
      },
    ],
    ['an answer that is neither', () => plugin.checkPermissions.mockResolvedValue({ receive: 'sometimes' })],
    ['a permission check error', () => plugin.checkPermissions.mockRejectedValue(new Error('bridge'))],
    [
      'a registration error',
      () =>
        plugin.register.mockImplementation(async () => {
          setTimeout(() => plugin.emit('registrationError', { error: 'no play services' }), 5)
        }),
    ],
    ['register() failing', () => plugin.register.mockRejectedValue(new Error('not configured'))],
    [
      'a token that is not text',
      () =>
        plugin.register.mockImplementation(async () => {
          setTimeout(() => plugin.emit('registration', { value: 7 }), 5)
        }),
    ],
  ])('resolves with no client id after %s', async (_name, arrange) => {
    // Runs after beforeEach, so it overrides the default answers of the fake.
    arrange()
    const { nativePush } = await load()
    await expect(nativePush.getClientInfo()).resolves.toEqual({})
  })

  it('gives up after the time-out and registers again on the next call', async () => {
    vi.useFakeTimers()
    // Replaces the default for one call: the first register() resolves but emits nothing, so just
    // the time-out can end it. The second call falls back to the default, whose event comes after
    // 5 ms.
    plugin.register.mockResolvedValueOnce(undefined)
    const { nativePush, REGISTRATION_TIMEOUT } = await load()
    const first = nativePush.getClientInfo()
    await vi.advanceTimersByTimeAsync(REGISTRATION_TIMEOUT)
    await expect(first).resolves.toEqual({})
    const second = nativePush.getClientInfo()
    // 10 ms is past the 5 ms event but far below the time-out, so the second answer can only come
    // from a new registration.
    await vi.advanceTimersByTimeAsync(10)
    await expect(second).resolves.toEqual({ clientid: 'device-token' })
    expect(plugin.register).toHaveBeenCalledTimes(2)
  })
})

describe('nativePush.onMessage', () => {
  // The rows trace the fallback order. Text in params or payload is parsed as JSON, so '{"id":3}'
  // arrives as a record; a payload record is preferred to the data around it, and its title beats
  // the notification's. In the wrong-kinds row '{broken' does not parse, so the data itself is
  // read, and since none of its fields fits, the payload stays empty.
  it.each<[string, string, unknown, PushMessage]>([
    [
      'a foreground notification',
      'pushNotificationReceived',
      { id: '1', title: '新订单', body: '请查看', data: { event: 'newBid', params: '{"id":3}' } },
      { type: 'receive', payload: { event: 'newBid', params: { id: 3 }, title: '新订单', text: '请查看' } },
    ],
    [
      'a tapped notification',
      'pushNotificationActionPerformed',
      { actionId: 'tap', notification: { id: '2', data: { payload: '{"event":"sendGoods","params":{"a":1}}' } } },
      { type: 'click', payload: { event: 'sendGoods', params: { a: 1 } } },
    ],
    [
      'a data payload whose title and text win over the notification',
      'pushNotificationReceived',
      { id: '3', title: 'outer', body: 'outer', data: { payload: { title: 'inner', text: 'inner text' } } },
      { type: 'receive', payload: { title: 'inner', text: 'inner text' } },
    ],
    [
      'a notification without data',
      'pushNotificationReceived',
      { id: '4', body: 'only a body' },
      { type: 'receive', payload: { text: 'only a body' } },
    ],
    [
      'fields of the wrong kinds',
      'pushNotificationReceived',
      { id: '5', title: 3, data: { event: 9, params: 'not json', payload: '{broken' } },
      { type: 'receive', payload: {} },
    ],
    [
      'a tap without a notification',
      'pushNotificationActionPerformed',
      { actionId: 'tap' },
      { type: 'click', payload: {} },
    ],
    ['an event that is not a record', 'pushNotificationActionPerformed', null, { type: 'click', payload: {} }],
  ])('hands %s to the handler in the contract shape', async (_name, event, notification, expected) => {
    const { nativePush } = await load()
    const handler = vi.fn()
    nativePush.onMessage(handler)
    await vi.waitFor(() => expect(plugin.count(event)).toBe(1))
    plugin.emit(event, notification)
    expect(handler).toHaveBeenCalledWith(expected)
  })

  it('the remover stops the listeners; a replaced handler cannot remove its successor', async () => {
    const { nativePush } = await load()
    const first = vi.fn()
    const second = vi.fn()
    const removeFirst = nativePush.onMessage(first)
    const removeSecond = nativePush.onMessage(second)
    // A count of one after two onMessage calls shows that the second handler reuses the listeners
    // already added.
    await vi.waitFor(() => expect(plugin.count('pushNotificationReceived')).toBe(1))
    // The first remover sees that its handler is no longer the current one and does nothing, so
    // the event below still reaches the second.
    removeFirst()
    plugin.emit('pushNotificationReceived', { id: '1', data: { event: 'x' } })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    removeSecond()
    // The remover returns at once and the listeners go later, hence the polling.
    await vi.waitFor(() => expect(plugin.count('pushNotificationReceived')).toBe(0))
    expect(plugin.count('pushNotificationActionPerformed')).toBe(0)
  })

  it('a handler that throws does not break later deliveries', async () => {
    const { nativePush } = await load()
    const handler = vi.fn<Listener>(() => {
      throw new Error('handler broke')
    })
    nativePush.onMessage(handler)
    await vi.waitFor(() => expect(plugin.count('pushNotificationReceived')).toBe(1))
    expect(() => plugin.emit('pushNotificationReceived', { id: '1' })).not.toThrow()
    plugin.emit('pushNotificationReceived', { id: '2' })
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it('a listener the plugin refuses leaves the other delivering, and the remover still removes it', async () => {
    // The refusal hits the first addListener call, the one for received notifications; the
    // listener for taps is still added.
    plugin.addListener.mockRejectedValueOnce(new Error('no plugin'))
    const { nativePush } = await load()
    const handler = vi.fn()
    const remove = nativePush.onMessage(handler)
    await vi.waitFor(() => expect(plugin.count('pushNotificationActionPerformed')).toBe(1))
    plugin.emit('pushNotificationActionPerformed', { notification: { data: { event: 'newBid' } } })
    expect(handler).toHaveBeenCalledWith({ type: 'click', payload: { event: 'newBid' } })
    remove()
    await vi.waitFor(() => expect(plugin.count('pushNotificationActionPerformed')).toBe(0))
  })

  it('resolves with no client id when the plugin refuses the registration listeners', async () => {
    vi.useFakeTimers()
    // The two refusals use up both registration listeners. The token event then finds nobody
    // listening, so the time-out is what ends the wait.
    plugin.addListener.mockRejectedValueOnce(new Error('no plugin')).mockRejectedValueOnce(new Error('no plugin'))
    const { nativePush, REGISTRATION_TIMEOUT } = await load()
    const info = nativePush.getClientInfo()
    await vi.advanceTimersByTimeAsync(REGISTRATION_TIMEOUT)
    await expect(info).resolves.toEqual({})
  })
})
