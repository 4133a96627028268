/*
 * Exercises subscribing, removing and emitting on the real event channel. The subscriptions live
 * in one module-level map that every test shares, so a test that leaves any behind removes them at
 * its end with `$off`. Because an emit runs its subscribers synchronously, results are asserted
 * directly after it, with no waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from './events'

describe('the event channel', () => {
  it('calls the subscribers of a name in order of subscription, each time', () => {
    const calls: string[] = []
    $on('selfPageJump', (text) => calls.push(`first ${text}`))
    $on('selfPageJump', (text) => calls.push(`second ${text}`))
    $on('homeShow', () => calls.push('other name'))
    $emit('selfPageJump', '找车')
    $emit('selfPageJump', '二手车')
    expect(calls).toEqual(['first 找车', 'second 找车', 'first 二手车', 'second 二手车'])
    $off('selfPageJump')
    $off('homeShow')
  })

  it('a once subscriber runs for the first emit only', () => {
    const handler = vi.fn()
    $once('selectBrand', handler)
    $emit('selectBrand', { brandId: 1 })
    $emit('selectBrand', { brandId: 2 })
    expect(handler.mock.calls).toEqual([[{ brandId: 1 }]])
  })

  it('off with the handler given to once removes it before it has run, and leaves the other subscriptions', () => {
    const calls: string[] = []
    const handler = (payload: Record<string, unknown>) => calls.push(`once ${String(payload.id)}`)
    const kept = () => calls.push('kept')
    $once('checkAddress', handler)
    $once('checkAddress', kept)
    // `$once` subscribes a wrapper, so `$off` can find it only through the original handler kept
    // beside it.
    $off('checkAddress', handler)
    $emit('checkAddress', { id: 1 })
    $emit('checkAddress', { id: 2 })
    // `kept` is a once subscriber as well, so the second emit adds nothing and no cleanup is
    // needed.
    expect(calls).toEqual(['kept'])
  })

  it('a once subscriber leaves the same handler subscribed with on in place', () => {
    const handler = vi.fn()
    $on('selfPageJump', handler)
    $once('selfPageJump', handler)
    $emit('selfPageJump', '找车')
    $emit('selfPageJump', '二手车')
    // The first emit runs both subscriptions. The wrapper then removes its own record, not the
    // first one with the same handler, so the second emit still gets through once.
    expect(handler.mock.calls).toEqual([['找车'], ['找车'], ['二手车']])
    $off('selfPageJump')
  })

  it('off removes one subscriber, or every subscriber of the name without one', () => {
    const kept = vi.fn()
    const dropped = vi.fn()
    $on('checkAddress', kept)
    $on('checkAddress', dropped)
    $off('checkAddress', dropped)
    $emit('checkAddress', { id: 1 })
    $off('checkAddress')
    $emit('checkAddress', { id: 2 })
    expect([kept.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 0])
  })

  it('a subscriber removed during an emit is skipped, one added waits for the next emit', () => {
    const calls: string[] = []
    const late = () => calls.push('late')
    const second = () => calls.push('second')
    $on('usedCarQueryBack', () => {
      calls.push('first')
      // The emit walks a copy of the list, which still contains `second`; its `removed` mark is
      // what makes the loop skip it.
      $off('usedCarQueryBack', second)
      // Goes into the live list, not into the copy being walked, so it waits for the next emit.
      $on('usedCarQueryBack', late)
    })
    $on('usedCarQueryBack', second)
    $emit('usedCarQueryBack', {})
    expect(calls).toEqual(['first'])
    $emit('usedCarQueryBack', {})
    // The second emit subscribes `late` once more, but only the subscription from the first emit
    // runs in it, hence a single entry.
    expect(calls).toEqual(['first', 'first', 'late'])
    $off('usedCarQueryBack')
  })

  it('a failing subscriber does not keep the others from the event', () => {
    // `$emit` catches the exception and reports it through `console.error`, which is silenced and
    // recorded here.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    $on('receiveMessage', () => {
      throw new Error('broken banner')
    })
    $on('receiveMessage', after)
    $emit('receiveMessage', { action: '', title: 'Morvane', content: '您有一条新消息' })
    expect(after).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalled()
    $off('receiveMessage')
  })
})
