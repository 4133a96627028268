/*
 * Exercises the in-memory device services, mostly through the same interfaces the app calls. Each
 * test builds its own fake, programs it through control objects such as `fake.http` or
 * `fake.permissions`, then calls `fake.services` and checks the answer or the log. The first test
 * instead installs the fake and reads it back through the shared `services` registry. State lives
 * inside each `createFakeServices()` result, so replies, failures and logged calls do not leak
 * from one fake to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeServices, type FakeServices } from './fakes'
import { ServiceError } from './errors'
import { installServices, services } from './index'

describe('fake device services', () => {
  it('serve the app through the registry once installed', async () => {
    const fake = createFakeServices()
    installServices(fake.services)
    fake.http.reply('/api/getInfo', { code: 200, data: { userId: 7 } })

    const answer = await services.http.request({ url: 'http://host/api/getInfo?x=1', method: 'GET' })

    expect(answer).toEqual({ statusCode: 200, data: { code: 200, data: { userId: 7 } }, header: {} })
    expect(fake.http.calls.map((call) => call.url)).toEqual(['http://host/api/getInfo?x=1'])
    expect(services.system.getSystemInfo()).toMatchObject({
      platform: 'android',
      osName: 'android',
      appVersion: '',
      windowWidth: 375,
      statusBarHeight: 20,
    })
  })

  it('answer unknown addresses with 404 and turn a thrown error into a request failure', async () => {
    const fake = createFakeServices()
    await expect(fake.services.http.request({ url: '/api/missing' })).resolves.toMatchObject({
      statusCode: 404,
      data: '',
    })

    // The handler is looked up on each request, so replacing it takes effect at once. It runs
    // inside the `try` of `request`, so even this synchronous throw becomes a rejection, with the
    // message prefixed by `request:fail`.
    fake.http.handler = () => {
      throw new Error('timeout')
    }
    await expect(fake.services.http.request({ url: '/api/missing' })).rejects.toMatchObject({
      kind: 'failed',
      message: 'request:fail timeout',
    })
  })

  it('let a reply compute its body from the request and the newest reply win', async () => {
    const fake = createFakeServices()
    fake.http.reply('/api/list', { rows: [] })
    // New replies go to the front of the list and the first match wins, so this one hides the
    // fixed body above. A function body is called with the request options, and its result becomes
    // the data.
    fake.http.reply('/api/list', (options: { data?: { pageNum: number } }) => ({ page: options.data?.pageNum }))

    const answer = await fake.services.http.request({ url: '/api/list', data: { pageNum: 3 } })

    expect(answer.data).toEqual({ page: 3 })
  })

  it('notify network listeners until they unsubscribe, going offline meaning "none"', () => {
    const fake = createFakeServices()
    const listener = vi.fn()
    const stop = fake.services.network.onStatusChange(listener)

    // Only the connection flag is given, so the type is derived: going offline yields `none`, and
    // coming back from `none` yields `wifi`. The later `4g` change must not reach the listener,
    // because `stop` has already run.
    fake.network.set({ isConnected: false })
    fake.network.set({ isConnected: true })
    stop()
    fake.network.set({ networkType: '4g' })

    expect(listener.mock.calls).toEqual([
      [{ isConnected: false, networkType: 'none' }],
      [{ isConnected: true, networkType: 'wifi' }],
    ])
    expect(fake.network.listenerCount()).toBe(0)
  })

  it('deliver push messages to the one registered handler only while it is registered', async () => {
    const fake = createFakeServices()
    const handler = vi.fn()
    const stop = fake.services.push.onMessage(handler)
    const message = { type: 'click', payload: { event: 'orderPaid' } }

    // `deliver` reports whether a handler is registered, so the same message gives true before
    // `stop` and false after it.
    expect(fake.push.deliver(message)).toBe(true)
    stop()
    expect(fake.push.deliver(message)).toBe(false)
    expect(handler).toHaveBeenCalledTimes(1)
    await expect(fake.services.push.getClientInfo()).resolves.toEqual({ clientid: 'fake-client-id' })
  })

  it('store records as copies that survive a reload and read corrupt texts as undefined', async () => {
    const fake = createFakeServices()
    const user = { userId: 1, roles: [{ roleId: 2 }] }
    fake.services.storage.set('userInfo', user)
    // Changed after `set`: a store that kept the caller's object would return 99 below instead of
    // 2.
    user.roles[0]!.roleId = 99
    // Put straight into the backend's map, because `set` takes a value rather than raw JSON text.
    // `init` then plays the reload, after `flush`.
    fake.storage.texts.set('broken', '{not json')
    await fake.storage.flush()
    await fake.services.storage.init()

    expect(fake.services.storage.get('userInfo')).toEqual({ userId: 1, roles: [{ roleId: 2 }] })
    expect(fake.services.storage.get('broken')).toBeUndefined()
  })

  it('log every call and reject a failed method with a copy of the error until cleared', async () => {
    const fake = createFakeServices()
    fake.fail('media', 'chooseImage', new ServiceError('cancelled', 'chooseImage:fail cancel'))

    await expect(fake.services.media.chooseImage({ count: 1 })).rejects.toMatchObject({
      kind: 'cancelled',
      message: 'chooseImage:fail cancel',
    })
    // Called without an error, `fail` removes the programmed failure, and the next call reaches
    // the fake again.
    fake.fail('media', 'chooseImage')
    const chosen = await fake.services.media.chooseImage({ count: 1 })
    await fake.services.phone.makePhoneCall('10086')

    expect(chosen.tempFilePaths).toEqual(['blob:fake/image-1'])
    // Two entries, because a call is logged before its failure is looked up; the rejected one
    // counts too.
    expect(fake.callsOf('media', 'chooseImage')).toEqual([[{ count: 1 }], [{ count: 1 }]])
    expect(fake.callsOf('phone', 'makePhoneCall')).toEqual([['10086']])
  })

  // A bare kind gets the default message built from the method name, `scanCode:fail`; a
  // ServiceError keeps its own message.
  it.each<[string, Parameters<FakeServices['fail']>[2], unknown]>([
    ['a kind', 'denied', { kind: 'denied', message: 'scanCode:fail' }],
    [
      'a ServiceError',
      new ServiceError('tooLong', 'scanCode:fail long'),
      { kind: 'tooLong', message: 'scanCode:fail long' },
    ],
  ])('fail a method with %s as a ServiceError', async (_case, failure, expected) => {
    const fake = createFakeServices()
    fake.fail('scanner', 'scanCode', failure)
    // Catching turns each rejection into a value, so the two errors can be compared. They must be
    // different objects, since every rejection gets a fresh copy.
    const first = fake.services.scanner.scanCode().catch((reason: unknown) => reason)
    const second = fake.services.scanner.scanCode().catch((reason: unknown) => reason)

    expect(await first).toBeInstanceOf(ServiceError)
    expect(await first).toMatchObject(expected as object)
    expect(await first).not.toBe(await second)
  })

  it('keep WeChat unavailable until marked installed', async () => {
    const fake = createFakeServices()
    await expect(fake.services.wechat.getAuthCode()).rejects.toMatchObject({ kind: 'unavailable' })

    // The flag is read on each call, so services already handed out change their behaviour without
    // being rebuilt.
    fake.wechat.installed = true
    await expect(fake.services.wechat.getAuthCode()).resolves.toEqual({ code: 'fake-wx-code' })
  })

  it('turn a "prompt" permission into the programmed answer on request', async () => {
    const fake = createFakeServices()
    // Only a `prompt` state is changed by a request. The answer is stored, which is why the later
    // `query` also returns `denied`.
    fake.permissions.states.microphone = 'prompt'
    fake.permissions.answer = 'denied'

    await expect(fake.services.permissions.request('microphone')).resolves.toBe('denied')
    await expect(fake.services.permissions.query('microphone')).resolves.toBe('denied')
  })

  it('use an override in place of the fake service and still log its calls', async () => {
    // A class keeps its methods on the prototype, where copying own properties would miss them.
    // The logging proxy looks a method up when it is accessed, so it finds these as well.
    class Scanner {
      async isAvailable() {
        return true
      }
      async scanCode() {
        return { result: 'from-override', scanType: 'EAN_13' }
      }
    }
    const fake = createFakeServices({ scanner: new Scanner() })

    await expect(fake.services.scanner.scanCode()).resolves.toEqual({ result: 'from-override', scanType: 'EAN_13' })
    // One call with no arguments: the outer list holds the calls, the inner one the arguments.
    expect(fake.callsOf('scanner', 'scanCode')).toEqual([[]])
  })
})
