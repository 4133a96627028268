// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { clientKey } from '../src/callers.ts'
import { SlidingWindow } from '../src/rateWindow.ts'

describe('sliding window', () => {
  it('allows the limit within the window and again once the oldest event has passed', () => {
    const window = new SlidingWindow(3, 1000)
    for (const t of [0, 400, 800]) {
      expect(window.allows('a', t)).toBe(true)
      window.record('a', t)
    }
    // At 999 the events at 0, 400 and 800 all still count. At 1000 the first is exactly one window
    // old and has passed, which leaves two of three.
    expect(window.allows('a', 999)).toBe(false)
    expect(window.allows('b', 999)).toBe(true)
    expect(window.allows('a', 1000)).toBe(true)
    window.clear('a')
    expect(window.allows('a', 999)).toBe(true)
  })

  it('forgets keys whose events have all passed', () => {
    const window = new SlidingWindow(5, 1000)
    for (let i = 0; i < 100; i++) window.record(`k${i}`, i)
    expect(window.size).toBe(100)
    // At 1050 the keys last seen at 0 to 50 have passed; 51 to 99 stay.
    window.record('late', 1050)
    expect(window.size).toBe(49 + 1)
    window.record('later', 2000)
    // By 2000 the keys from 51 to 99 have passed as well. The key recorded at 1050 is 950 old and
    // stays beside the new one.
    expect(window.size).toBe(2)
  })

  it('keeps at most maxKeys keys, dropping the longest idle first', () => {
    const window = new SlidingWindow(2, 60_000, 3)
    for (const key of ['a', 'b', 'c']) {
      window.record(key, 0)
      window.record(key, 1)
    }
    // This makes a the most recently used key. When d arrives as the fourth, b is the longest idle
    // and is dropped.
    window.record('a', 2)
    window.record('d', 3)
    expect(window.size).toBe(3)
    expect(window.allows('a', 4)).toBe(false)
    // The two events of b were forgotten with its key, so it starts again below the limit of 2.
    expect(window.allows('b', 4)).toBe(true)
  })
})

describe('client key', () => {
  // An IPv4 address mapped into IPv6 counts as the plain IPv4 one. Other IPv6 addresses are cut to
  // their first four groups, with :: expanded, leading zeros removed and the zone dropped, so
  // hosts in one /64 share a key.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s counts as %s', (ip, key) => {
    expect(clientKey(ip)).toBe(key)
  })
})
