/*
 * Exercises the picker's choice with both list requests mocked, while the answer reading and the
 * decoders stay real. A tap changes the choice at once and starts a request; flushPromises then
 * lets that list arrive. The cases follow the answer sent at levels 1, 3 and 4, the loading of
 * each list, and what remains after a failed or late request. The last ones cover the limit of one
 * answer per opening and the clean start that open() gives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { listSeries, listSpec, type Envelope } from '@/utils/api'
import { deferred } from '@/utils/request.fixture'
import { useSeriesChoice, type SeriesChoice } from './useSeriesChoice'

// Vitest hoists this call above the imports, so useSeriesChoice receives the same two mocks that
// the tests arrange.
vi.mock('@/utils/api', () => ({ listSeries: vi.fn(), listSpec: vi.fn() }))

const BYD = { brandId: 6, brandName: '比亚迪', brandLogo: '/profile/seed/brand/6.svg' }
const HAN = { seriesId: 1006, seriesName: '汉' }
const SPEC = { specId: 100200, specName: '2026款 豪华版' }
/**
 * Lists all nine fields, so a toEqual against it also fails when a field that should be empty kept
 * an earlier value.
 */
const NONE = {
  brandName: '',
  brandId: '',
  brandLogo: '',
  factoryName: '',
  factoryId: '',
  seriesId: '',
  seriesName: '',
  specId: '',
  specName: '',
}

/**
 * Opens a picker and collects each answer it sends. Spreading the result keeps it live, because
 * step, show and the lists are refs and choice is one reactive object that open() empties in
 * place.
 */
function picker(level: number) {
  const sent: SeriesChoice[] = []
  const choice = useSeriesChoice(
    () => level,
    (answer) => sent.push(answer),
  )
  choice.open()
  return { ...choice, sent }
}

// mockReset also drops answers queued with mockReturnValueOnce and the recorded calls, so one
// test's arrangement can't reach the next.
beforeEach(() => {
  vi.mocked(listSeries)
    .mockReset()
    .mockResolvedValue({ code: 200, rows: [HAN] })
  vi.mocked(listSpec)
    .mockReset()
    .mockResolvedValue({ code: 200, rows: [SPEC] })
})

describe('series picker choice', () => {
  it.each([
    [
      'level 1: a brand is the answer',
      1,
      ['brand'],
      { ...NONE, brandName: '比亚迪', brandId: '6', brandLogo: BYD.brandLogo },
    ],
    [
      'level 3: brand and series',
      3,
      ['brand', 'series'],
      { ...NONE, brandName: '比亚迪', brandId: '6', brandLogo: BYD.brandLogo, seriesId: '1006', seriesName: '汉' },
    ],
    [
      'level 3: brand, then " 确定 "',
      3,
      ['brand', 'confirm'],
      { ...NONE, brandName: '比亚迪', brandId: '6', brandLogo: BYD.brandLogo },
    ],
    [
      'level 4: brand, series and specification',
      4,
      ['brand', 'series', 'spec'],
      {
        ...NONE,
        brandName: '比亚迪',
        brandId: '6',
        brandLogo: BYD.brandLogo,
        seriesId: '1006',
        seriesName: '汉',
        specId: '100200',
        specName: '2026款 豪华版',
      },
    ],
  ])('%s', async (_name, level, taps, answer) => {
    const p = picker(level)
    for (const tap of taps) {
      if (tap === 'brand') p.chooseBrand(BYD)
      if (tap === 'series') p.chooseSeries(HAN)
      if (tap === 'spec') p.chooseSpec(SPEC)
      if (tap === 'confirm') p.answer()
      // The list asked for by a brand or series tap settles here, before the next tap.
      await flushPromises()
    }
    // Comparing the whole array proves the count as well: at level 3 the brand tap sends nothing
    // and only the series tap or the confirm does.
    expect(p.sent).toEqual([answer])
    expect(p.show.value).toBe(false)
  })

  it('loads the series of the chosen brand and then the specifications of the chosen series', async () => {
    const p = picker(4)
    p.chooseBrand(BYD)
    // Checked before any flush: loadList runs up to its first await inside chooseBrand, so the
    // step and the loading flag are already set. The step goes from 1 straight to 3.
    expect(p.step.value).toBe(3)
    expect(p.listLoading.value).toBe(true)
    await flushPromises()
    // The numeric id 6 has become the text "6" in the choice, and that text is what the request
    // gets.
    expect(listSeries).toHaveBeenCalledWith('6')
    expect(p.seriesList.value).toEqual([HAN])
    p.chooseSeries(HAN)
    await flushPromises()
    expect(listSpec).toHaveBeenCalledWith('1006')
    expect(p.step.value).toBe(4)
    expect(p.specList.value).toEqual([SPEC])
  })

  // loadList has no try around its await, so a rejected request has to come back from ask as a
  // not-ok answer; otherwise listLoading would stay true.
  it.each([
    ['a non-200 answer', () => vi.mocked(listSeries).mockResolvedValue({ code: 401, msg: '登录状态已过期' })],
    ['a refused call (signed out)', () => vi.mocked(listSeries).mockRejectedValue(new Error('login'))],
    [
      'rows that are not a list',
      () => vi.mocked(listSeries).mockResolvedValue({ code: 200, rows: 'x' } as unknown as Envelope),
    ],
  ])('%s leaves the series list empty, not loading, and the brand can still be sent', async (_name, arrange) => {
    // Must run before chooseBrand, which makes the request itself.
    arrange()
    const p = picker(3)
    p.chooseBrand(BYD)
    await flushPromises()
    expect(p.seriesList.value).toEqual([])
    expect(p.listLoading.value).toBe(false)
    p.answer()
    expect(p.sent[0]).toMatchObject({ brandId: '6', seriesId: '' })
  })

  // The first brand's request is held open until the second brand's list has arrived. Its late
  // answer must then be dropped, or 汉 would appear under 宝马.
  it('takes a series list only for the brand still chosen', async () => {
    const first = deferred<unknown>()
    vi.mocked(listSeries)
      .mockReturnValueOnce(first.promise as never)
      .mockResolvedValueOnce({ code: 200, rows: [{ seriesId: 2001, seriesName: 'X3' }] })
    const p = picker(3)
    p.chooseBrand(BYD)
    p.step.value = 1
    p.chooseBrand({ brandId: 5, brandName: '宝马', brandLogo: '' })
    await flushPromises()
    first.resolve({ code: 200, rows: [HAN] })
    await flushPromises()
    expect(p.seriesList.value).toEqual([{ seriesId: 2001, seriesName: 'X3' }])
  })

  it('another brand after a series empties the series', async () => {
    const p = picker(4)
    p.chooseBrand(BYD)
    await flushPromises()
    p.chooseSeries(HAN)
    await flushPromises()
    p.step.value = 1
    p.chooseBrand({ brandId: 5, brandName: '宝马', brandLogo: '' })
    // Read without a flush, since chooseBrand clears the series fields itself before the new list
    // is asked for.
    expect(p.choice).toMatchObject({ brandName: '宝马', seriesId: '', seriesName: '', specId: '' })
  })

  it('sends one answer per choice however fast it is tapped', async () => {
    const p = picker(3)
    p.chooseBrand(BYD)
    await flushPromises()
    p.chooseSeries(HAN)
    // The first tap set the sent flag, so this one returns before it touches the choice, and
    // answer() below returns as well.
    p.chooseSeries(HAN)
    p.answer()
    expect(p.sent).toHaveLength(1)
  })

  it('a second opening starts empty, even after an answer', async () => {
    const p = picker(3)
    p.chooseBrand(BYD)
    await flushPromises()
    p.chooseSeries(HAN)
    p.open()
    expect(p.choice).toEqual(NONE)
    // open() clears the sent flag along with the step and the list; without that, the taps below
    // would be ignored.
    expect([p.step.value, p.seriesList.value, p.show.value]).toEqual([1, [], true])
    p.chooseBrand(BYD)
    await flushPromises()
    p.chooseSeries(HAN)
    // The array spans both openings, one answer from each.
    expect(p.sent).toHaveLength(2)
  })
})
