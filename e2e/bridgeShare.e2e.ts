// Payment, scanning, sharing and customer service from the bridge console, in a browser where
// WeChat, WeChat Pay, Alipay and a scanner do not exist.
import { expect, test, type Page } from '@playwright/test'
import { quiet } from './fixtures'
import { answers, consoleOf, logged, openPortal, press, visiblePage, WEB_VIEW, WEB_VIEW_TWO } from './portal'

const portal = (baseURL: string | undefined) => `${baseURL}/vqH5/#/pages_order/order/order`
// A repeated toast fades out while its successor fades in.
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text, visible: true }).last()
/**
 * Limited to the visible page, since a covered page stays mounted and may hold a sheet of its own.
 */
const sheet = (page: Page) => visiblePage(page).locator('.wx-share__panel')

/**
 * Shared by the hooks and emptied before each test. The listener is attached before the test opens
 * its page, so uncaught exceptions during start-up are caught as well, and afterEach then fails
 * the test.
 */
let errors: string[] = []
test.beforeEach(({ page }) => {
  errors = []
  page.on('pageerror', (error) => errors.push(error.message))
})
test.afterEach(() => {
  expect(errors).toEqual([])
})

test('both payments answer payFail with their method and say the provider is missing', async ({ page, baseURL }) => {
  await openPortal(page, portal(baseURL))
  const frame = await consoleOf(page)
  for (const [method, text] of [
    ['wechat', '当前环境不支持微信支付'],
    ['alipay', '当前环境不支持支付宝支付'],
  ] as const) {
    await press(frame, 'payment', method)
    await expect(toast(page, text)).toBeVisible()
    // The expected text is the answer as JSON indented by one space. last() picks the newest
    // record, because the log still holds the one from the first payment.
    await expect(frame.locator('#log li[data-name="payFail"] pre.record').last()).toHaveText(
      `{\n "payMethod": "${method}"\n}`,
    )
  }
  // The count matters as much as the names: one payFail for each method and no other pay answer
  // beside them.
  expect((await logged(frame)).filter((name) => name.startsWith('pay'))).toEqual(['payFail', 'payFail'])
})

test('the enterprise transfer, an unknown method and a script address change nothing', async ({ page, baseURL }) => {
  await openPortal(page, portal(baseURL))
  const frame = await consoleOf(page)
  for (const variant of ['bank_enterprise_pay', '未知方式', 'digitalize_rmb_pay javascript:'])
    await press(frame, 'payment', variant)
  // The checks below are about absence and would pass at once, so the page is given time to settle
  // before they run.
  await quiet(page)

  expect(await answers(frame)).toEqual([])
  // Two pages are already mounted once the portal is open; a third would mean that one of the
  // variants had navigated.
  await expect(page.locator('.kit-page')).toHaveCount(2)
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
})

test('the digital payment opens its portal page in the second route, and back returns', async ({ page, baseURL }) => {
  await openPortal(page, portal(baseURL))
  await press(await consoleOf(page), 'payment', 'digitalize_rmb_pay 相对地址')
  await expect(visiblePage(page)).toHaveAttribute('data-route', WEB_VIEW_TWO)
  await expect(visiblePage(page).locator('iframe')).toHaveAttribute(
    'src',
    `${baseURL}/vqH5/#/pages_pay/digitalPay?orderNo=DEV0001`,
  )
  // The console is looked up again because the visible page now has an iframe of its own; the
  // earlier frame belongs to the page underneath.
  await expect((await consoleOf(page)).locator('#route')).toHaveText('/pages_pay/digitalPay?orderNo=DEV0001')

  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', WEB_VIEW)
})

test('shareWx opens the sheet: WeChat is missing, the link is copied, the QR code shows', async ({
  page,
  baseURL,
  context,
}) => {
  // Reading the clipboard back at the end of the test needs this permission in Chromium.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await openPortal(page, portal(baseURL))
  const frame = await consoleOf(page)
  await press(frame, 'shareWx', '完整')
  await expect(sheet(page).locator('.wx-share__label')).toHaveText(['微信好友', '朋友圈', '复制链接', '二维码'])

  await sheet(page).getByText('微信好友').click()
  await expect(toast(page, '当前环境不支持微信操作')).toBeVisible()
  // A failed WeChat share leaves the sheet open, which the QR code and copy steps rely on; copying
  // the link is what closes it.
  await expect(sheet(page)).toBeVisible()

  await sheet(page).getByText('二维码').click()
  await expect(sheet(page).locator('img.wx-share__code')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(sheet(page).locator('.wx-share__qr-title')).toHaveText('2023款 宝马3系 325Li')
  await sheet(page).getByText('返回').click()

  await sheet(page).getByText('复制链接').click()
  await expect(toast(page, '链接已复制')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${baseURL}/vqH5/#/pages_usedCar/detail/detail?vehicleId=12`,
  )

  await press(frame, 'shareWx', '仅链接')
  await expect(sheet(page)).toBeVisible()
  // The position is measured from the corner of the dim layer, so the click lands on the layer
  // itself, and the sheet has to close without sharing anything.
  await visiblePage(page)
    .locator('.wx-share__dim')
    .click({ position: { x: 180, y: 100 } })
  await expect(sheet(page)).toHaveCount(0)
})

test('without the Clipboard API the link is copied through a selected text field', async ({ page, baseURL }) => {
  // Replacing the getter on the prototype before the app loads makes navigator.clipboard
  // undefined, which forces the fallback. The copy listener notes the selected part of the focused
  // text area, so the test can check the text without a clipboard to read. Any other focused
  // element gives an empty string and fails the comparison.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined })
    document.addEventListener('copy', () => {
      const field = document.activeElement
      ;(window as unknown as { copied: string }).copied =
        field instanceof HTMLTextAreaElement ? field.value.slice(field.selectionStart, field.selectionEnd) : ''
    })
  })
  await openPortal(page, portal(baseURL))
  await press(await consoleOf(page), 'shareWx', '仅链接')
  await sheet(page).getByText('复制链接').click()
  await expect(toast(page, '链接已复制')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { copied?: string }).copied)).toBe(
    `${baseURL}/vqH5/#/pages_usedCar/detail/detail?vehicleId=13`,
  )
  // The text field used for copying has to be removed again afterwards.
  await expect(page.locator('textarea')).toHaveCount(0)
})

test('a share of a script address opens nothing', async ({ page, baseURL }) => {
  await openPortal(page, portal(baseURL))
  await press(await consoleOf(page), 'shareWx', 'javascript:')
  await expect(toast(page, '分享地址无效')).toBeVisible()
  // The address is refused before the sheet appears, so a script address is never offered for
  // copying or as a QR code.
  await expect(sheet(page)).toHaveCount(0)
})

test('scanning, the mini-program card and customer service say what the browser lacks', async ({ page, baseURL }) => {
  await openPortal(page, portal(baseURL))
  const frame = await consoleOf(page)
  await press(frame, 'scanCodeQrMake')
  await expect(toast(page, '当前环境不支持扫码')).toBeVisible()
  await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)
  // The same message is expected three times; the toast helper takes the last visible match, so
  // one still fading out does not make the locator ambiguous.
  for (const [command, variant] of [
    ['onlineWeChatService', ''],
    ['shareSmallProgram', 'usedCar'],
    ['shareSmallProgram', '未知carType'],
  ] as const) {
    await press(frame, command, variant)
    await expect(toast(page, '当前环境不支持微信操作')).toBeVisible()
  }
  // These commands report to the user by toast alone, and the portal page must receive no answer
  // from them.
  expect(await answers(frame)).toEqual([])
})
