/*
 * Covers the sign-in state, the login prompt and the legacy escape encoding. Token, user record
 * and car-window key live twice, in persistent storage and as a mirror in the global data; the
 * getters fill the mirror from storage, and the tests check when the two may differ. The prompt
 * tests hold the dialog's promise open and answer it by hand, because a module-level flag blocks
 * further prompts until that promise settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, redirectTo, showModal, type ModalResult, type PageRecord } from '@/kit'
import { installServices } from '@/services'
import { createFakeServices, type FakeServices } from '@/services/fakes'
import { globalData } from '@/App/globalData'
import {
  getCarWindowKey,
  getToken,
  getUserInfo,
  hintLogin,
  isLogin,
  legacyEscape,
  legacyUnescape,
  removeLoginState,
  setCarWindowKey,
  setToken,
  setUserInfo,
  storageKeys,
} from '@/utils'

vi.mock('@/kit', () => ({
  getCurrentPages: vi.fn(),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  showModal: vi.fn(),
}))

let fake: FakeServices

beforeEach(() => {
  fake = createFakeServices()
  installServices(fake.services)
  // The global data is one object shared by all tests here, so the mirrors must be emptied by
  // hand; new services alone would leave the previous test's token readable.
  delete globalData.token
  delete globalData.userInfo
  delete globalData.car_window_key
})

describe('sign-in state', () => {
  it('a token stored before a restart is read back and mirrored; removing the state signs the user out', async () => {
    setToken('t-1')
    setUserInfo({ userId: 7, nickName: '张三' })
    // Flushed before copying, because the restart below sees nothing but the persisted texts.
    await fake.storage.flush()
    const texts = new Map(fake.storage.texts)

    // A new process: fresh modules and global state over the same persisted texts.
    vi.resetModules()
    // Loaded dynamically after the reset, so services, utilities and global data come from the
    // same new set of modules. The static imports above still refer to the old instances.
    const services = await import('@/services')
    const fakes = await import('@/services/fakes')
    const restarted = fakes.createFakeServices()
    for (const [key, text] of texts) restarted.storage.texts.set(key, text)
    await restarted.storage.init()
    services.installServices(restarted.services)
    const utils = await import('@/utils')
    const fresh = (await import('@/App/globalData')).globalData

    // Storage already holds the token, but isLogin stays false until getToken has copied it into
    // the mirror.
    expect(utils.isLogin()).toBe(false)
    expect(utils.getToken()).toBe('t-1')
    expect(fresh.token).toBe('t-1')
    expect(utils.isLogin()).toBe(true)
    expect(utils.getUserInfo()).toEqual({ userId: 7, nickName: '张三' })

    utils.removeLoginState()
    expect(utils.isLogin()).toBe(false)
    expect(utils.getToken()).toBe('')
    expect(utils.getUserInfo()).toEqual({})
    expect('token' in fresh || 'userInfo' in fresh).toBe(false)
    expect(restarted.services.storage.get('token')).toBeUndefined()
  })

  it('isLogin looks at the mirror only, not at storage', () => {
    fake.services.storage.set(storageKeys.token, 'stored')
    expect(isLogin()).toBe(false)
    getToken()
    expect(isLogin()).toBe(true)
  })

  it.each([
    ['a text', '{"userId":1}'],
    ['a number', 5],
    ['absent', undefined],
    ['a list', [1]],
  ])('setUserInfo with %s leaves the stored record unchanged', (_name, value) => {
    setUserInfo({ userId: 1 })
    setUserInfo(value)
    expect(fake.services.storage.get(storageKeys.userInfo)).toEqual({ userId: 1 })
    expect(getUserInfo()).toEqual({ userId: 1 })
  })

  // The number 42 reads as "" before the header check, so getToken returns early and does not
  // clear the stored state.
  it('a corrupt stored user record or token reads as none', () => {
    fake.services.storage.set(storageKeys.userInfo, 'not a record')
    fake.services.storage.set(storageKeys.token, 42)
    expect(getUserInfo()).toEqual({})
    expect(getToken()).toBe('')
    expect(isLogin()).toBe(false)
  })

  it('the car-window key is stored and read back through the mirror', () => {
    expect(getCarWindowKey()).toBe('')
    setCarWindowKey('cw-9')
    // Dropping the mirror forces the next read to go to storage, which must also fill the mirror
    // again.
    delete globalData.car_window_key
    expect(getCarWindowKey()).toBe('cw-9')
    expect(globalData.car_window_key).toBe('cw-9')
  })

  it('removeLoginState keeps the other keys', () => {
    setToken('t')
    setCarWindowKey('k')
    fake.services.storage.set(storageKeys.isNewUser, 'false')
    removeLoginState()
    expect(fake.services.storage.keys().sort()).toEqual(['car_window_key', 'isNewUser'])
  })
})

describe('login prompt', () => {
  const page = (fullPath: string): PageRecord => ({
    id: 1,
    route: fullPath.slice(1).split('?')[0]!,
    fullPath,
    query: {},
  })
  let answer: (result: ModalResult) => void

  beforeEach(() => {
    vi.mocked(showModal)
      .mockReset()
      .mockImplementation(
        () =>
          new Promise((resolve) => {
            // Keeps the dialog open until a test calls `answer`, which closes the most recently
            // shown one.
            answer = resolve
          }),
      )
    vi.mocked(redirectTo).mockReset().mockResolvedValue(undefined)
    vi.mocked(getCurrentPages)
      .mockReset()
      .mockReturnValue([page('/pages/index/index'), page('/pages/msgList/msgList?title=系统消息&id=3')])
  })

  it('several simultaneous requests show one prompt, and a new one after it closed', async () => {
    hintLogin()
    hintLogin()
    hintLogin()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '您暂时还未登录，请前往登录~', confirmText: '前往' }),
    )
    answer({ confirm: false, cancel: true })
    // The flag is cleared in a promise callback, a little after the answer. Retrying is harmless,
    // since a call made while the flag is set does nothing.
    await vi.waitFor(() => {
      hintLogin()
      expect(showModal).toHaveBeenCalledTimes(2)
    })
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('confirm replaces the page by the login page with the top page escaped as backUrl', async () => {
    hintLogin()
    answer({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(redirectTo).toHaveBeenCalledTimes(1))
    // "?", "=" and "&" of the top page are escaped, so its title and id stay inside the single
    // backUrl value; "/" is kept as it is.
    expect(redirectTo).toHaveBeenCalledWith(
      '/pages/login/login?backUrl=/pages/msgList/msgList%3Ftitle%3D%u7CFB%u7EDF%u6D88%u606F%26id%3D3',
    )
  })

  it('an empty page stack gives an empty backUrl', async () => {
    vi.mocked(getCurrentPages).mockReturnValue([])
    hintLogin()
    answer({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(redirectTo).toHaveBeenCalledWith('/pages/login/login?backUrl='))
  })

  it('a failing dialog does not leave the prompt blocked', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A synchronous throw inside the promise executor becomes a rejection, so the catch branch
    // logs it and clears the flag.
    vi.mocked(showModal).mockImplementationOnce(() => {
      throw new Error('no dialog')
    })
    hintLogin()
    await vi.waitFor(() => {
      hintLogin()
      expect(showModal).toHaveBeenCalledTimes(2)
    })
    expect(logged).toHaveBeenCalled()
  })
})

describe('legacy escape encoding', () => {
  // Encoding goes by UTF-16 code unit: "é" is 233, below 256, and becomes %E9, while the emoji is
  // a surrogate pair and gives two %u groups.
  it.each([
    ['AZaz09@*_+-./', 'AZaz09@*_+-./'],
    ['a b?c=d&e#f', 'a%20b%3Fc%3Dd%26e%23f'],
    ['\n', '%0A'],
    ['é', '%E9'],
    ['中', '%u4E2D'],
    ['😀', '%uD83D%uDE00'],
  ])('%j is escaped as %s', (text, escaped) => {
    expect(legacyEscape(text)).toBe(escaped)
    expect(legacyUnescape(escaped)).toBe(text)
  })

  it('unescape takes lower-case hex digits and leaves malformed sequences as they stand', () => {
    expect(legacyUnescape('%e9%u4e2d')).toBe('é中')
    // "%of" lacks hex digits and "%u12" has two where four are needed, so neither matches and both
    // stay.
    expect(legacyUnescape('50%off %u12 %')).toBe('50%off %u12 %')
  })

  it('round-trips a JSON record with every kind of character', () => {
    const text = JSON.stringify({ name: '张三 & Co.', note: '100% "ok"\t😀', n: 1 })
    expect(legacyUnescape(legacyEscape(text))).toBe(text)
  })
})
