/*
 * Exercises the push message parser and the web push service against a fake EventSource, so no
 * server is needed. The service keeps its client id, handler and stream in module variables, so
 * the service tests import a fresh module copy, and localStorage is what two copies in one test
 * share. The tests fire the stream's callbacks by hand and read the outcome from the handler's
 * calls or the fake's closed flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parsePushMessage } from './push'

class FakeEventSource {
  /**
   * The service reads EventSource.CLOSED from the global, which is this class while stubbed, so
   * the constant has to exist here.
   */
  static CLOSED = 2
  static opened: FakeEventSource[] = []
  readyState = 0
  closed = false
  onopen: (() => void) | null = null
  onmessage: ((event: MessageEvent) => void) | null = null
  onerror: (() => void) | null = null
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this)
  }
  close() {
    this.closed = true
    this.readyState = FakeEventSource.CLOSED
  }
  send(data: string) {
    this.onmessage?.(new MessageEvent('message', { data }))
  }
}

/**
 * Dropping the module cache makes the import run the module again with no id, handler or stream in
 * memory, much as a page reload would. localStorage survives it.
 */
async function freshPush() {
  vi.resetModules()
  return (await import('./push')).webPush
}

beforeEach(() => {
  FakeEventSource.opened = []
  vi.stubGlobal('EventSource', FakeEventSource)
  localStorage.clear()
})
afterEach(() => vi.unstubAllGlobals())

describe('push message parsing', () => {
  it.each([
    [
      'a receive message',
      '{"type":"receive","payload":{"event":"orderPaid","params":{"id":7},"title":"T","text":"X"}}',
      { type: 'receive', payload: { event: 'orderPaid', params: { id: 7 }, title: 'T', text: 'X' } },
    ],
    ['a click without payload', '{"type":"click"}', { type: 'click' }],
    [
      'fields of the wrong kind dropped',
      '{"type":"click","payload":{"event":5,"params":"x","title":"T"}}',
      { type: 'click', payload: { title: 'T' } },
    ],
    ['broken JSON', '{"type":', undefined],
    ['no type', '{"payload":{}}', undefined],
    ['a payload that is not a record', '{"type":"click","payload":[1]}', undefined],
    ['a bare value', '42', undefined],
  ])('%s', (_case, data, expected) => {
    expect(parsePushMessage(data)).toEqual(expected)
  })
})

describe('web push service', () => {
  it('keeps one client id per installation', async () => {
    const first = await (await freshPush()).getClientInfo()
    const again = await (await freshPush()).getClientInfo()

    // randomUUID gives 36 characters with hyphens; the fallback gives 16 bytes as 32 hex digits.
    expect(first.clientid).toMatch(/^[0-9a-f-]{32,36}$/)
    expect(again).toEqual(first)
  })

  // Each stored value here fails the service's check. The second fresh import has only
  // localStorage to read from, so equal ids show that the replacement was saved.
  it.each([
    ['a Chinese character', '设备-1'],
    ['a NUL', 'id\u0000'],
    ['U+FFFF', 'id\uffff'],
    ['17 KB', 'i'.repeat(17 * 1024)],
    ['nothing', ''],
  ])('replaces a stored id holding %s by a new one, kept from then on', async (_kind, stored) => {
    localStorage.setItem('morvane.push.clientId', stored)
    const { clientid } = await (await freshPush()).getClientInfo()
    const again = await (await freshPush()).getClientInfo()

    expect(clientid).toMatch(/^[0-9a-f-]{32,36}$/)
    expect(again.clientid).toBe(clientid)
  })

  it('connects only when a handler registers, and hands it the well-formed messages', async () => {
    const push = await freshPush()
    const { clientid } = await push.getClientInfo()
    expect(FakeEventSource.opened).toEqual([])

    const handler = vi.fn()
    push.onMessage(handler)
    const source = FakeEventSource.opened[0]!
    source.send('not json')
    source.send('{"type":"receive","payload":{"event":"e1"}}')

    expect(source.url).toBe(`${location.origin}/dev/push/stream?cid=${encodeURIComponent(clientid ?? '')}`)
    expect(handler.mock.calls).toEqual([[{ type: 'receive', payload: { event: 'e1' } }]])
  })

  it('stops retrying after repeated failures, but not after failures separated by a good connection', async () => {
    const push = await freshPush()
    push.onMessage(vi.fn())
    const source = FakeEventSource.opened[0]!

    // The count goes 1, 2, back to 0 on open, then 1, 2: still below the limit of 3. The next
    // error reaches it and closes the stream.
    source.onerror?.()
    source.onerror?.()
    source.onopen?.()
    source.onerror?.()
    source.onerror?.()
    expect(source.closed).toBe(false)
    source.onerror?.()
    expect(source.closed).toBe(true)
  })

  it('closes the stream when its handler is removed, and a replaced handler cannot remove its successor', async () => {
    const push = await freshPush()
    const stopFirst = push.onMessage(vi.fn())
    const second = vi.fn()
    const stopSecond = push.onMessage(second)
    const source = FakeEventSource.opened[0]!

    // Both registrations share one stream, because connecting again while one exists does nothing.
    // The first unsubscriber finds another handler in place and returns without closing it.
    stopFirst()
    source.send('{"type":"click"}')
    stopSecond()

    expect(second).toHaveBeenCalledWith({ type: 'click' })
    expect(source.closed).toBe(true)
  })
})
