import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/App/globalData'
import { hintLogin, jumpH5PageUrl } from '@/utils'
import { kit, navigateTo, showToast } from '@/kit/fakeKit'
import { MENU, dispatch, entriesOf, tapEntry, type DispatchContext } from './menu'
import { readUserRecord } from '@/utils/decoders/account'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils', async (original) => ({
  ...(await original<typeof import('@/utils')>()),
  hintLogin: vi.fn(),
  jumpH5PageUrl: vi.fn(async () => undefined),
}))

const flows = { customerService: vi.fn(), staff: vi.fn(), storePreview: vi.fn() }
// The tab holds the record as the decoder reads it from the server's.
const context = (user: Record<string, unknown>): DispatchContext => ({ user: readUserRecord(user), flows })

/** What a tap did: "login", "portal <path>", "page <path>", "toast <text>", "flow <name>" or "nothing". */
function outcome(): string {
  if (vi.mocked(hintLogin).mock.calls.length) return 'login'
  const portal = vi.mocked(jumpH5PageUrl).mock.calls[0]
  if (portal) return `portal ${portal[0]}`
  if (navigateTo.mock.calls[0]) return `page ${navigateTo.mock.calls[0][0]}`
  const toast = showToast.mock.calls[0] as unknown as [{ title: string; icon: string }] | undefined
  if (toast) return `toast ${toast[0].title} ${toast[0].icon}`
  const flow = Object.entries(flows).find(([, spy]) => spy.mock.calls.length)
  return flow ? `flow ${flow[0]}` : 'nothing'
}

beforeEach(() => {
  kit.reset('pages/index/index')
  vi.clearAllMocks()
  globalData.token = 'token-1'
})

const P = (path: string) => `portal /vqH5/#/${path}`
// Per entry: signed out, vip 1, vip 2, a record without vip.
const TABLE: [string, string, string, string, string][] = [
  [
    '会员礼遇',
    'login',
    P('pages_member/member/member'),
    P('pages_member/member/member'),
    P('pages_member/member/member'),
  ],
  ['分享', 'login', 'page /pages/share/share', 'page /pages/share/share', 'page /pages/share/share'],
  [
    '团队管理',
    'login',
    P('pages_common/teamList/teamList'),
    P('pages_common/teamList/teamList'),
    P('pages_common/teamList/teamList'),
  ],
  [
    '委托订单',
    'login',
    P('pages_common/entrustList/entrustList'),
    P('pages_common/entrustList/entrustList'),
    P('pages_common/entrustList/entrustList'),
  ],
  ['新车', 'login', P('pages_newCars/mine/mine'), P('pages_newCars/mine/mine'), P('pages_newCars/mine/mine')],
  ['二手车', 'login', P('pages_usedCar/mine/mine'), P('pages_usedCar/mine/mine'), P('pages_usedCar/mine/mine')],
  [
    '我的收藏',
    'login',
    'page /pages/watchlist/watchlist',
    'page /pages/watchlist/watchlist',
    'page /pages/watchlist/watchlist',
  ],
  [
    '需求挂单',
    'login',
    'toast 您还不是企业会员 none',
    P('pages_DemandRegistration/mine/mine'),
    P('pages_DemandRegistration/mine/mine'),
  ],
  [
    '积分商城',
    'login',
    P('pages_ponitsMall/pointMy/pointMy'),
    P('pages_ponitsMall/pointMy/pointMy'),
    P('pages_ponitsMall/pointMy/pointMy'),
  ],
  [
    'Veltra帮你',
    'login',
    P('helps_you/myOrder/myOrder'),
    P('helps_you/myOrder/myOrder'),
    P('helps_you/myOrder/myOrder'),
  ],
  [
    '促销会',
    'login',
    P('pages_promotionMeeting/mine/mine'),
    P('pages_promotionMeeting/mine/mine'),
    P('pages_promotionMeeting/mine/mine'),
  ],
  [
    '特卖会',
    'login',
    P('pages_specialSale/mine/mine'),
    P('pages_specialSale/mine/mine'),
    P('pages_specialSale/mine/mine'),
  ],
  ['在线客服', 'flow customerService', 'flow customerService', 'flow customerService', 'flow customerService'],
  [
    '帮助中心',
    'login',
    'page /pages/helpCenter/helpCenter',
    'page /pages/helpCenter/helpCenter',
    'page /pages/helpCenter/helpCenter',
  ],
  ['员工管理', 'flow staff', 'flow staff', 'flow staff', 'flow staff'],
  [
    '认证中心',
    'login',
    P('pages_member/selectAuthentication/selectAuthentication'),
    P('pages_member/selectAuthentication/selectAuthentication'),
    P('pages_member/selectAuthentication/selectAuthentication'),
  ],
  [
    '商务合作',
    'login',
    'page /pages/collaborate/collaborate',
    'page /pages/collaborate/collaborate',
    'page /pages/collaborate/collaborate',
  ],
  [
    '数据中心',
    'login',
    'toast 您还不是企业用户 none',
    P('pages_common/dataCentre/dataCentre'),
    P('pages_common/dataCentre/dataCentre'),
  ],
  [
    '门店橱窗',
    'login',
    'toast 您还不是企业会员 none',
    P('pages_carWindow/carWindow/carWindow'),
    P('pages_carWindow/carWindow/carWindow'),
  ],
  ['门店预览', 'login', 'flow storePreview', 'flow storePreview', 'flow storePreview'],
  [
    '预约登记',
    'login',
    P('pages_member/advanceRegistration/advanceRegistration'),
    P('pages_member/advanceRegistration/advanceRegistration'),
    P('pages_member/advanceRegistration/advanceRegistration'),
  ],
]

describe('the menu table', () => {
  it('holds the twenty-one entries in the order of the screen', () => {
    expect(MENU.map((entry) => entry.text)).toEqual(TABLE.map(([text]) => text))
  })

  it.each(TABLE)('"%s": signed out %s; vip 1 %s; vip 2 %s; no vip %s', (text, signedOut, vip1, vip2, noVip) => {
    const entry = MENU.find((candidate) => candidate.text === text)!
    const results = [
      [undefined, {}],
      [1, { vip: 1 }],
      [2, { vip: 2 }],
      [undefined, { userId: 7 }],
    ].map(([, user], index) => {
      vi.clearAllMocks()
      kit.reset('pages/index/index')
      if (index === 0) delete globalData.token
      else globalData.token = 'token-1'
      tapEntry(entry, context(user as Record<string, unknown>))
      return outcome()
    })
    expect(results).toEqual([signedOut, vip1, vip2, noVip])
  })

  it.each([[0], ['1'], [null]])(
    'vip %j counts as below the enterprise levels only when it is a level below 2',
    (vip) => {
      dispatch('dataCentre', context({ vip }))
      expect(outcome()).toBe(vip === null ? P('pages_common/dataCentre/dataCentre') : 'toast 您还不是企业用户 none')
    },
  )

  it('a key not in the table does nothing, signed in or not', () => {
    dispatch('unknown', context({ vip: 2 }))
    delete globalData.token
    dispatch('unknown', context({}))
    expect(outcome()).toBe('nothing')
  })
})

describe('what shows', () => {
  const texts = (showUi: boolean, role16: boolean) =>
    (['shortcuts', 'trade', 'tools'] as const).map((place) =>
      entriesOf(place, { showUi, role16 }).map((entry) => entry.text),
    )

  it('the flag false hides the five optional entries; role 16 adds "预约登记" last', () => {
    const [shortcuts, trade, tools] = texts(false, false)
    expect(shortcuts).toEqual(['分享'])
    expect(trade).toHaveLength(8)
    expect(tools).toEqual(['在线客服', '员工管理', '商务合作', '数据中心', '门店橱窗', '门店预览'])
    expect(texts(true, true)[2]!.at(-1)).toBe('预约登记')
    expect(texts(true, false)[2]).not.toContain('预约登记')
    expect(texts(true, false)[0]).toEqual(['会员礼遇', '分享', '团队管理', '委托订单'])
  })
})
