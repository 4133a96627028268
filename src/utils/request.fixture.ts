// Test fixture of the request client: fake device services and a known global state.
import { afterEach, beforeEach, vi } from 'vitest'
import { installServices, type HttpRequestOptions } from '@/services'
import { createFakeServices, type FakeServices } from '@/services/fakes'
import { globalData } from '@/App/globalData'
import { hintLogin, setToken } from '@/utils'

export const SERVER = 'https://api.test'
/** What the fake server answers for its time: 2025-12-22 02:00:00 UTC. */
export const SERVER_TIME = 1766368800000

export function setUpClient(): FakeServices {
  const fake = createFakeServices()
  installServices(fake.services)
  fake.system.info.platform = 'ios'
  Object.assign(globalData, {
    apiURl: SERVER,
    appVersion: '3.0.23',
    deviceToken: 'cid-1',
    token: undefined,
    userInfo: undefined,
    wxTokenInfo: undefined,
  })
  fake.http.handler = () => ({ statusCode: 200, data: { code: 200, msg: '操作成功' }, header: {} })
  fake.http.reply('/front/user/getSystemTime', { code: 200, msg: String(SERVER_TIME) })
  return fake
}

/**
 * Fake timers and a fresh client before each test (the login prompt mocked by the test file);
 * after it, the timers run out, which closes the refusal window.
 */
export function useClientFixture(onFake: (fake: FakeServices) => void): void {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(hintLogin).mockClear()
    onFake(setUpClient())
  })
  afterEach(() => {
    vi.runAllTimers()
    vi.useRealTimers()
  })
}

export function signIn(token = 'tok-1'): void {
  setToken(token)
}

/** The path of a request after the server base and "/api". */
export function pathOf(call: HttpRequestOptions | { url: string }): string {
  return call.url.startsWith(`${SERVER}/api`) ? call.url.slice(SERVER.length + 4) : call.url
}

/** Requests other than the server-time fetch. */
export function sentRequests(fake: FakeServices): HttpRequestOptions[] {
  return fake.http.calls.filter((call) => !call.url.endsWith('/front/user/getSystemTime'))
}

export interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}
