/*
 * Drives the mounted city chooser as a page would, with the region request mocked. A test opens it
 * through its exposed open method, moves the columns by emitting the inner picker's change event,
 * clicks the confirm button and reads the records from the affirm events. Promises are flushed
 * between these steps because the tree arrives asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCitys } from '@/utils/api'
import selectCity from './selectCity.vue'

vi.mock('@/utils/api', () => ({ getCitys: vi.fn() }))

/**
 * 浙江省 has two counties to tell a moved county column from an unmoved one; 嘉峪关市 has none, which
 * gives a selection that cannot be confirmed.
 */
const TREE = [
  {
    code: '330000',
    codeName: '浙江省',
    children: [
      {
        code: '330100',
        codeName: '杭州市',
        children: [
          { code: '330102', codeName: '上城区' },
          { code: '330106', codeName: '西湖区' },
        ],
      },
    ],
  },
  {
    code: '620000',
    codeName: '甘肃省',
    children: [
      { code: '620100', codeName: '兰州市', children: [{ code: '620102', codeName: '城关区' }] },
      { code: '620200', codeName: '嘉峪关市' },
    ],
  },
]
type Picker = { open: (codes?: readonly string[]) => void }
type Chosen = Record<'province' | 'city' | 'county', { codeName: string }>

/**
 * Attached to the body because confirm finds its button through document; the teleport stub
 * renders the popup's content in place, inside the wrapper's own tree.
 */
function mountChooser() {
  const wrapper = mount(selectCity, { attachTo: document.body, global: { stubs: { teleport: true } } })
  return { wrapper, picker: wrapper.vm as unknown as Picker }
}
/**
 * Emits the event with the three column indices instead of simulating a drag. The first flush lets
 * the picker render before it is looked up, the second lets the chooser react.
 */
async function change(wrapper: ReturnType<typeof mountChooser>['wrapper'], selectedIndexes: number[]): Promise<void> {
  await flushPromises()
  wrapper.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedIndexes })
  await flushPromises()
}
/**
 * Takes the first match in the whole document, so a chooser left from an earlier test would get
 * the click; afterEach empties the body for that reason.
 */
const confirm = () => (document.querySelector('.select-city__confirm') as HTMLButtonElement).click()

// The reset also clears the call count, which the single-request test relies on.
beforeEach(() =>
  vi
    .mocked(getCitys)
    .mockReset()
    .mockResolvedValue({ code: 200, data: { rows: TREE } }),
)
afterEach(() => {
  document.body.innerHTML = ''
})

describe('selectCity', () => {
  it('loads the tree once, at creation, and answers the records at the chosen indices', async () => {
    const { wrapper, picker } = mountChooser()
    await flushPromises()
    picker.open()
    await flushPromises()
    await change(wrapper, [0, 0, 1])
    await flushPromises()
    confirm()
    picker.open()
    // Two openings have happened by now, yet the request made at creation is the only one.
    expect(getCitys).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted<[Chosen]>('affirm')![0]![0].county.codeName).toBe('西湖区')
  })

  it('keeps its indices across openings', async () => {
    const { wrapper, picker } = mountChooser()
    await flushPromises()
    picker.open()
    await change(wrapper, [1, 0, 0])
    await flushPromises()
    confirm()
    picker.open()
    await flushPromises()
    confirm()
    const answers = wrapper.emitted<[Chosen]>('affirm')!
    expect(answers.map(([a]) => a.city.codeName)).toEqual(['兰州市', '兰州市'])
  })

  // With early set, open runs before the tree has arrived, so the codes have to be kept until
  // then. A code missing from its column falls back to the first place: 620000 with 330100 and
  // 330106 gives province 1, then city 0 (兰州市) and county 0 (城关区).
  it.each([
    ["an address's district, asked before the tree came", true, ['620000', '620100', '620102'], '甘肃省 兰州市 城关区'],
    ["an address's district, once the tree is there", false, ['330000', '330100', '330106'], '浙江省 杭州市 西湖区'],
    ['a new address (no codes)', false, ['', '', ''], '浙江省 杭州市 上城区'],
    ['codes not in the tree', false, ['999999', '1', '2'], '浙江省 杭州市 上城区'],
    ['a province without the city asked for', false, ['620000', '330100', '330106'], '甘肃省 兰州市 城关区'],
  ])('opened for %s, starts at the right columns', async (_name, early, codes, district) => {
    const { wrapper, picker } = mountChooser()
    if (!early) await flushPromises()
    picker.open(codes)
    await flushPromises()
    confirm()
    const [answer] = wrapper.emitted<[Chosen]>('affirm')![0]!
    expect([answer.province, answer.city, answer.county].map((place) => place.codeName).join(' ')).toBe(district)
  })

  // Without codes the first place is only the start for a fresh chooser; here the earlier choice,
  // 城关区, wins over it.
  it('opened for a new address after a choice, starts at that choice', async () => {
    const { wrapper, picker } = mountChooser()
    await flushPromises()
    picker.open(['620000', '620100', '620102'])
    await flushPromises()
    confirm()
    picker.open(['', '', ''])
    await flushPromises()
    confirm()
    expect(wrapper.emitted<[Chosen]>('affirm')!.map(([a]) => a.county.codeName)).toEqual(['城关区', '城关区'])
  })

  it.each([
    ['a city without counties', { code: 200, data: { rows: TREE } }, [1, 1, 0]],
    ['a non-200 answer', { code: 500 }, [0, 0, 0]],
    ['a tree that is not a list', { code: 200, data: { rows: {} } }, [0, 0, 0]],
  ])('" 确认 " sends nothing for %s', async (_name, answer, indices) => {
    // Replaces the default answer before mounting, since the tree is requested at creation.
    vi.mocked(getCitys).mockResolvedValue(answer)
    const { wrapper, picker } = mountChooser()
    await flushPromises()
    picker.open()
    await change(wrapper, indices)
    await flushPromises()
    confirm()
    expect(wrapper.emitted('affirm')).toBeUndefined()
  })
})
