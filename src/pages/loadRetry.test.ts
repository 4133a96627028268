// Screens whose one load is not a paged list: a first load that did not come shows the failure and
// its retry in place, and the retry loads the screen through its own loader.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { setToken, setUserInfo } from '@/utils'
import { openPage, useAccountPage } from '@/pages/login/testing/accountPage'
import helpCenter from './helpCenter/helpCenter.vue'
import collaborate from './collaborate/collaborate.vue'
import enterpriseInfo from './enterpriseInfo/enterpriseInfo.vue'
import userInfo from './userInfo/userInfo.vue'
import setting from './setting/setting.vue'
import addressList from './addressList/addressList.vue'
import richText from './richText/richText.vue'
import addCorporate from './addCorporate/addCorporate.vue'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
// The import sits inside the factory because vi.mock is hoisted above the file's own imports.
vi.mock('@/components/notification/notification.vue', async () => ({
  default: (await import('@/test/stubs')).EmptyStub,
}))

/**
 * One row of the table. path is the request whose answer fills the screen, and it has to match
 * what the page builds from query: id 11 goes with /front/problem/get/11, corporateId 1 with
 * /common_service/corporate/1.
 */
interface Screen {
  name: string
  page: Component
  route: string
  query?: Record<string, string>
  path: string
  answer: unknown
  /** What the screen shows once its load has come. */
  shows: (page: VueWrapper) => string
  /**
   * Must come from the answer alone: the test also checks that it is absent while the load has
   * failed.
   */
  expected: string
}

const SCREENS: Screen[] = [
  {
    name: 'help centre',
    page: helpCenter,
    route: 'pages/helpCenter/helpCenter',
    path: '/front/problem/list',
    answer: {
      code: 200,
      data: { rows: [{ problemId: 1, problemDesc: '账号', children: [{ problemId: 11, problemDesc: '如何注册' }] }] },
    },
    shows: (page) => page.text(),
    expected: '1. 如何注册',
  },
  {
    name: 'rich text',
    page: richText,
    route: 'pages/richText/richText',
    query: { type: 'helpCenter', id: '11', title: '如何注册' },
    path: '/front/problem/get/11',
    answer: { code: 200, data: { content: '<p>先下载应用</p>' } },
    shows: (page) => page.text(),
    expected: '先下载应用',
  },
  {
    name: 'collaboration',
    page: collaborate,
    route: 'pages/collaborate/collaborate',
    path: '/front/public/getAboutTarnex',
    answer: { code: 200, data: { businessCooperationTelephone: '0571-88886666', opportunities: '诚邀合作' } },
    shows: (page) => page.text(),
    expected: '0571-88886666',
  },
  {
    name: 'enterprise information',
    page: enterpriseInfo,
    route: 'pages/enterpriseInfo/enterpriseInfo',
    path: '/front/corporate/getAuthInfo',
    answer: { code: 200, data: { corporateName: '杭州骏驰汽车贸易有限公司' } },
    // A field's value is not part of the rendered text, so it is read from the element. The input
    // has to exist in the failed state too, because shows runs there as well.
    shows: (page) => (page.find('input').element as HTMLInputElement).value,
    expected: '杭州骏驰汽车贸易有限公司',
  },
  {
    name: 'profile',
    page: userInfo,
    route: 'pages/userInfo/userInfo',
    path: '/front/user/get',
    answer: { code: 200, data: { userId: 2, nickName: '周恒', vip: 1 } },
    shows: (page) => page.text(),
    expected: '周恒',
  },
  {
    name: 'settings',
    page: setting,
    route: 'pages/setting/setting',
    path: '/front/user/get',
    answer: { code: 200, data: { userId: 2, unionid: 'u-1' } },
    shows: (page) => page.text(),
    expected: '已绑定',
  },
  {
    name: 'addresses',
    page: addressList,
    route: 'pages/addressList/addressList',
    path: '/front/address/list',
    answer: { code: 200, rows: [{ addressId: 1, consignee: '周恒', mobile: '13800000003', address: '张江路 66 号' }] },
    shows: (page) => page.text(),
    expected: '张江路 66 号',
  },
  {
    name: 'joining page',
    page: addCorporate,
    route: 'pages/addCorporate/addCorporate',
    query: { corporateId: '1' },
    path: '/common_service/corporate/1',
    answer: { code: 200, data: { corporateName: '杭州骏驰汽车贸易有限公司' } },
    shows: (page) => page.text(),
    expected: '杭州骏驰汽车贸易有限公司',
  },
]

/**
 * Case name, body and HTTP status. The last two arrive with status 200, so the failure has to be
 * read from the body: a code other than 200, or a 200 whose data is null.
 */
const FAILURES: [string, unknown, number][] = [
  ['HTTP 500', 'down', 500],
  ['another code', { code: 500, msg: '失败' }, 200],
  ['data null', { code: 200, data: null }, 200],
]

/**
 * Signs in user 2, the user the profile and settings answers describe.
 */
const { fake } = useAccountPage(() => {
  setToken('tok-1')
  setUserInfo({ userId: 2 })
})

// Crosses the screens with the failures: eight screens by three failures make 24 tests.
describe.each(SCREENS)('$name', (screen) => {
  it.each(FAILURES)(
    'a first load lost to %s shows the failure and its retry; the retry shows the screen',
    async (_case, body, status) => {
      // The failing reply must be set before openPage, as the load starts on opening.
      fake().http.reply(screen.path, body, status)
      const page = await openPage(screen.page, screen.route, `/${screen.route}`, screen.query)
      expect(page.find('.list-status--failed').text()).toContain('加载失败，请稍后重试')
      // Without this check, an expected text that is on the page anyway would let a retry that
      // loads nothing pass.
      expect(screen.shows(page)).not.toContain(screen.expected)
      // The new reply for the same path takes the place of the failing one, so the retry's request
      // succeeds.
      fake().http.reply(screen.path, screen.answer)
      await page.get('button.list-status--retry').trigger('click')
      await flushPromises()
      expect(screen.shows(page)).toContain(screen.expected)
      // A retry that fills the screen but leaves the notice standing fails here.
      expect(page.find('.list-status--failed').exists()).toBe(false)
    },
  )
})
