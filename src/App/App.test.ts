import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on } from '@/kit'
import { installServices, ServiceError } from '@/services'
import { createFakeServices, type FakeServices } from '@/services/fakes'
import { isLogin } from '@/utils'
import { PushMessageDispose } from '@/utils/pushRoutes'
import { handlePushMessage, onLaunch } from './App'
import { globalData } from './globalData'

// The event channel is real; the rest of the kit (pages, dialogs) is not needed here.
vi.mock('@/kit', () => import('@/kit/events'))
vi.mock('@/utils/pushRoutes', () => ({ PushMessageDispose: vi.fn() }))
const deployment = vi.hoisted(() => ({ apiUrl: 'https://api.morvane.cn/', h5Url: '' }))
vi.mock('./settings', async (original) => {
  const actual = await original<typeof import('./settings')>()
  const settings = {
    ...actual.settings,
    get apiUrl() {
      return deployment.apiUrl
    },
    get h5Url() {
      return deployment.h5Url
    },
  }
  return { ...actual, settings }
})

let fake: FakeServices

beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakeServices()
  installServices(fake.services)
  Object.assign(deployment, { apiUrl: 'https://api.morvane.cn/', h5Url: '' })
  Object.assign(globalData, {
    deviceToken: '',
    appVersion: '3.0.23',
    miniWxProgramValue: 5,
    screenWidth: 375,
    screenHeight: 667,
    osName: 'ios',
  })
  delete globalData.token
  delete globalData.userInfo
  delete globalData.barTop
  vi.mocked(PushMessageDispose).mockReset().mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
  $off('receiveMessage')
})

describe('start-up', () => {
  it('sets the bases, the version and the window from the settings and the device', () => {
    fake.system.info = {
      ...fake.system.info,
      appVersion: '3.1.0',
      windowWidth: 390,
      windowHeight: 844,
      statusBarHeight: 47,
      osName: 'android',
    }
    onLaunch()
    expect(globalData).toMatchObject({
      apiURl: 'https://api.morvane.cn',
      h5Url: 'https://api.morvane.cn',
      miniWxProgramValue: 0,
      appVersion: '3.1.0',
      screenWidth: 390,
      screenHeight: 844,
      barTop: 47,
      osName: 'android',
    })
  })

  it('takes a configured portal base and falls back to the product version', () => {
    deployment.h5Url = 'https://portal.morvane.cn///'
    fake.system.info = { ...fake.system.info, appVersion: '' }
    onLaunch()
    expect(globalData.h5Url).toBe('https://portal.morvane.cn')
    expect(globalData.appVersion).toBe('3.0.23')
  })

  it('a user who signed in before is signed in as soon as start-up returns, without a server call', () => {
    fake.services.storage.set('token', 'stored-token')
    fake.services.storage.set('userInfo', { userId: 3 })
    onLaunch()
    expect(isLogin()).toBe(true)
    expect(globalData.userInfo).toEqual({ userId: 3 })
    expect(fake.http.calls).toEqual([])
  })

  it('registers the push handler at once and stores the client id when it arrives', async () => {
    fake.push.clientId = ''
    onLaunch()
    expect(fake.push.hasHandler()).toBe(true)
    expect(globalData.deviceToken).toBe('')
    fake.push.clientId = 'cid-42'
    await vi.advanceTimersByTimeAsync(1000)
    expect(globalData.deviceToken).toBe('cid-42')
  })

  it('with the push service failing, start-up completes and deviceToken stays empty', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake = createFakeServices({
      push: {
        getClientInfo: () => Promise.reject(new ServiceError('failed', 'push:fail')),
        onMessage: () => {
          throw new Error('push service missing')
        },
      },
    })
    installServices(fake.services)
    fake.services.storage.set('token', 't')
    expect(() => onLaunch()).not.toThrow()
    await vi.advanceTimersByTimeAsync(2000)
    expect(globalData.deviceToken).toBe('')
    expect(isLogin()).toBe(true)
    expect(logged).toHaveBeenCalled()
  })

  it('broken system information leaves the defaults', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake = createFakeServices({
      system: {
        getSystemInfo: () => {
          throw new Error('no device')
        },
        getPlatform: () => 'ios',
      },
    })
    installServices(fake.services)
    expect(() => onLaunch()).not.toThrow()
    expect(globalData).toMatchObject({ appVersion: '3.0.23', screenWidth: 375, screenHeight: 667, osName: 'ios' })
  })
})

describe('push messages', () => {
  it.each([
    [
      'no title or text',
      { event: 'newBid' },
      { action: 'newBid', title: 'Morvane', content: '您有一条新消息', query: undefined },
    ],
    [
      'empty title and text',
      { title: '', text: '' },
      { action: '', title: 'Morvane', content: '您有一条新消息', query: undefined },
    ],
    [
      'all fields',
      { event: 'sendGoods', title: '发货', text: '已发货', params: { id: 7 } },
      { action: 'sendGoods', title: '发货', content: '已发货', query: { id: 7 } },
    ],
    [
      'fields of the wrong kinds',
      { event: 5, title: {}, params: 'id=1' },
      { action: '', title: 'Morvane', content: '您有一条新消息', query: undefined },
    ],
    ['no payload', undefined, { action: '', title: 'Morvane', content: '您有一条新消息', query: undefined }],
  ])('"receive" with %s shows a banner', (_name, payload, banner) => {
    const shown = vi.fn()
    $on('receiveMessage', shown)
    handlePushMessage({ type: 'receive', payload: payload as never })
    expect(shown).toHaveBeenCalledExactlyOnceWith(banner)
    expect(PushMessageDispose).not.toHaveBeenCalled()
  })

  it.each([
    ['event and params', { event: 'newBid', params: { id: '9' } }, ['newBid', { id: '9' }]],
    ['no params', { event: 'newBid' }, ['newBid', {}]],
    ['no event', { params: { id: '9' } }, ['', { id: '9' }]],
    ['no payload', undefined, ['', {}]],
  ])('"click" with %s routes the event', (_name, payload, call) => {
    handlePushMessage({ type: 'click', payload })
    expect(PushMessageDispose).toHaveBeenCalledExactlyOnceWith(...call)
  })

  it.each([
    ['another type', { type: 'silent', payload: { event: 'x' } }],
    ['no message', undefined],
    ['a text', 'click'],
  ])('%s is ignored', (_name, message) => {
    const shown = vi.fn()
    $on('receiveMessage', shown)
    handlePushMessage(message as never)
    expect(shown).not.toHaveBeenCalled()
    expect(PushMessageDispose).not.toHaveBeenCalled()
  })

  it('a message reaches the handler through the push service, and failures stay inside it', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    onLaunch()
    $on('receiveMessage', () => {
      throw new Error('banner broke')
    })
    expect(() => fake.push.deliver({ type: 'receive', payload: {} })).not.toThrow()
    vi.mocked(PushMessageDispose).mockRejectedValue(new Error('route broke'))
    fake.push.deliver({ type: 'click', payload: { event: 'newBid' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(PushMessageDispose).toHaveBeenCalledWith('newBid', {})
    expect(logged).toHaveBeenCalledTimes(2)
  })
})
