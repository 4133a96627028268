/*
 * Drives the tab bar with fake timers and reads each icon's animation from the horizontal offset
 * of its strip. An animation ends at -24 × 29 = -696 px after 1160 ms, which is 29 moves of 40 ms.
 * The cases cover which pictures are loaded, when an index is reported, and how a change of entry
 * resets the other icons. Indexes that are not usable numbers must change nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import selfTarbar from './selfTarbar.vue'

// The factory offers columnWidth alone, so the bar gets a fixed width of 375; Vitest throws if
// another export of this module is read.
vi.mock('@/kit', () => ({ columnWidth: () => 375 }))

// Has to come before the mount, because the first animation starts with the component.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Names of the animated entries in display order. The add entry has no strip, so entry 3 is msg
 * and entry 4 is mine.
 */
const strips = ['home', 'car', 'msg', 'mine']

/** Offset of each entry's strip; an entry still showing its first frame alone counts as 0. */
function offsets(wrapper: ReturnType<typeof mount>): Record<string, number> {
  // Stills are entered first as 0 and strips second, so a strip's real offset wins if an entry
  // shows both.
  const result: Record<string, number> = {}
  for (const img of wrapper.findAll('img.state-frame__still'))
    result[/tabbar\/(\w+)-still\.svg/.exec(img.attributes('src') ?? '')![1]!] = 0
  for (const img of wrapper.findAll('img.state-frame__strip')) {
    const name = /tabbar\/(\w+)\.webp/.exec(img.attributes('src') ?? '')![1]!
    result[name] = Number(/translateX\((-?[\d.]+)px\)/.exec(img.attributes('style') ?? '')![1])
  }
  return result
}

/**
 * Moves to an entry and waits 2000 ms, well past the 1160 ms of an animation, so its icon rests on
 * the last frame. For index 0, the starting entry, it is the animation begun at the mount that
 * runs out.
 */
async function settled(wrapper: ReturnType<typeof mount>, index: number): Promise<ReturnType<typeof mount>> {
  await wrapper.setProps({ activeIndex: index })
  await vi.advanceTimersByTimeAsync(2000)
  return wrapper
}

describe('selfTarbar', () => {
  it('shows five columns with the labels and the add icon in the middle', () => {
    const wrapper = mount(selfTarbar)
    const entries = wrapper.findAll('.self-tarbar__entry')
    expect(entries.map((e) => e.text())).toEqual(['首页', '找车', '', '消息', '我的'])
    expect(entries[2]!.find('img').attributes('src')).toBe('/static/tabbar/add.png')
  })

  it('asks for the strip of the active entry only; another strip loads when its entry is first played', async () => {
    const wrapper = mount(selfTarbar)
    const loaded = () => wrapper.findAll('img.state-frame__strip').map((img) => img.attributes('src'))
    // Not even in its first render does the active entry ask for its still.
    expect(wrapper.html()).not.toContain('home-still.svg')
    await wrapper.vm.$nextTick()
    expect(loaded()).toEqual(['/static/tabbar/home.webp'])
    expect(wrapper.findAll('img.state-frame__still').map((img) => img.attributes('src'))).toEqual(
      strips.slice(1).map((name) => `/static/tabbar/${name}-still.svg`),
    )

    await wrapper.findAll('.self-tarbar__entry')[4]!.trigger('click')
    // The home strip stays loaded after home is no longer active.
    expect(loaded()).toEqual(['/static/tabbar/home.webp', '/static/tabbar/mine.webp'])
  })

  it('reports its initial index once shown and plays that icon', async () => {
    const wrapper = mount(selfTarbar, { props: { activeIndex: 3 } })
    // The report is already there right after the mount, before any timer has run.
    expect(wrapper.emitted('change')).toEqual([[3]])
    await vi.advanceTimersByTimeAsync(1160)
    expect(offsets(wrapper)).toEqual({ home: 0, car: 0, msg: -24 * 29, mine: 0 })
    expect(wrapper.find('.is-active').text()).toBe('消息')
  })

  it('a tap on messages while home is active resets home and plays messages to its last frame in 1160 ms', async () => {
    const wrapper = await settled(mount(selfTarbar), 0)
    expect(offsets(wrapper).home).toBe(-24 * 29)
    await wrapper.findAll('.self-tarbar__entry')[3]!.trigger('click')
    // No time has passed since the tap, so the reset of home is immediate and not animated.
    expect(offsets(wrapper).home).toBe(0)
    await vi.advanceTimersByTimeAsync(1120)
    // 1120 ms / 40 ms = 28 moves, one short of the end; the next 40 ms bring the last frame.
    expect(offsets(wrapper).msg).toBe(-24 * 28)
    await vi.advanceTimersByTimeAsync(40)
    expect(offsets(wrapper)).toEqual({ home: 0, car: 0, msg: -24 * 29, mine: 0 })
    // The last report is read because the mount had already sent the initial index.
    expect(wrapper.emitted('change')!.at(-1)).toEqual([3])
  })

  it('a tap on add resets every icon and still reports 2', async () => {
    const wrapper = await settled(mount(selfTarbar), 4)
    await wrapper.findAll('.self-tarbar__entry')[2]!.trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(offsets(wrapper)).toEqual({ home: 0, car: 0, msg: 0, mine: 0 })
    expect(wrapper.emitted('change')!.at(-1)).toEqual([2])
  })

  it('reports a tap on the entry that is already active', async () => {
    const wrapper = mount(selfTarbar)
    await wrapper.findAll('.self-tarbar__entry')[0]!.trigger('click')
    // The first 0 comes from the mount, the second from the tap.
    expect(wrapper.emitted('change')).toEqual([[0], [0]])
  })

  it.each([
    ['a text', '1'],
    ['NaN', Number.NaN],
    ['null', null],
  ])('ignores an index that is %s', async (_name, index) => {
    const wrapper = await settled(mount(selfTarbar), 1)
    // Counted after the settling, so any further report must come from the bad index.
    const reported = wrapper.emitted('change')!.length
    await wrapper.setProps({ activeIndex: index as number })
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.emitted('change')!.length).toBe(reported)
    // The car icon still rests on its last frame: the bad index neither reset nor replayed it.
    expect(offsets(wrapper).car).toBe(-24 * 29)
  })
})
