import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, shallowMount } from '@vue/test-utils'
import { $emit } from '@/kit/events'
import { findNewCar, getDict, getRegionList } from '@/utils/api'
import energy from './energy.vue'

vi.mock('@/kit', () => import('@/pages/guidance/testing/fakeKit'))
vi.mock('@/utils/api', () => ({ findNewCar: vi.fn(), getDict: vi.fn(), getRegionList: vi.fn() }))

beforeEach(() => {
  vi.mocked(findNewCar).mockReset().mockResolvedValue({ code: 200, rows: [], total: 0 })
  vi.mocked(getDict).mockResolvedValue({ code: 200, data: [] })
  vi.mocked(getRegionList).mockResolvedValue({ code: 200, rows: [] })
})

describe('energyList', () => {
  it('loads new-energy listings at creation and hears selectBrand until it is discarded', async () => {
    const wrapper = shallowMount(energy)
    await flushPromises()
    expect(vi.mocked(findNewCar).mock.calls[0][0]).toMatchObject({ energys: [3], pageNum: 1 })
    $emit('selectBrand', { brandId: 6, brandName: '比亚迪' })
    await flushPromises()
    expect(vi.mocked(findNewCar).mock.calls[1][0]).toMatchObject({ brandId: 6, brandName: '比亚迪', energys: [3] })
    wrapper.unmount()
    $emit('selectBrand', { brandId: 7, brandName: '宝马' })
    await flushPromises()
    expect(findNewCar).toHaveBeenCalledTimes(2)
  })
})
