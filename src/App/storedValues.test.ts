// Whatever the device's storage holds, the app starts and the user can sign in.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installServices, type HttpRequestOptions } from '@/services'
import { createFakeServices, type FakeServices } from '@/services/fakes'
import { getCarWindowKey, getToken, getUserInfo, isLogin, storageKeys } from '@/utils'
import { pwdLogin } from '@/utils/account'
import { IF_SIGNED_IN, NO_TOKEN, requestAGet } from '@/utils/request'
import { onLaunch } from './App'
import { globalData } from './globalData'

// Vitest moves this call above the imports, so onLaunch gets the event channel in place of the
// whole kit.
vi.mock('@/kit', () => import('@/kit/events'))

/**
 * Counts characters: 'a' repeated 1,048,576 times becomes 1,048,578 once JSON.stringify has added
 * the quotes.
 */
const MEGABYTE = 1024 * 1024
/** Persisted texts as a damaged or outdated store may hold them. */
const CORRUPTIONS: [string, string][] = [
  ['garbage', '{"token":"ab'],
  ['wrong JSON type', '[1,{"userId":null},"x"]'],
  ['1 MB', JSON.stringify('a'.repeat(MEGABYTE))],
  ['non-ASCII', JSON.stringify('令牌\u0000\uffff\n中')],
]
/**
 * Taken from storageKeys, so a key added there is run through the corruptions without a change
 * here.
 */
const KEYS = Object.values(storageKeys)

/** What a browser sends: visible ASCII, spaces and tabs, and not many kilobytes. */
const sendable = (value: string): boolean => /^[\t\x20-\x7e]*$/.test(value) && value.length <= 8192

let fake: FakeServices

/**
 * Plays one app start on a device whose storage already holds the given raw texts. The order
 * matters: texts go in before init(), services are installed before onLaunch() uses them, and
 * replies are registered before a request can ask for them.
 */
async function start(texts: Record<string, string>, clientId = 'cid-1'): Promise<void> {
  fake = createFakeServices()
  // Writes to the text map directly, since going through set() with a value could not leave
  // malformed JSON behind.
  for (const [key, text] of Object.entries(texts)) fake.storage.texts.set(key, text)
  await fake.storage.init()
  fake.push.clientId = clientId
  installServices(fake.services)
  // globalData is shared by the tests in this module; a token left by an earlier case would make
  // the user look signed in whatever the store holds.
  for (const key of ['token', 'userInfo', 'car_window_key', 'wxTokenInfo'] as const) delete globalData[key]
  globalData.deviceToken = ''
  fake.http.reply('/front/public/login', { code: 200, msg: '登录成功', token: 'fresh-token' })
  fake.http.reply('/front/user/get', { code: 200, data: { userId: 7, nickName: '张经理' } })
  fake.http.reply('/common/configKey/ServiceTel', { code: 200, msg: '4008208820' })
  onLaunch()
  // onLaunch returns while the push client id is still being fetched, so fake time has to pass
  // before deviceToken can be judged.
  await vi.advanceTimersByTimeAsync(2000)
}

function headersOf(call: HttpRequestOptions): string[] {
  return Object.values(call.header ?? {})
}

beforeEach(() => {
  vi.useFakeTimers()
  // Vitest runs a function returned from beforeEach as the clean-up after the test.
  return () => vi.useRealTimers()
})

describe('a damaged store', () => {
  // Crosses the storage keys with the four corruptions, so a case damages one key and leaves the
  // others absent.
  const cases = KEYS.flatMap((key) => CORRUPTIONS.map(([kind, text]) => ({ key, kind, text })))

  it.each(cases)(
    '$key holding $kind: the app starts, its requests can be sent and sign-in works',
    async ({ key, text }) => {
      await start({ [key]: text })
      expect(() => [getToken(), getUserInfo(), getCarWindowKey()]).not.toThrow()

      // Sent before sign-in, so its headers are built from whatever survived the damaged store;
      // the request after pwdLogin must carry the fresh token instead.
      await requestAGet('/common/configKey/ServiceTel', {}, IF_SIGNED_IN)
      const answer = await pwdLogin({ mobile: '13800000001', password: 'Morvane123' })
      await requestAGet('/front/user/get')

      expect(answer.code).toBe(200)
      expect(isLogin()).toBe(true)
      expect(fake.http.calls.length).toBeGreaterThanOrEqual(3)
      for (const call of fake.http.calls) expect(headersOf(call).every(sendable)).toBe(true)
      expect(fake.http.calls.at(-1)?.header?.Authorization).toBe('Bearer fresh-token')
    },
  )

  it.each([
    ['a Chinese character', '设备1'],
    ['a NUL', 'cid\u0000'],
    ['U+FFFF', 'cid\uffff'],
    ['17 KB', 'c'.repeat(17 * 1024)],
  ])('a push client id with %s is not sent as the deviceToken', async (_kind, clientId) => {
    // The store is empty here, which leaves the client id as the one bad input. The longest, 17 ×
    // 1024 = 17,408 characters, is plain ASCII and tests length alone.
    await start({}, clientId)
    await requestAGet('/common/configKey/ServiceTel', {}, NO_TOKEN)
    expect(globalData.deviceToken).toBe('')
    expect(fake.http.calls.at(-1)?.header?.deviceToken).toBe('')
  })

  it('a stored token that cannot be a token counts as signed out and is removed with the user record', async () => {
    // The token is valid JSON and parses to a string, so it has to be refused for its content. The
    // user record is sound by itself; it goes because the token went.
    await start({ token: JSON.stringify('t'.repeat(MEGABYTE)), userInfo: JSON.stringify({ userId: 3 }) })
    expect(isLogin()).toBe(false)
    expect(fake.storage.texts.has('token')).toBe(false)
    expect(fake.storage.texts.has('userInfo')).toBe(false)
  })

  it('a sound token is kept', async () => {
    // Dots, hyphens and underscores occur in real tokens, so the check that drops bad ones must
    // let them through.
    await start({ token: JSON.stringify('eyJhbGciOi.J9-_x'), userInfo: JSON.stringify({ userId: 3 }) })
    expect(isLogin()).toBe(true)
    expect(getToken()).toBe('eyJhbGciOi.J9-_x')
  })
})
