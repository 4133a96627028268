/*
 * Walks through the member area as a visitor and as accounts of different standing, checking what
 * each may see and open. The helpers narrow step by step, from the top page of a route to the mine
 * tab and then to one menu entry. Tests sign in for themselves, but they share the server's data,
 * which is reset before the group and not between tests, so a setting changed on the way has to be
 * put back.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import type {} from '../src/utils/testHook'
import { quiet, shot, signIn } from './fixtures'

// The member area against the local platform server in test mode: the mine tab signed out and at
// each level, the staff entry's code entry, the publish gate, help centre and rich text, share and
// collaboration. Screenshots go to SHOTS_DIR.

// The top page of that route: a visit by address pushes it over the pages before.
const onPage = (page: Page, route: string): Locator => page.locator(`.kit-page[data-route="${route}"]`).last()
const host = (page: Page) => onPage(page, 'pages/index/index')
const mine = (page: Page) => host(page).locator('.mine')
/**
 * Matches part of the entry's text, so the label given must not also occur within another entry.
 */
const entry = (page: Page, text: string) => mine(page).locator('.menu-card__entry', { hasText: text })

/**
 * The app must be open before the hook can sign in; the caller then goes on to the page it wants.
 */
async function openSignedIn(page: Page, mobile: string): Promise<void> {
  await page.goto('/')
  await signIn(page, mobile)
}

async function openMine(page: Page): Promise<void> {
  await page.goto('/#/pages/index/index?nav=4')
  await expect(mine(page)).toBeVisible()
}

/**
 * Looks for visible text and takes the first match, as the same message may stand in the DOM more
 * than once. A message still showing from an earlier step would satisfy it too, so wait for that
 * one to go before expecting the same text again.
 */
const toast = (page: Page, text: string) => expect(page.getByText(text).filter({ visible: true }).first()).toBeVisible()

test.beforeAll(async ({ request }) => {
  await request.post('/api/dev/test/reset')
})

test('signed out: the login invitation, a login prompt for entries, and customer service still offered', async ({
  page,
}) => {
  await openMine(page)
  await expect(mine(page).locator('.mine-top__login')).toHaveText('立即登录')
  await expect(mine(page).locator('.user-card__name')).toHaveText('未登录')
  await expect(mine(page).locator('.user-card__id')).toHaveCount(0)
  // Asks just for presence in the DOM, not for visibility.
  await expect(mine(page).getByText('诚以至成 Veltra天下')).toBeAttached()
  await shot(page, 'mine-signed-out')
  await entry(page, '门店预览').click()
  await expect(page.getByText('您暂时还未登录，请前往登录~')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await entry(page, '在线客服').click()
  await expect(page.getByText('电话联系')).toBeVisible()
  await expect(page.getByText('微信客服')).toBeVisible()
  await shot(page, 'mine-customer-service')
})

test('13800000001: ordinary member, the refusals, the publish toasts and joining through the code entry', async ({
  page,
}) => {
  await openSignedIn(page, '13800000001')
  await openMine(page)
  await expect(mine(page).locator('.user-card__name')).toHaveText('张经理')
  await expect(mine(page).locator('.user-card__level')).toHaveText('V 普通会员')
  await shot(page, 'mine-level-1')
  await entry(page, '需求挂单').click()
  await toast(page, '您还不是企业会员')
  await entry(page, '数据中心').click()
  await toast(page, '您还不是企业用户')
  await entry(page, '门店预览').click()
  await toast(page, '您未安装微信')

  // The browser has no scanner: the code entry at once. A crafted link opens nothing.
  await expect(page.getByText('您未安装微信')).toBeHidden({ timeout: 5000 })
  await entry(page, '员工管理').click()
  const dialog = page.locator('.code-entry')
  await expect(dialog.getByText('当前设备无法扫码，请粘贴企业邀请链接')).toBeVisible()
  await shot(page, 'mine-code-entry')
  // The link has the right type and parameter names but a foreign host, and its `corporateId`
  // carries path steps. The dialog must refuse it and stay open for another try.
  await dialog
    .getByPlaceholder('企业邀请链接或企业编号')
    .fill('https://evil.test/vqH5/#/x?type=addCorporate&corporateId=1/../../pages/setting/setting')
  // Submits with Enter here and with the button further down, so both ways are covered.
  await dialog.getByPlaceholder('企业邀请链接或企业编号').press('Enter')
  await toast(page, '邀请链接无效')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)

  // A scanner whose camera cannot open: the camera notice, then the code entry with a real joining link.
  await page.evaluate(() =>
    window.__morvaneTest!.installServices({
      scanner: {
        // Saying yes here leads the app to the scanner; the throw from `scanCode` then sends it
        // back to the code entry. The permission answer `prompt` is what makes the camera notice
        // appear first.
        isAvailable: async () => true,
        scanCode: async () => {
          throw new Error('camera unavailable')
        },
      },
      permissions: { query: async () => 'prompt', request: async () => 'prompt', openSettings: async () => undefined },
    }),
  )
  await entry(page, '员工管理').click()
  await expect(page.getByText('该应用需要读取你的相机，以便完善您可以扫码加入企业')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // The origin is read from the open page, so the link belongs to the app's own host on whatever
  // port it runs.
  await dialog
    .getByPlaceholder('企业邀请链接或企业编号')
    .fill(`${new URL(page.url()).origin}/vqH5/#/pages_common/scanCodeHint/scanCodeHint?type=addCorporate&corporateId=1`)
  await dialog.getByRole('button', { name: '确定' }).click()
  // The link's own page is not opened: its type and id are turned into the joining page's address.
  await expect(page).toHaveURL(/#\/pages\/addCorporate\/addCorporate\?corporateId=1$/)

  await page.goto('/#/pages/index/index?nav=2')
  const publish = host(page).locator('.publish')
  await expect(publish.getByText('按需定制，尽享便利。')).toBeVisible()
  await shot(page, 'publish')
  await publish.getByText('发布需求挂单').click()
  await toast(page, '您还未认证，请认证企业后发布信息！')
  await publish.getByText('发布二手车').click()
  await toast(page, '您还未认证，请认证企业后发布信息！')
})

test('13800000002: gold member of an enterprise; the publish cards open the portal; scrolled header', async ({
  page,
}) => {
  await openSignedIn(page, '13800000002')
  await openMine(page)
  await expect(mine(page).locator('.user-card__name')).toHaveText('杭州骏驰汽车贸易有限公司')
  await expect(mine(page).locator('.user-card__level')).toHaveText('V 黄金会员')
  await expect(entry(page, '预约登记')).toHaveCount(0)
  await shot(page, 'mine-level-2')
  // The name in the top bar is looked for after scrolling 400 px down, where the user card has
  // moved up.
  await host(page).evaluate((element) => element.closest('.kit-page')!.scrollTo(0, 400))
  await expect(mine(page).locator('.mine-top__name')).toHaveText('杭州骏驰汽车贸易有限公司')
  await shot(page, 'mine-level-2-scrolled')
  await entry(page, '数据中心').click()
  await expect(page).toHaveURL(/pages\/webView\/webView\?webSrc=.*dataCentre/)

  await page.goto('/#/pages/index/index?nav=2')
  await host(page).locator('.publish').getByText('发布二手车').click()
  await expect(page).toHaveURL(/pages\/webView\/webView\?webSrc=.*publishCar/)
})

test('13800000004 sees "预约登记" last; verifyStatus 1 hides the optional entries and the badge', async ({
  page,
  request,
}) => {
  await openSignedIn(page, '13800000004')
  await openMine(page)
  // `nth` counts from 0, so this is the third menu card, and its last entry.
  await expect(mine(page).locator('.menu-card').nth(2).locator('.menu-card__text').last()).toHaveText('预约登记')
  // This changes the server for everyone, not just this page. The `finally` below sets the value
  // back to 0 even when a check fails, or later tests would find the entries hidden.
  await request.post('/api/dev/test/config', { data: { key: 'verifyStatus', value: '1' } })
  try {
    await openMine(page)
    // An entry that stays is awaited first. The counts of 0 that follow would otherwise pass on a
    // menu that is not drawn yet.
    await expect(entry(page, '商务合作')).toBeVisible()
    for (const text of ['会员礼遇', '团队管理', '委托订单', '帮助中心', '认证中心'])
      await expect(entry(page, text)).toHaveCount(0)
    await expect(mine(page).locator('.user-card__id')).toBeVisible()
    await expect(mine(page).locator('.user-card__level')).toHaveCount(0)
  } finally {
    await request.post('/api/dev/test/config', { data: { key: 'verifyStatus', value: '0' } })
  }
})

test('help centre and rich text: encoded titles, hostile answers harmless, links through the web view', async ({
  page,
}) => {
  // With a listener attached Playwright no longer dismisses dialogs by itself, so the handler has
  // to do it or the page would hang. The messages are kept for the check that none came.
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await openSignedIn(page, '13800000001')
  await openMine(page)
  await entry(page, '帮助中心').click()
  const help = onPage(page, 'pages/helpCenter/helpCenter')
  await expect(help.getByText('安全提示')).toBeVisible()
  await expect(help.getByText('其他问题')).toHaveCount(0)
  await shot(page, 'help-centre')

  await help.getByText('如何识别可疑链接？').click()
  const rich = onPage(page, 'pages/richText/richText')
  await expect(rich.getByText('请勿点击来历不明的链接。')).toBeVisible()
  await expect(rich.locator('.self-nav__title')).toHaveText('如何识别可疑链接？')
  await expect(rich.locator('script, style, [onerror]')).toHaveCount(0)
  // This tap must have no effect, and an absence cannot be waited for directly. `quiet` lets open
  // requests end and the page paint before the dialogs and the address are checked.
  await rich.getByText('领取补贴').click()
  await quiet(page)
  expect(dialogs).toEqual([])
  await expect(page).toHaveURL(/richText/)

  await page.goBack()
  // The title holds an `&`. Passed on unencoded in the address it would end the parameter, leaving
  // `过户` as the title.
  await help.getByText('过户&提档需要哪些材料？').click()
  await expect(rich.locator('.self-nav__title')).toHaveText('过户&提档需要哪些材料？')
  // `complete` is also true for an image that failed to load, so the natural width is checked as
  // well: it is 0 for a broken one.
  await expect(rich.locator('.rich-text__content img')).toHaveJSProperty('complete', true)
  expect(
    await rich.locator('.rich-text__content img').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0)
  await shot(page, 'rich-text')
  await rich.getByText('车辆过户办理指南').click()
  // An outside address: the web view with the back bar.
  await expect(page).toHaveURL(
    /pages\/webView\/webViewThree\?webSrc=https%3A%2F%2Fwww\.example\.com%2Fguide%2Ftransfer&isBackBtn=1/,
  )
})

test('share page draws the invitation code and saves it; collaboration shows the contacts', async ({ page }) => {
  await openSignedIn(page, '13800000001')
  await openMine(page)
  await entry(page, '分享').click()
  const share = onPage(page, 'pages/share/share')
  const canvas = share.locator('canvas')
  await expect(canvas).toBeVisible()
  // Four bytes make a pixel and the red one is read: below 60 counts as dark, above 200 as light.
  // An untouched canvas is transparent with red 0 and would count as dark throughout, so both
  // tones are required.
  const tones = await canvas.evaluate((element: HTMLCanvasElement) => {
    const data = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data
    let dark = 0
    let light = 0
    for (let i = 0; i < data.length; i += 4)
      if (data[i]! < 60) dark++
      else if (data[i]! > 200) light++
    return { dark, light, width: element.width, css: element.getBoundingClientRect().width }
  })
  expect(tones.dark).toBeGreaterThan(1000)
  expect(tones.light).toBeGreaterThan(1000)
  // The canvas has two pixels per CSS pixel in width, so a 150 px wide code would be drawn 300
  // wide.
  expect(tones.width).toBe(tones.css * 2)
  await shot(page, 'share')
  // The wait is set up before the clicks, since a download that starts earlier would be missed; it
  // is awaited after the confirmation.
  const download = page.waitForEvent('download')
  await share.getByRole('button', { name: '保存二维码' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await download
  await toast(page, '保存成功，请前往相册查看')

  // Lets the message disappear before the next page opens, so it cannot lie over the screen that
  // is checked and photographed.
  await expect(page.getByText('保存成功，请前往相册查看')).toBeHidden({ timeout: 5000 })
  await page.goto('/#/pages/collaborate/collaborate')
  const collaborate = onPage(page, 'pages/collaborate/collaborate')
  await expect(collaborate.getByText('025-8888-6666')).toBeVisible()
  await expect(collaborate.getByText('合作机会发布：')).toBeVisible()
  await shot(page, 'collaborate')
})
