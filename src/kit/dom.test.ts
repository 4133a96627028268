/*
 * Checks the kit's measuring, design units and page scrolling on a really mounted kit, with
 * element boxes supplied by spies. The order of the blocks matters: the first needs the kit
 * unmounted, and the second mounts it once and keeps page b open over page a for all its tests.
 * Spies and scroll offsets are not reset between those tests, so each sets the values it depends
 * on.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { columnWidth, du, measure, mountKit, navigateTo, pageScrollTo } from '.'
import { testRoutes } from './testPages'

vi.mock('./ui/styles', () => ({}))

/**
 * Takes the last page element in the document as the top one.
 */
const topPage = () => [...document.querySelectorAll<HTMLElement>('.kit-page')].at(-1)!
const rect = (top: number, width = 0) => ({ top, width, left: 0, height: 0 }) as DOMRect

describe('before the kit is mounted', () => {
  it('the column is as wide as the window, at most 480 px', () => {
    // The first value guards the other two: only in a window wider than 480 px does the cap
    // decide. 750 design units span the whole column.
    expect([window.innerWidth > 480, columnWidth(), du(750)]).toEqual([true, 480, 480])
  })
})

describe('with a page open', () => {
  beforeAll(async () => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    await mountKit(root, { routes: testRoutes })
    await navigateTo('/pages/b/b')
  })

  it('design units follow the column width, also after a resize', () => {
    const column = document.querySelector<HTMLElement>('.kit-column')!
    vi.spyOn(column, 'getBoundingClientRect').mockReturnValue(rect(0, 375))
    window.dispatchEvent(new Event('resize'))
    // 375 px over 750 units is 0.5 px per unit, so 100 units give 50 px. The resize event above
    // makes the kit read the new width.
    expect([columnWidth(), du(100), du(750)]).toEqual([375, 50, 375])
    expect(document.documentElement.style.getPropertyValue('--du')).toBe('0.5px')
  })

  it('measure looks in the top page before the rest of the document', async () => {
    const lower = document.querySelector<HTMLElement>('.page-a .target')!
    const upper = topPage().querySelector<HTMLElement>('.target')!
    vi.spyOn(lower, 'getBoundingClientRect').mockReturnValue(rect(1))
    vi.spyOn(upper, 'getBoundingClientRect').mockReturnValue(rect(2))
    expect((await measure('.target'))?.top).toBe(2)
    // The top page has no match for this selector, so the search falls back to the whole document
    // and finds the covered page.
    expect((await measure('.page-a .target'))?.top).toBe(1)
    expect((await measure(lower))?.top).toBe(1)
  })

  // The first selector matches nothing; the other two are invalid and make `querySelector` throw,
  // which `measure` also turns into null.
  it.each([['.nothing-here'], ['#'], ['[broken']])('measure gives null for %s', async (selector) => {
    expect(await measure(selector)).toBeNull()
  })

  it('pageScrollTo eases the top page to the offset and resolves when there', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'performance'] })
    try {
      const page = topPage()
      page.scrollTop = 0
      let done = false
      const scrolling = pageScrollTo({ scrollTop: 400, duration: 300 }).then(() => {
        done = true
      })
      await vi.advanceTimersByTimeAsync(150)
      // Halfway through 300 ms the easing gives 0.5, about 200 of 400. The range is wide because
      // time counts from the first frame, slightly after the call.
      expect(page.scrollTop).toBeGreaterThan(100)
      expect(page.scrollTop).toBeLessThan(300)
      expect(done).toBe(false)
      // 350 ms in total, enough to cover the late first frame as well.
      await vi.advanceTimersByTimeAsync(200)
      await scrolling
      expect(page.scrollTop).toBe(400)
    } finally {
      vi.useRealTimers()
    }
  })

  it('pageScrollTo with a selector brings that element to the page top', async () => {
    const page = topPage()
    page.scrollTop = 100
    vi.spyOn(page, 'getBoundingClientRect').mockReturnValue(rect(20))
    vi.spyOn(page.querySelector('.target')!, 'getBoundingClientRect').mockReturnValue(rect(270))
    await pageScrollTo({ selector: '.target', duration: 0 })
    // 270 - 20 puts the element 250 px below the page's top edge; adding the 100 already scrolled
    // gives 350.
    expect(page.scrollTop).toBe(350)
  })
})
