/* eslint-disable vue/one-component-per-file -- stand-in finders for the test */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { hintLogin, isLogin } from '@/utils'
import { kit, navigateTo } from '@/kit/fakeKit'
import type { SeekCarView } from '../contract'
import seekCar from './seekCar.vue'

const log: string[] = []
const findNextPage = vi.fn()
const usedNextPage = vi.fn()

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils', async (original) => ({
  ...(await original<typeof import('@/utils')>()),
  hintLogin: vi.fn(),
  isLogin: vi.fn(() => false),
}))
vi.mock('./newCarSeek.vue', () => ({
  __esModule: true,
  default: defineComponent({
    setup() {
      log.push('new:created')
      onUnmounted(() => log.push('new:discarded'))
      return () => h('div', { class: 'stand-in-new' })
    },
  }),
}))
vi.mock('./usedCarSeek.vue', () => ({
  __esModule: true,
  default: defineComponent({
    setup(_props, { expose }) {
      log.push('used:created')
      onUnmounted(() => log.push('used:discarded'))
      expose({ getList: usedNextPage })
      return () => h('div', { class: 'stand-in-used' })
    },
  }),
}))
vi.mock('./energy.vue', () => ({
  __esModule: true,
  default: defineComponent({
    setup(_props, { expose }) {
      log.push('energy:created')
      onUnmounted(() => log.push('energy:discarded'))
      expose({ findNewCar: findNextPage })
      return () => h('div', { class: 'stand-in-energy' })
    },
  }),
}))

async function mountTab() {
  const wrapper = mount(seekCar, { global: { stubs: { barTop: true } } })
  await vi.dynamicImportSettled()
  await flushPromises()
  return { wrapper, view: wrapper.vm as unknown as SeekCarView }
}

beforeEach(() => {
  log.length = 0
  findNextPage.mockClear()
  usedNextPage.mockClear()
  kit.reset('pages/index/index')
  vi.mocked(isLogin).mockReturnValue(false)
  vi.mocked(hintLogin).mockClear()
})

describe('seekCar', () => {
  it('holds only the current finder; switching discards it and choosing the current type changes nothing', async () => {
    const { wrapper, view } = await mountTab()
    expect(log).toEqual(['new:created'])
    await wrapper.findAll('.seek-car__type')[2]!.trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    view.checkCarType(3)
    await flushPromises()
    view.checkCarType(1)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(log).toEqual(['new:created', 'new:discarded', 'energy:created', 'new:created', 'energy:discarded'])
  })

  it('a used-car finder set up again after another type starts afresh; the same type again keeps it', async () => {
    const { view } = await mountTab()
    log.length = 0
    for (const type of [2, 2, 1, 2] as const) {
      view.checkCarType(type)
      await vi.dynamicImportSettled()
      await flushPromises()
    }
    expect(log).toEqual([
      'new:discarded',
      'used:created',
      'new:created',
      'used:discarded',
      'used:created',
      'new:discarded',
    ])
  })

  it('a reach-bottom asks the new-energy list for its next page, and does nothing on the other types', async () => {
    const { view } = await mountTab()
    view.reachBottom()
    view.checkCarType(2)
    await vi.dynamicImportSettled()
    await flushPromises()
    view.reachBottom()
    view.checkCarType(3)
    await vi.dynamicImportSettled()
    await flushPromises()
    view.reachBottom()
    expect(findNextPage).toHaveBeenCalledTimes(1)
    expect(findNextPage).toHaveBeenCalledWith()
    expect(usedNextPage).toHaveBeenCalledTimes(1)
    expect(usedNextPage).toHaveBeenCalledWith()
  })

  it.each([
    [1, '/pages/searchNewCar/searchNewCar'],
    [2, '/pages/searchUsedCar/searchUsedCar'],
  ] as const)('type %s: the search icon asks for login, then opens %s', async (type, page) => {
    const { wrapper, view } = await mountTab()
    view.checkCarType(type)
    await flushPromises()
    await wrapper.find('.seek-car__search').trigger('click')
    expect([hintLogin, navigateTo].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 0])
    vi.mocked(isLogin).mockReturnValue(true)
    await wrapper.find('.seek-car__search').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(page)
  })

  it('shows no search icon on the new-energy type and marks the current type', async () => {
    const { wrapper, view } = await mountTab()
    view.checkCarType(3)
    await flushPromises()
    expect(wrapper.find('.seek-car__search').exists()).toBe(false)
    expect(wrapper.findAll('.seek-car__type').map((t) => [t.text(), t.classes('is-active')])).toEqual([
      ['新车', false],
      ['二手车', false],
      ['新能源', true],
    ])
  })
})
