/*
 * Runs the count-down composable under fake timers, so a full minute passes instantly. A throwaway
 * host component supplies the scope it needs, and unmounting that host stands for leaving the
 * screen. The cases follow the ticking and the restart, then the lock that holds while a request
 * is in flight or seconds remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { deferred } from './request.fixture'
import type { Envelope } from './request'
import { useSmsCountDown, type SmsCountDown } from './useSmsCountDown'
import { ServiceError } from '@/services'

let owner: VueWrapper | undefined

/**
 * `mount` runs `setup` synchronously, so `made` is assigned before the return. Calling the
 * composable inside `setup` ties its `onScopeDispose` to this component.
 */
function countDown(): SmsCountDown {
  let made!: SmsCountDown
  owner = mount(
    defineComponent({
      setup() {
        made = useSmsCountDown()
        return () => h('i')
      },
    }),
  )
  return made
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounting comes first so that the interval is cleared while the fake `clearInterval` that
  // knows it is still installed.
  owner?.unmount()
  vi.useRealTimers()
})

describe('the SMS count-down', () => {
  it('shows 60 at once, counts down once a second and reaches 0 after 60 s', () => {
    const sms = countDown()
    sms.start()
    expect(sms.countDown.value).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(sms.countDown.value).toBe(59)
    vi.advanceTimersByTime(58_000)
    expect(sms.countDown.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(sms.countDown.value).toBe(0)
    // The 60th tick brings the value to 0 but leaves the interval running; the next tick finds 0
    // and clears it, so the timer count is checked only after extra time.
    vi.advanceTimersByTime(5000)
    expect(sms.countDown.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts from 60 with one timer, and stops when its screen goes', () => {
    const sms = countDown()
    sms.start()
    vi.advanceTimersByTime(10_000)
    sms.start()
    expect(sms.countDown.value).toBe(60)
    expect(vi.getTimerCount()).toBe(1)
    owner?.unmount()
    owner = undefined
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends one request at a time and starts counting only when the server accepts', async () => {
    const sms = countDown()
    const answer = deferred<Envelope>()
    const send = vi.fn(() => answer.promise)
    const first = sms.request(send)
    // `sending` is set before the first call reaches its await, so this second call is turned away
    // without calling `send`.
    expect(await sms.request(send)).toEqual({ kind: 'busy' })
    expect(send).toHaveBeenCalledTimes(1)
    expect(sms.countDown.value).toBe(0)
    answer.resolve({ code: 200, uuid: 'u-1' })
    expect(await first).toEqual({ kind: 'sent', uuid: 'u-1' })
    expect(sms.countDown.value).toBe(60)
    // `sending` is false again by now; the 60 seconds left are what make this one busy.
    expect(await sms.request(send)).toEqual({ kind: 'busy' })
  })

  it.each<[string, () => Promise<Envelope>, string]>([
    ['a refusal', async () => ({ code: 500, msg: '发送过于频繁' }), 'refused'],
    ['an answer 200 without a uuid', async () => ({ code: 200 }), 'failed'],
    ['a transport failure', () => Promise.reject(new ServiceError('failed', 'request:fail')), 'failed'],
  ])('unlocks after %s without a count-down', async (_name, send, kind) => {
    const sms = countDown()
    expect((await sms.request(send)).kind).toBe(kind)
    expect(sms.countDown.value).toBe(0)
    expect(sms.sending.value).toBe(false)
    // A lock left behind by the failed attempt would make this request come back `busy`.
    expect((await sms.request(async () => ({ code: 200, uuid: 'u-2' }))).kind).toBe('sent')
  })
})
