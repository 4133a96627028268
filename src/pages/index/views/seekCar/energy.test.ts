/*
 * Mounts the new-energy list shallowly with its API calls mocked, and follows it from creation to
 * unmount. A held `afterPaint` promise shows that requests wait for it; the arguments and number
 * of `findNewCar` calls then show what the list loads and when it stops listening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, shallowMount } from '@vue/test-utils'
import { $emit } from '@/kit/events'
import { findNewCar, getDict, getRegionList } from '@/utils/api'
import { deferred } from '@/utils/request.fixture'
import energy from './energy.vue'
import { afterPaint } from '@/utils/afterPaint'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils/afterPaint', () => ({ afterPaint: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/api', () => ({ findNewCar: vi.fn(), getDict: vi.fn(), getRegionList: vi.fn() }))

beforeEach(() => {
  vi.mocked(findNewCar).mockReset().mockResolvedValue({ code: 200, rows: [], total: 0 })
  vi.mocked(getDict).mockResolvedValue({ code: 200, data: [] })
  vi.mocked(getRegionList).mockResolvedValue({ code: 200, rows: [] })
})

describe('energyList', () => {
  it('loads new-energy listings once its first frame is painted and hears selectBrand until it is discarded', async () => {
    const painted = deferred<void>()
    // Must be queued before mounting, since the default mock resolves at once and would let the
    // requests start.
    vi.mocked(afterPaint).mockReturnValueOnce(painted.promise)
    const wrapper = shallowMount(energy)
    await flushPromises()
    expect([findNewCar, getRegionList].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
    painted.resolve()
    await flushPromises()
    expect(vi.mocked(findNewCar).mock.calls[0]![0]).toMatchObject({ energys: [3], pageNum: 1 })
    $emit('selectBrand', { brandId: 6, brandName: '比亚迪' })
    await flushPromises()
    // Choosing a brand adds to the new-energy condition rather than replacing it.
    expect(vi.mocked(findNewCar).mock.calls[1]![0]).toMatchObject({ brandId: 6, brandName: '比亚迪', energys: [3] })
    wrapper.unmount()
    $emit('selectBrand', { brandId: 7, brandName: '宝马' })
    await flushPromises()
    // The two calls are the first load and brand 6; brand 7, sent after unmounting, adds none.
    expect(findNewCar).toHaveBeenCalledTimes(2)
  })
})
