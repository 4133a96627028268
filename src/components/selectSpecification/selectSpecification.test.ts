/*
 * Exercises the brand and series picker with its requests mocked and the clock faked. Each test
 * mounts it, calls its exposed open method and lets imports and promises settle; those that need
 * the brand list's delay to pass then advance the clock by hand. Brands are kept in globalData,
 * which outlives a mount, so that entry is removed before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { globalData } from '@/App/globalData'
import { installServices } from '@/services'
import { webPinyin } from '@/services/web/pinyin'
import { listBrand, listSeries } from '@/utils/api'
import { deferred } from '@/utils/request.fixture'
import selfPopup from '@/components/selfPopup/selfPopup.vue'
import selectSpecification from './selectSpecification.vue'

// listSpec gets no answer because no test reaches it: the series lists here are all empty, so
// there is no series to click.
vi.mock('@/utils/api', () => ({ listBrand: vi.fn(), listSeries: vi.fn(), listSpec: vi.fn() }))

/**
 * Given in the reverse of letter order, so the expected headings A, B show that the groups are
 * sorted.
 */
const BRANDS = [
  { brandId: 6, brandName: '比亚迪', brandLogo: '' },
  { brandId: 1, brandName: '奥迪', brandLogo: '/profile/seed/brand/1.svg' },
]

/**
 * The level decides the number of steps: 3 shows 品牌 and 车系, 4 adds 车型.
 */
function mountPicker(level = 3) {
  return mount(selectSpecification, {
    props: { level },
    global: { components: { selfPopup } },
    attachTo: document.body,
  })
}

// The fake clock has to be in place before a mount, or the delay would run in real time. The
// pinyin service is installed before any brands are grouped by letter.
beforeEach(() => {
  vi.useFakeTimers()
  installServices({ pinyin: webPinyin })
  delete globalData.BrandList
  vi.mocked(listBrand).mockReset().mockResolvedValue({ code: 200, rows: BRANDS })
  vi.mocked(listSeries).mockReset().mockResolvedValue({ code: 200, rows: [] })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Waits for modules loaded by import() and then for pending promises. It does not move the fake
 * clock, so a list waiting for its 500 ms is still hidden afterwards.
 */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('selectSpecification', () => {
  it('shows the brand list 500 ms after its groups are in place, with the default logo for a brand without one', async () => {
    const wrapper = mountPicker()
    ;(wrapper.vm as unknown as { open: () => void }).open()
    await settle()
    const list = wrapper.find('.letter-list')
    expect(list.isVisible()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.find('.letter-list').isVisible()).toBe(true)
    expect(wrapper.findAll('.letter-list__letter').map((h) => h.text())).toEqual(['A', 'B'])
    expect(wrapper.find('.letter-list__row:last-of-type .lazy-image__placeholder').attributes('src')).toBe(
      '/static/finder/brandDefault.svg',
    )
  })

  it('fetches the brands once per run: a second opening shows the same groups without a request', async () => {
    const wrapper = mountPicker()
    const picker = wrapper.vm as unknown as { open: () => void }
    picker.open()
    await settle()
    // The selector takes the first row after the B heading. The click is dispatched although the
    // 500 ms have not passed and the list is still hidden.
    await wrapper.find('[data-letter="B"] + .letter-list__row').trigger('click')
    await settle()
    picker.open()
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.findAll('.letter-list__row')).toHaveLength(2)
    // Two openings, with a brand chosen in between, share one request.
    expect(listBrand).toHaveBeenCalledTimes(1)
  })

  it('keeps the brand list hidden when the brands cannot be loaded', async () => {
    vi.mocked(listBrand).mockRejectedValue(new Error('offline'))
    const wrapper = mountPicker()
    ;(wrapper.vm as unknown as { open: () => void }).open()
    await settle()
    // Twice the usual delay, so a hidden list cannot merely be one that is not due yet.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.letter-list').isVisible()).toBe(false)
    expect(globalData.BrandList).toBeUndefined()
  })

  it('shows "暂无车系" for a brand without series, never a blank column; the close icon sends nothing', async () => {
    // Holding the answer back keeps the series request pending, which makes the loading hint
    // observable before the empty list replaces it.
    const answer = deferred<unknown>()
    vi.mocked(listSeries).mockReturnValue(answer.promise as never)
    const wrapper = mountPicker()
    ;(wrapper.vm as unknown as { open: () => void }).open()
    await settle()
    await wrapper.find('.letter-list__row').trigger('click')
    expect(wrapper.find('.series-picker__hint').text()).toBe('加载中…')
    answer.resolve({ code: 200, rows: [] })
    await settle()
    expect(wrapper.find('.series-picker__hint').text()).toBe('暂无车系')
    expect(wrapper.findAll('.series-picker__step').map((s) => [s.text(), s.classes('is-active')])).toEqual([
      ['品牌', false],
      ['车系', true],
    ])
    await wrapper.find('.series-picker__close').trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    // The sheet stays in the document after closing; only its is-open class goes.
    expect(wrapper.find('.self-popup__sheet').classes('is-open')).toBe(false)
  })

  it('opening it while open leaves one popup and one dim layer', async () => {
    const wrapper = mountPicker(4)
    const picker = wrapper.vm as unknown as { open: () => void }
    picker.open()
    await settle()
    // Called again with no close in between, which is the case under test.
    picker.open()
    await settle()
    // Counted in the whole document, so a duplicate rendered outside the wrapper would be found
    // too.
    expect(document.querySelectorAll('.self-popup__layer')).toHaveLength(1)
    expect(document.querySelectorAll('.self-popup__sheet.is-open')).toHaveLength(1)
    expect(wrapper.findAll('.series-picker__step').map((s) => s.text())).toEqual(['品牌', '车系', '车型'])
  })
})
