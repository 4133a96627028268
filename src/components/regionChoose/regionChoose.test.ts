/*
 * Drives the region chooser through its page elements: open it, tap entries, then confirm, clear
 * or go back. The ticks are kept in the region list the test owns, so the tests look both at what
 * is drawn or emitted and at that list. Confirming hands out copies, which later ticks in the list
 * must not reach.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import regionChoose from './regionChoose.vue'
import type { Region } from './regionTicks'

/**
 * "全部" heads each region, so a province sits one place further in provinceList than its id says:
 * 浙江省-0 is at index 1.
 */
function regions(): Region[] {
  const entries = (names: string[]) => [
    { pId: '0', pName: '全部', checked: false },
    ...names.map((pName, i) => ({ pId: `${pName}-${i}`, pName, checked: false })),
  ]
  return [
    {
      regionId: 1,
      regionName: '华东',
      provinceList: entries(['浙江省', '江苏省', '安徽省']),
      check: false,
      chooseArea: '',
    },
    { regionId: 8, regionName: '直辖市', provinceList: entries(['北京市', '上海市']), check: false, chooseArea: '' },
  ]
}

async function mountChooser() {
  // The ref makes the list reactive, and the chooser gets that same reactive list as its prop, so
  // a tick set on either side is seen on the other.
  const list = ref(regions())
  // selfNav is registered app-wide and therefore unknown in this mount; the stub keeps its slot,
  // so content placed inside it is still drawn.
  const wrapper = mount(regionChoose, {
    props: { regionList: list.value },
    global: { stubs: { selfNav: { template: '<div><slot /></div>' } } },
  })
  ;(wrapper.vm as unknown as { open: () => void }).open()
  await wrapper.vm.$nextTick()
  return { wrapper, list }
}
/**
 * The name must be among the entries drawn at that moment, otherwise the find gives undefined and
 * the tap throws. That is why a test switches to the second region before it taps 北京市.
 */
const tapEntry = (wrapper: Awaited<ReturnType<typeof mountChooser>>['wrapper'], name: string) =>
  wrapper
    .findAll('.region-choose__entry')
    .find((e) => e.text() === name)!
    .trigger('click')

describe('regionChoose', () => {
  it('counts regions, provinces and municipalities as they are ticked', async () => {
    const { wrapper } = await mountChooser()
    await tapEntry(wrapper, '浙江省')
    await tapEntry(wrapper, '江苏省')
    await wrapper.findAll('.region-choose__region')[1]!.trigger('click')
    await tapEntry(wrapper, '北京市')
    // Both regions count as 区域, but the tick in 直辖市 goes to the municipalities and not to the
    // provinces.
    expect(wrapper.find('.region-choose__count').text()).toBe('已选：2个区域 2个省 1个直辖市')
    expect(wrapper.findAll('.region-choose__region').map((r) => r.classes('is-chosen'))).toEqual([true, true])
  })

  it('"确定" sends copies of the chosen regions and the province ids, and hides', async () => {
    const { wrapper, list } = await mountChooser()
    await tapEntry(wrapper, '全部')
    await wrapper.find('.region-choose__confirm').trigger('click')
    // The first emitted event, taken apart into its two arguments.
    const [chosen, ids] = wrapper.emitted<[Region[], string[]]>('refionConfirm')![0]!
    expect(chosen.map((r) => r.provinceList.map((e) => e.pName))).toEqual([['浙江省', '江苏省', '安徽省']])
    expect(ids).toEqual(['浙江省-0', '江苏省-1', '安徽省-2'])
    expect(wrapper.find('.region-choose').exists()).toBe(false)
    // Index 1 here and index 0 below are both 浙江省, because the confirmed copy has lost its "全部"
    // entry. Unticking the owner's entry must leave the copy ticked.
    list.value[0]!.provinceList[1]!.checked = false
    expect(chosen[0]!.provinceList[0]!.checked).toBe(true)
  })

  it("the back icon hides without an answer and the ticks stay in the owner's list for the next opening", async () => {
    const { wrapper, list } = await mountChooser()
    await tapEntry(wrapper, '安徽省')
    await wrapper.find('.region-choose__back').trigger('click')
    expect(wrapper.emitted('refionConfirm')).toBeUndefined()
    // Index 3 is 安徽省, counted behind "全部". Going back emits nothing but does not undo the tick.
    expect(list.value[0]!.provinceList[3]!.checked).toBe(true)
    ;(wrapper.vm as unknown as { open: () => void }).open()
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.region-choose__entry img').map((i) => i.attributes('src'))[3]).toBe(
      '/static/finder/tick.svg',
    )
  })

  it('"清除" unticks everything and stays open', async () => {
    const { wrapper } = await mountChooser()
    await tapEntry(wrapper, '全部')
    await wrapper.find('.region-choose__clear').trigger('click')
    expect(wrapper.find('.region-choose__count').text()).toBe('已选：0个区域 0个省 0个直辖市')
    expect(wrapper.find('.region-choose').exists()).toBe(true)
  })
})
