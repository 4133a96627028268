// The mine tab's menu: one table for what each entry shows and what a tap on it does.
import { navigateTo } from '@/kit'
import { hintLogin, isLogin, jumpH5PageUrl } from '@/utils'
import type { UserRecord } from '@/utils/decoders/account'
import { toast } from '@/utils/feedback'

export type MenuPlace = 'shortcuts' | 'trade' | 'tools'
/** `flag`: only while the getShowUi flag is true; `role16`: only for the current role 16. */
export type MenuShown = 'always' | 'flag' | 'role16'
/** Entries without a menu key run a flow of the tab itself. */
export type MenuFlow = 'customerService' | 'staff' | 'storePreview'

export type MenuAction = { portal: string; enterprise?: string } | { page: string } | { flow: MenuFlow }

export interface MenuEntry {
  place: MenuPlace
  text: string
  shown: MenuShown
  /** The key of the dispatch; none for the two entries that need no login first. */
  key?: string
  icon: string
  action: MenuAction
}

const NOT_ENTERPRISE_MEMBER = '您还不是企业会员'
const NOT_ENTERPRISE_USER = '您还不是企业用户'

export const MENU: readonly MenuEntry[] = [
  {
    place: 'shortcuts',
    text: '会员礼遇',
    shown: 'flag',
    key: 'vip',
    icon: 'vip',
    action: { portal: '/vqH5/#/pages_member/member/member' },
  },
  {
    place: 'shortcuts',
    text: '分享',
    shown: 'always',
    key: 'share',
    icon: 'share',
    action: { page: '/pages/share/share' },
  },
  {
    place: 'shortcuts',
    text: '团队管理',
    shown: 'flag',
    key: 'team',
    icon: 'team',
    action: { portal: '/vqH5/#/pages_common/teamList/teamList' },
  },
  {
    place: 'shortcuts',
    text: '委托订单',
    shown: 'flag',
    key: 'commissionOrder',
    icon: 'order',
    action: { portal: '/vqH5/#/pages_common/entrustList/entrustList' },
  },
  {
    place: 'trade',
    text: '新车',
    shown: 'always',
    key: 'newCarMine',
    icon: 'newCar',
    action: { portal: '/vqH5/#/pages_newCars/mine/mine' },
  },
  {
    place: 'trade',
    text: '二手车',
    shown: 'always',
    key: 'usedCarMine',
    icon: 'usedCar',
    action: { portal: '/vqH5/#/pages_usedCar/mine/mine' },
  },
  {
    place: 'trade',
    text: '我的收藏',
    shown: 'always',
    key: 'watchlist',
    icon: 'favorite',
    action: { page: '/pages/watchlist/watchlist' },
  },
  {
    place: 'trade',
    text: '需求挂单',
    shown: 'always',
    key: 'demand',
    icon: 'demand',
    action: { portal: '/vqH5/#/pages_DemandRegistration/mine/mine', enterprise: NOT_ENTERPRISE_MEMBER },
  },
  {
    place: 'trade',
    text: '积分商城',
    shown: 'always',
    key: 'pointsMall',
    icon: 'points',
    action: { portal: '/vqH5/#/pages_ponitsMall/pointMy/pointMy' },
  },
  {
    place: 'trade',
    text: 'Veltra帮你',
    shown: 'always',
    key: 'helpsYou',
    icon: 'helps',
    action: { portal: '/vqH5/#/helps_you/myOrder/myOrder' },
  },
  {
    place: 'trade',
    text: '促销会',
    shown: 'always',
    key: 'promotionMeeting',
    icon: 'promotion',
    action: { portal: '/vqH5/#/pages_promotionMeeting/mine/mine' },
  },
  {
    place: 'trade',
    text: '特卖会',
    shown: 'always',
    key: 'specialSale',
    icon: 'sale',
    action: { portal: '/vqH5/#/pages_specialSale/mine/mine' },
  },
  { place: 'tools', text: '在线客服', shown: 'always', icon: 'service', action: { flow: 'customerService' } },
  {
    place: 'tools',
    text: '帮助中心',
    shown: 'flag',
    key: 'helpCenter',
    icon: 'help',
    action: { page: '/pages/helpCenter/helpCenter' },
  },
  { place: 'tools', text: '员工管理', shown: 'always', icon: 'staff', action: { flow: 'staff' } },
  {
    place: 'tools',
    text: '认证中心',
    shown: 'flag',
    key: 'selectAuthentication',
    icon: 'auth',
    action: { portal: '/vqH5/#/pages_member/selectAuthentication/selectAuthentication' },
  },
  {
    place: 'tools',
    text: '商务合作',
    shown: 'always',
    key: 'collaborate',
    icon: 'cooperate',
    action: { page: '/pages/collaborate/collaborate' },
  },
  {
    place: 'tools',
    text: '数据中心',
    shown: 'always',
    key: 'dataCentre',
    icon: 'data',
    action: { portal: '/vqH5/#/pages_common/dataCentre/dataCentre', enterprise: NOT_ENTERPRISE_USER },
  },
  {
    place: 'tools',
    text: '门店橱窗',
    shown: 'always',
    key: 'carWindow',
    icon: 'window',
    action: { portal: '/vqH5/#/pages_carWindow/carWindow/carWindow', enterprise: NOT_ENTERPRISE_MEMBER },
  },
  {
    place: 'tools',
    text: '门店预览',
    shown: 'always',
    key: 'storePreview',
    icon: 'store',
    action: { flow: 'storePreview' },
  },
  {
    place: 'tools',
    text: '预约登记',
    shown: 'role16',
    key: 'advanceRegistration',
    icon: 'register',
    action: { portal: '/vqH5/#/pages_member/advanceRegistration/advanceRegistration' },
  },
]

export interface MenuState {
  showUi: boolean
  role16: boolean
}

/** The entries of one place that show in this state, in table order. */
export function entriesOf(place: MenuPlace, state: MenuState): MenuEntry[] {
  return MENU.filter(
    (entry) =>
      entry.place === place && (entry.shown === 'always' || (entry.shown === 'flag' ? state.showUi : state.role16)),
  )
}

/** Below the enterprise levels; a record without a level (not loaded yet) is refused nothing. */
export function belowEnterprise(vip: number | undefined): boolean {
  return vip !== undefined && vip < 2
}

export interface DispatchContext {
  /** The user record the tab holds. */
  user: Pick<UserRecord, 'vip'>
  flows: Record<MenuFlow, () => void>
}

function open(url: string): void {
  navigateTo(url).catch(() => undefined)
}

function act(entry: MenuEntry, context: DispatchContext): void {
  const { action } = entry
  if ('flow' in action) return context.flows[action.flow]()
  if ('page' in action) return open(action.page)
  if (action.enterprise && belowEnterprise(context.user.vip)) return toast(action.enterprise)
  void jumpH5PageUrl(action.portal).catch(() => undefined)
}

/** The menu dispatch: a login first when signed out; a key not in the table does nothing. */
export function dispatch(key: string, context: DispatchContext): void {
  const entry = MENU.find((candidate) => candidate.key === key)
  if (!entry) return
  if (!isLogin()) return hintLogin()
  act(entry, context)
}

/** A tap on an entry: keyed entries through the dispatch, the others run their flow as they are. */
export function tapEntry(entry: MenuEntry, context: DispatchContext): void {
  if (entry.key) dispatch(entry.key, context)
  else act(entry, context)
}
