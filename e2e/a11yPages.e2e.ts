// The screens outside the tab host pass axe without critical or serious findings and give every
// tappable element a 44 × 44 px hit area. Screenshots go to SHOTS_DIR.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import type {} from '../src/utils/testHook'
import { axeFindings, blocking, smallTargets, type Finding } from './a11y'
import { kitPage } from './portal'
import { hookReady, settled, shot, SHOTS, signIn } from './fixtures'

/** A returning user (no guide), signed in as `mobile` unless it is empty, on the route. */
async function open(page: Page, route: string, mobile = '13800000002'): Promise<Locator> {
  // The root is loaded first because the test hook has to be on window before storage can be
  // written or a user signed in. The guide flag and the sign-in then come before the route change,
  // so the screen opens with both in place.
  await page.goto('/')
  await hookReady(page)
  await page.evaluate(() => window.__morvaneTest!.storage.set('isNewUser', 'false'))
  if (mobile) await signIn(page, mobile)
  // Changing only the hash keeps the loaded document, so the route opens without another page
  // load.
  await page.evaluate((target) => {
    location.hash = target
  }, `#/${route}`)
  // The query is cut off because kitPage takes a bare route:
  // "pages/smsVerify/smsVerify?mobile=13900000000&uuid=x" looks for "pages/smsVerify/smsVerify".
  // With several matches, last() takes the one latest in the document.
  const screen = page.locator(kitPage(route.split('?')[0]!)).last()
  await expect(screen).toBeVisible()
  return screen
}

/** The screen's findings; with A11Y_REPORT set, every figure is written beside the screenshots too. */
async function expectClean(page: Page, screen: Locator, name: string): Promise<void> {
  // Waiting comes before measuring: smallTargets probes the points as they are on screen at that
  // moment, so a screen still loading or moving would give figures that change from run to run.
  await page.waitForLoadState('networkidle')
  await settled(page)
  await shot(page, `a11y-${name}`)
  const findings: Finding[] = await axeFindings(page, screen)
  const small = await smallTargets(screen)
  // The report keeps findings of every impact, while the assertion below looks only at critical
  // and serious ones.
  if (process.env.A11Y_REPORT) writeFileSync(`${SHOTS}/a11y-${name}.json`, JSON.stringify({ findings, small }, null, 1))
  // Soft expectations let the second list be checked when the first one fails, so one run shows
  // both; the test still fails at its end.
  expect.soft(blocking(findings), `${name}: axe`).toEqual([])
  expect.soft(small, `${name}: small targets`).toEqual([])
}

/**
 * The name goes into the test title and the screenshot's file name, so it has to be unique even
 * where two entries share a route, as the two staff lists do.
 */
interface Screen {
  name: string
  route: string
  /** Who is signed in; '' for nobody. */
  mobile?: string
  /** What shows once the screen has loaded; a step to take there when it is a function. */
  ready?: (screen: Locator, page: Page) => Promise<unknown>
}

const SCREENS: Screen[] = [
  {
    name: 'login',
    route: 'pages/login/login',
    mobile: '',
    ready: (s) => expect(s.getByRole('button', { name: '立即注册' })).toBeVisible(),
  },
  {
    name: 'register',
    route: 'pages/register/register',
    mobile: '',
    ready: (s) => expect(s.getByPlaceholder('请输入手机号')).toBeVisible(),
  },
  { name: 'sms-verify', route: 'pages/smsVerify/smsVerify?mobile=13900000000&uuid=x', mobile: '' },
  { name: 'set-password', route: 'pages/setPwd/setPwd' },
  { name: 'update-password', route: 'pages/updatePwd/updatePwd' },
  { name: 'update-password-success', route: 'pages/updatePasswordSuccess/updatePasswordSuccess' },
  { name: 'register-success', route: 'pages/registerSuccess/registerSuccess' },
  { name: 'settings', route: 'pages/setting/setting' },
  { name: 'privacy-settings', route: 'pages/privacySetting/privacySetting' },
  { name: 'user-info', route: 'pages/userInfo/userInfo' },
  {
    name: 'staff-accounts',
    route: 'pages/staffList/staffList',
    ready: (s) => expect(s.getByText('李登记')).toBeVisible(),
  },
  {
    name: 'staff-applications',
    route: 'pages/staffList/staffList',
    // The applications sit behind the second tab, so the step switches there and waits for an
    // applicant's name before anything is measured.
    ready: async (s) => {
      await s.getByRole('tab', { name: '申请审核' }).click()
      await expect(s.getByText('钱申请')).toBeVisible()
    },
  },
  {
    name: 'address-list',
    route: 'pages/addressList/addressList',
    mobile: '13800000001',
    ready: (s) => expect(s.getByText('文三路 100 号')).toBeVisible(),
  },
  { name: 'address-editor', route: 'pages/addressEdit/addressEdit' },
  { name: 'search-used', route: 'pages/searchUsedCar/searchUsedCar' },
  { name: 'search-new', route: 'pages/searchNewCar/searchNewCar' },
  { name: 'assistant', route: 'pages/aiKnowledge/aiKnowledge', mobile: '13800000003' },
  {
    name: 'enterprise-info',
    route: 'pages/enterpriseInfo/enterpriseInfo',
    ready: (s) => expect(s.locator('input').first()).toHaveValue('杭州骏驰汽车贸易有限公司'),
  },
  { name: 'joining', route: 'pages/addCorporate/addCorporate' },
  { name: 'collaborate', route: 'pages/collaborate/collaborate' },
  {
    name: 'help-centre',
    route: 'pages/helpCenter/helpCenter',
    ready: (s) => expect(s.getByRole('button', { name: /如何注册账号？/ })).toBeVisible(),
  },
  {
    name: 'rich-text',
    route: 'pages/helpCenter/helpCenter',
    // The article is reached by a tap in the help centre, so the page to measure is no longer the
    // one open() returned.
    ready: async (s, page) => {
      await s.getByRole('button', { name: /如何注册账号？/ }).click()
      await expect(page.locator(kitPage('pages/richText/richText'))).toBeVisible()
    },
  },
  { name: 'messages', route: 'pages/msgList/msgList' },
  { name: 'about', route: 'pages/aboutAs/aboutAs' },
  { name: 'share', route: 'pages/share/share' },
]

// The tests change data on one server, so each starts from a reset. The code checked is the one in
// the JSON body, not the HTTP status.
test.beforeEach(async ({ request }) => {
  expect((await (await request.post('/api/dev/test/reset')).json()).code).toBe(200)
})

for (const screen of SCREENS) {
  test(`${screen.name}: no blocking axe finding, no small tap target`, async ({ page }) => {
    // Only a missing mobile falls back to the default user; with ?? the empty string passes
    // through and leaves the visitor signed out.
    const host = await open(page, screen.route, screen.mobile ?? '13800000002')
    await screen.ready?.(host, page)
    // The page is looked up again instead of using host, because a ready step may have opened
    // another on top: for "rich-text" this finds the article, not the help centre.
    await expectClean(page, page.locator('.kit-page').filter({ visible: true }).last(), screen.name)
  })
}

test.describe('the forms work from the keyboard alone', () => {
  test('login: type, Tab to the password, Enter signs in', async ({ page }) => {
    const login = await open(page, 'pages/login/login', '')
    await login.getByPlaceholder('请输入您的账号').focus()
    await page.keyboard.type('13800000001')
    await page.keyboard.press('Tab')
    await expect(login.getByPlaceholder('请输入您的密码')).toBeFocused()
    await page.keyboard.type('Morvane123')
    await page.keyboard.press('Enter')
    // The token is stored some time after Enter, once the sign-in has been answered, so it is
    // polled for.
    await expect.poll(() => page.evaluate(() => window.__morvaneTest!.storage.get('token'))).toBeTruthy()
  })

  test('registration: Enter on the mobile opens the privacy dialog with the focus; Tab and Enter agree; the code fills itself in', async ({
    page,
    request,
  }) => {
    // Three digits and the last eight of the millisecond clock make an 11-digit number: at
    // 1700000012345 it is 15900012345, new to the server on each run.
    const mobile = `159${String(Date.now()).slice(-8)}`
    // The clock has to be in place before the page loads, so that the app's timers belong to it
    // and runFor can carry them past the throttle.
    await page.clock.install()
    const register = await open(page, 'pages/register/register', '')
    await register.getByPlaceholder('请输入手机号').focus()
    await page.keyboard.type(mobile)
    await page.keyboard.press('Enter')
    const dialog = page.locator('.privacy-dialog')
    await expect(dialog).toBeFocused()
    const agree = page.getByRole('button', { name: '同意', exact: true })
    // The throttle of "立即注册" has just been used: past it, Tab through the agreement's links to "同意".
    await page.clock.runFor(1100)
    // Focus is checked before each Tab, so the loop stops on the button without stepping over it.
    // Twenty steps bound it; if the button is never reached, the expectation below fails.
    for (let step = 0; step < 20 && !(await agree.evaluate((button) => button === document.activeElement)); step += 1)
      await page.keyboard.press('Tab')
    await expect(agree).toBeFocused()
    await page.keyboard.press('Enter')
    const verify = page.locator(kitPage('pages/smsVerify/smsVerify'))
    await expect(verify.getByText(`验证码已发送至（+86 ${mobile}）`)).toBeVisible()
    let code = ''
    // Until the message is recorded the code stays '' and fails the pattern, which makes the poll
    // ask again. The last value read stays in the outer variable for typing.
    await expect
      .poll(async () => {
        code = (await (await request.get(`/api/dev/test/last-sms?mobile=${mobile}`)).json())?.data?.code ?? ''
        return code
      })
      .toMatch(/^\d{6}$/)
    // Keyboard input goes to whatever has the focus, so this must hold before the code is typed.
    await expect(verify.getByLabel('短信验证码')).toBeFocused()
    await page.clock.runFor(1100)
    await page.keyboard.type(code)
    await expect(page.locator(kitPage('pages/setPwd/setPwd')).getByText('请设置密码')).toBeVisible()
  })

  test('search: type a keyword, Enter runs the search', async ({ page }) => {
    const host = await open(page, 'pages/index/index?nav=1')
    // The type is chosen first, since the search page expected below is the one for used cars.
    await host.locator('.seek-car__type', { hasText: '二手车' }).click()
    await host.locator('.seek-car__search').click()
    const search = page.locator(kitPage('pages/searchUsedCar/searchUsedCar'))
    await search.locator('input').focus()
    await page.keyboard.type('宝马')
    await page.keyboard.press('Enter')
    // Given an array, toHaveText also checks the count: exactly one chip, holding the keyword. It
    // is read on the tab host, where the search returns.
    await expect(host.locator('.used-chips__chip')).toHaveText(['宝马'])
  })
})
