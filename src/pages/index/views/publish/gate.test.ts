import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/App/globalData'
import { hintLogin, jumpH5PageUrl } from '@/utils'
import { getCorporateInfo, getUser } from '@/utils/account'
import { showToast } from '@/kit/fakeKit'
import { readUserRecord } from '@/utils/decoders/account'
import { NOT_CERTIFIED, NO_RIGHT, PORTAL, createGateRecords, jump, loadRecords, type PublishCard } from './gate'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils', async (original) => ({
  ...(await original<typeof import('@/utils')>()),
  hintLogin: vi.fn(),
  jumpH5PageUrl: vi.fn(async () => undefined),
}))
vi.mock('@/utils/account', () => ({ getUser: vi.fn(), getCorporateInfo: vi.fn() }))

function outcome(): string {
  if (vi.mocked(hintLogin).mock.calls.length) return 'login'
  const portal = vi.mocked(jumpH5PageUrl).mock.calls[0]?.[0]
  if (portal) return portal === PORTAL.demand ? 'demand page' : 'used-car page'
  const toast = showToast.mock.calls[0] as unknown as [{ title: string; icon: string; duration: number }] | undefined
  if (!toast) return 'nothing'
  expect(toast[0]).toMatchObject({ icon: 'none', duration: 3000 })
  return toast[0].title
}

const CAR_TRADE = { corporateId: 5, corporateType: 'CAR_TRADE' }

beforeEach(() => {
  vi.clearAllMocks()
  showToast.mockClear()
  globalData.token = 't'
})

afterEach(() => {
  delete globalData.token
})

describe('the publish gate', () => {
  it.each([
    ['level 2', { vip: 2 }, {}, 'demand page', 'used-car page'],
    ['level 3', { vip: 3 }, {}, 'demand page', 'used-car page'],
    ['level 1 with a CAR_TRADE enterprise', { vip: 1 }, CAR_TRADE, NO_RIGHT, 'used-car page'],
    ['level 1 without corporateId', { vip: 1 }, { corporateType: 'CAR_TRADE' }, NOT_CERTIFIED, NOT_CERTIFIED],
    [
      'level 1 with an unknown type',
      { vip: 1 },
      { corporateId: 5, corporateType: 'BANK' },
      NOT_CERTIFIED,
      NOT_CERTIFIED,
    ],
    ['vip 0', { vip: 0 }, CAR_TRADE, 'nothing', NOT_CERTIFIED],
    ['no vip', {}, CAR_TRADE, 'nothing', NOT_CERTIFIED],
  ])('%s: demand card %j, used-car card %j', async (_name, user, corporate, demand, usedCar) => {
    vi.mocked(getUser).mockResolvedValue({ code: 200, data: user })
    vi.mocked(getCorporateInfo).mockResolvedValue({ code: 200, data: corporate })
    const results: string[] = []
    for (const card of ['demand', 'usedCar'] as PublishCard[]) {
      const records = createGateRecords()
      await loadRecords(records)
      vi.clearAllMocks()
      showToast.mockClear()
      await jump(card, records)
      results.push(outcome())
    }
    expect(results).toEqual([demand, usedCar])
  })

  it('signed out asks for a login', async () => {
    delete globalData.token
    await jump('usedCar', createGateRecords())
    expect(outcome()).toBe('login')
    expect(getUser).not.toHaveBeenCalled()
  })

  it('created signed out, a signed-in tap loads both records first and then decides', async () => {
    vi.mocked(getUser).mockResolvedValue({ code: 200, data: { vip: 2 } })
    vi.mocked(getCorporateInfo).mockResolvedValue({ code: 200, data: {} })
    await jump('demand', createGateRecords())
    expect(getUser).toHaveBeenCalledTimes(1)
    expect(outcome()).toBe('demand page')
  })

  it('a creation load that did not arrive is asked again at the tap; failing again, the tap says so', async () => {
    vi.mocked(getUser).mockRejectedValueOnce(new Error('offline'))
    vi.mocked(getCorporateInfo).mockResolvedValue({ code: 200, data: CAR_TRADE })
    const records = createGateRecords()
    await expect(loadRecords(records)).rejects.toThrow('offline')
    vi.mocked(getUser).mockRejectedValueOnce(new Error('offline'))
    await jump('usedCar', records)
    expect(showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none', duration: undefined })
    showToast.mockClear()
    vi.mocked(getUser).mockResolvedValueOnce({ code: 200, data: { vip: 2 } })
    await jump('usedCar', records)
    expect(outcome()).toBe('used-car page')
  })

  it('level 1 uses a fresh enterprise record; a refused reload does nothing, a failed one says so', async () => {
    const records = { user: readUserRecord({ vip: 1 }), certified: true, loaded: true }
    vi.mocked(getCorporateInfo).mockResolvedValueOnce({ code: 500, msg: 'x' })
    await jump('usedCar', records)
    expect(outcome()).toBe('nothing')
    vi.mocked(getCorporateInfo).mockResolvedValueOnce({ code: 200, data: null })
    await jump('usedCar', records)
    expect(outcome()).toBe(NOT_CERTIFIED)
    showToast.mockClear()
    vi.mocked(getCorporateInfo).mockRejectedValueOnce(new Error('offline'))
    await jump('usedCar', records)
    expect(showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none', duration: undefined })
  })
})
