// Every screen of the app that loads data from the server: how to reach it, the endpoints of its
// first load (API paths after /api) and what it shows only from their answers.
import type { Page } from 'playwright-core'

export const DEALER = '13800000002'
/** The account with a WeChat binding (the settings show "已绑定") and no enterprise of its own. */
export const WECHAT_USER = '13800000005'

/** Something the screen shows only from its first load's answers. */
export interface Shown {
  /** Its name in the sweep's output. */
  name: string
  /** Within the screen. */
  selector: string
  /** Its text (or an input's value) must not be empty. */
  filled?: boolean
  /** The text the screen puts in its place without an answer. */
  without?: string
}

export interface Screen {
  name: string
  /** The address that opens it, after "#/". */
  route: string
  /** Signed in as this account through the test hook first; none: signed out. */
  mobile?: string
  /** The screen's element within its route's page (a tab view, a drawer); the whole page without it. */
  scope?: string
  /** Taps that lead to the screen once its route is open. */
  enter?: (page: Page) => Promise<void>
  /** The first load's endpoints; "?name=value" narrows one to the requests with that parameter. */
  endpoints: string[]
  shows: Shown[]
  /** An indicator the screen is drawn to keep over its list after a failed load, beside its retry: not a stuck mask. */
  keepsLoading?: string
  /** The screen's own way of being come back to without leaving its page (a tab, a type, a drawer). */
  revisit?: { name: string; run: (page: Page) => Promise<void> }
}

export const kitPage = (route: string): string => `.kit-page[data-route="${route.split('?')[0]}"]`

const TAB_HOST = 'pages/index/index'
const HOME = 0
const MSG = 3
const MINE = 4

async function tapTab(page: Page, index: number): Promise<void> {
  await page.locator(kitPage(TAB_HOST)).locator('.self-tarbar__entry').nth(index).click()
}

const tabRevisit = (away: number, back: number): Screen['revisit'] => ({
  name: 'tab switch',
  run: async (page) => {
    await tapTab(page, away)
    await tapTab(page, back)
  },
})

async function tapCarType(page: Page, name: string): Promise<void> {
  await page.locator(kitPage(TAB_HOST)).locator('.seek-car__types').getByRole('tab', { name, exact: true }).click()
}

const typeRevisit = (away: string, back: string): Screen['revisit'] => ({
  name: 'type switch',
  run: async (page) => {
    await tapCarType(page, away)
    await tapCarType(page, back)
  },
})

const AI = 'pages/aiKnowledge/aiKnowledge'
const openHistory = (page: Page) =>
  page.locator(kitPage(AI)).getByRole('button', { name: '历史对话', exact: true }).click()

const listing = (name: string): Shown => ({ name, selector: '.listing-card' })

export const SCREENS: Screen[] = [
  {
    name: 'home',
    route: `${TAB_HOST}?nav=0`,
    scope: '.home',
    endpoints: ['/front/banner/list', '/common/listAppIcon3_0', '/front/vehicle/list'],
    shows: [
      { name: 'banners', selector: '.banner-carousel' },
      { name: 'shortcuts', selector: '.shortcut-grid__label', filled: true },
      listing('listings'),
    ],
    revisit: tabRevisit(MINE, HOME),
  },
  {
    name: 'newCarFinder',
    route: `${TAB_HOST}?nav=1`,
    scope: '.new-car-seek',
    endpoints: [
      '/vehicle/brandCarHome/getBrandsByHot',
      '/vehicle/brandCarHome/getOnSellBrands',
      '/front/vehicle/list?pageSize=3',
    ],
    shows: [
      { name: 'hot brands', selector: '.hot-brands__name', filled: true },
      { name: 'offers', selector: '.offers__card' },
      { name: 'brands', selector: '.letter-list__row' },
    ],
    revisit: typeRevisit('二手车', '新车'),
  },
  {
    name: 'usedCarFinder',
    route: `${TAB_HOST}?nav=1`,
    scope: '.used-car-seek',
    enter: (page) => tapCarType(page, '二手车'),
    endpoints: ['/usedCar/vehicle/list'],
    shows: [listing('listings')],
    revisit: typeRevisit('新车', '二手车'),
  },
  {
    name: 'energyFinder',
    route: `${TAB_HOST}?nav=1`,
    scope: '.new-car-filter',
    enter: (page) => tapCarType(page, '新能源'),
    endpoints: ['/front/vehicle/list?pageSize=10'],
    shows: [listing('listings')],
    revisit: typeRevisit('新车', '新能源'),
  },
  {
    name: 'messageTab',
    route: `${TAB_HOST}?nav=3`,
    mobile: DEALER,
    scope: '.msg-tab',
    endpoints: ['/front/data/getNewsNoReadTotal'],
    shows: [{ name: 'unread counts', selector: '.msg-category__badge', filled: true }],
    revisit: tabRevisit(HOME, MSG),
  },
  {
    name: 'mineTab',
    route: `${TAB_HOST}?nav=4`,
    mobile: DEALER,
    scope: '.mine',
    endpoints: ['/front/user/get'],
    shows: [{ name: 'member id', selector: '.user-card__id', filled: true }],
    revisit: tabRevisit(HOME, MINE),
  },
  {
    name: 'staffList',
    route: 'pages/staffList/staffList',
    mobile: DEALER,
    endpoints: ['/front/staff/getStaff', '/front/staff/getStaffQuantity', '/front/staff/list'],
    shows: [{ name: 'staff', selector: '.person-card' }],
  },
  {
    name: 'helpCentre',
    route: 'pages/helpCenter/helpCenter',
    mobile: DEALER,
    endpoints: ['/front/problem/list'],
    shows: [{ name: 'questions', selector: '.help-center__question', filled: true }],
  },
  {
    name: 'helpAnswer',
    route: 'pages/richText/richText?type=helpCenter&id=2&title=%E5%A6%82%E4%BD%95%E6%B3%A8%E5%86%8C%E8%B4%A6%E5%8F%B7',
    mobile: DEALER,
    endpoints: ['/front/problem/get/2'],
    shows: [{ name: 'rich text', selector: '.rich-text__content', filled: true }],
  },
  {
    name: 'messageContent',
    route: 'pages/richText/richText?type=msgInfo&id=37',
    mobile: DEALER,
    endpoints: ['/front/news/getNewsInfo'],
    shows: [{ name: 'rich text', selector: '.rich-text__content', filled: true }],
  },
  {
    name: 'usedCarSearch',
    route: 'pages/searchUsedCar/searchUsedCar',
    mobile: DEALER,
    endpoints: ['/VehicleHome/listHotBrand', '/front/search/history/list'],
    shows: [{ name: 'hot brands', selector: '.search-page__chip', filled: true }],
  },
  {
    name: 'newCarSearch',
    route: 'pages/searchNewCar/searchNewCar',
    mobile: DEALER,
    endpoints: ['/vehicle/brand/listHotBrand', '/front/search/history/list'],
    shows: [{ name: 'hot brands', selector: '.search-page__chip', filled: true }],
  },
  {
    name: 'brandPage',
    route: 'pages/newCarSelectBrand/newCarSelectBrand',
    endpoints: ['/front/brand/getBrands'],
    shows: [{ name: 'brands', selector: '.letter-list__row' }],
    keepsLoading: '.brand-page__loading',
  },
  {
    name: 'findNewCar',
    route: 'pages/findNewCar/findNewCar',
    endpoints: ['/front/vehicle/list'],
    shows: [listing('listings')],
  },
  {
    name: 'specialOffers',
    route: 'pages/specialOfferNewCar/specialOfferNewCar',
    mobile: DEALER,
    endpoints: ['/front/vehicle/list'],
    shows: [listing('offers')],
  },
  {
    name: 'recommendNewCar',
    route: 'pages/recommendNewCar/recommendNewCar',
    mobile: DEALER,
    endpoints: ['/front/vehicle/pushList'],
    shows: [{ name: 'recommendations', selector: '.recommend-row' }],
  },
  {
    name: 'recommendUsedCar',
    route: 'pages/recommendUsedCar/recommendUsedCar',
    mobile: DEALER,
    endpoints: ['/front/vehicle/pushUsedCarList'],
    shows: [{ name: 'recommendations', selector: '.recommend-row' }],
  },
  {
    name: 'messageList',
    route: 'pages/msgList/msgList?type=2',
    mobile: DEALER,
    endpoints: ['/front/data/queryNewsList'],
    shows: [{ name: 'messages', selector: '.message' }],
  },
  {
    name: 'addressList',
    route: 'pages/addressList/addressList',
    mobile: DEALER,
    endpoints: ['/front/address/list'],
    shows: [{ name: 'addresses', selector: '.address-card' }],
  },
  {
    name: 'addressEdit',
    route: 'pages/addressEdit/addressEdit?id=3',
    mobile: DEALER,
    endpoints: ['/front/address/get/3'],
    shows: [{ name: 'address form', selector: 'input.address-edit__input', filled: true }],
  },
  {
    name: 'userInfo',
    route: 'pages/userInfo/userInfo',
    mobile: DEALER,
    endpoints: ['/front/user/get'],
    shows: [{ name: 'profile', selector: '.setting-row__value', filled: true }],
  },
  {
    name: 'setting',
    route: 'pages/setting/setting',
    mobile: WECHAT_USER,
    endpoints: ['/front/user/get'],
    shows: [{ name: 'WeChat binding', selector: '.setting__bound', filled: true }],
  },
  {
    name: 'enterpriseInfo',
    route: 'pages/enterpriseInfo/enterpriseInfo',
    mobile: DEALER,
    endpoints: ['/front/corporate/getAuthInfo'],
    shows: [{ name: 'enterprise record', selector: 'input.enterprise-info__value', filled: true }],
  },
  {
    name: 'collaborate',
    route: 'pages/collaborate/collaborate',
    endpoints: ['/front/public/getAboutTarnex'],
    shows: [{ name: 'contacts', selector: '.collaborate__value', filled: true }],
  },
  {
    name: 'assistantTopics',
    route: AI,
    mobile: DEALER,
    endpoints: ['/knowledge/hot-topic/list'],
    shows: [{ name: 'hot topics', selector: '.welcome__topic', filled: true }],
  },
  {
    name: 'assistantHistory',
    route: AI,
    mobile: DEALER,
    scope: '.drawer',
    enter: openHistory,
    endpoints: ['/knowledge/conversation/list'],
    shows: [{ name: 'conversations', selector: '.drawer__entry', filled: true }],
    revisit: {
      name: 'drawer reopened',
      run: async (page) => {
        await page.locator(kitPage(AI)).locator('.drawer').getByRole('button', { name: '关闭', exact: true }).click()
        await openHistory(page)
      },
    },
  },
  {
    name: 'joinEnterprise',
    route: 'pages/addCorporate/addCorporate?corporateId=1',
    mobile: WECHAT_USER,
    endpoints: ['/common_service/corporate/1'],
    shows: [{ name: 'enterprise name', selector: '.add-corporate__name', filled: true, without: '未获取到企业信息' }],
  },
]
