// Screens of payment, sharing and scanning at 375×667 for a look (SHOTS_DIR, default
// test-results/screens), with the layout checks a dealer would notice.
import { expect, test, type Page } from '@playwright/test'
import { quiet, settled, shot } from './fixtures'
import { consoleOf, loggedValues, openPortal, press, visiblePage } from './portal'

/**
 * Two toasts with the same text can be visible at once; taking the last keeps the locator on one
 * element, so strict mode does not fail.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text, visible: true }).last()

/** A device with a scanner whose camera permission has not been asked yet; it reads `text`. */
async function scannerReading(page: Page, text: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so `text` travels as the
  // argument of evaluate. The page must be open already: the services belong to the loaded
  // document.
  await page.evaluate(
    (result) =>
      window.__morvaneTest!.installServices({
        scanner: { isAvailable: async () => true, scanCode: async () => ({ result, scanType: 'QR_CODE' }) },
        permissions: {
          // The stub keeps no state. Even after `request` has granted the camera the next query
          // says 'prompt' again, so the camera notice comes back at the following scan.
          query: async () => 'prompt',
          request: async () => 'granted',
          openSettings: async () => undefined,
        },
      }),
    text,
  )
}

test('the console, the share sheet, its QR view and the toasts over it', async ({ page, baseURL }) => {
  await openPortal(page, `${baseURL}/vqH5/#/pages_order/order/order`)
  const frame = await consoleOf(page)
  await press(frame, 'payment', 'alipay')
  await expect(toast(page, '当前环境不支持支付宝支付')).toBeVisible()
  await shot(page, 'toast-alipay')
  await frame.locator('#commands button[data-command="payment"]').first().scrollIntoViewIfNeeded()
  await frame.locator('#log li').last().scrollIntoViewIfNeeded()
  await shot(page, 'console-payment-log')

  await press(frame, 'shareWx', '完整')
  const panel = visiblePage(page).locator('.wx-share__panel')
  await expect(panel).toBeVisible()
  await settled(page)
  // The sheet spans the width and ends at the bottom edge: 667 - 140 puts its top at y = 527. The
  // comparison is exact, hence the wait for `settled` before it.
  expect(await panel.boundingBox()).toEqual({ x: 0, y: 667 - 140, width: 375, height: 140 })
  // Every label fits its entry, on one line.
  for (const label of await panel.locator('.wx-share__label').all()) {
    // A text too wide for its entry makes scrollWidth larger than clientWidth; one pixel is
    // allowed for rounding. A height under 24 px rules out a second line.
    expect(
      await label.evaluate(
        (node) => node.scrollWidth <= node.clientWidth + 1 && node.getBoundingClientRect().height < 24,
      ),
    ).toBe(true)
  }
  await shot(page, 'share-sheet')
  // Without WeChat this entry ends in a toast and leaves the sheet open, which the next steps on
  // the same panel depend on.
  await panel.getByText('朋友圈').click()
  await expect(toast(page, '当前环境不支持微信操作')).toBeVisible()
  await shot(page, 'toast-no-wechat-over-sheet')

  await panel.getByText('二维码').click()
  await expect(panel.locator('img.wx-share__code')).toBeVisible()
  await settled(page)
  await shot(page, 'share-sheet-qr')
  await panel.getByText('返回').click()
  await panel.getByText('复制链接').click()
  // Whether the clipboard may be written depends on the browser's permission, so either outcome
  // passes, as long as the user is told.
  await expect(toast(page, '链接已复制').or(toast(page, '复制失败'))).toBeVisible()
  await shot(page, 'toast-copy')

  await press(frame, 'shareWx', 'javascript:')
  await expect(toast(page, '分享地址无效')).toBeVisible()
  await shot(page, 'toast-invalid-href')
  await press(frame, 'scanCodeQrMake')
  await expect(toast(page, '当前环境不支持扫码')).toBeVisible()
  await shot(page, 'toast-no-scanner')
})

test('with a system share sheet the five entries keep one row', async ({ page, baseURL }) => {
  // Init scripts run in frames too and before the page's own scripts, so the share functions must
  // be in place before the portal opens.
  await page.addInitScript(() => {
    Object.assign(Navigator.prototype, { share: async () => undefined, canShare: () => true })
  })
  await openPortal(page, `${baseURL}/vqH5/#/pages_order/order/order`)
  await press(await consoleOf(page), 'shareWx', '仅链接')
  const panel = visiblePage(page).locator('.wx-share__panel')
  await expect(panel.locator('.wx-share__label')).toHaveText(['微信好友', '朋友圈', '复制链接', '二维码', '更多'])
  const tops = await panel
    .locator('.wx-share__icon')
    .evaluateAll((icons) => icons.map((icon) => icon.getBoundingClientRect().top))
  // Equal tops collapse into one set member; an entry wrapped to a second row would add another
  // value and make the size 2.
  expect(new Set(tops).size).toBe(1)
  await settled(page)
  await shot(page, 'share-sheet-five-entries')
  await panel.getByText('更多').click()
  await expect(panel).toHaveCount(0)
})

test('the camera notice, a rescan and a scanned text', async ({ page, baseURL }) => {
  await openPortal(page, `${baseURL}/vqH5/#/pages_order/order/order`)
  const frame = await consoleOf(page)
  // An empty scan result stands for a failed reading, which the app answers with the request to
  // scan again.
  await scannerReading(page, '')
  await press(frame, 'scanCodeQrMake')
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await expect(dialog).toContainText('该应用需要读取你的相机，以便实现您的扫码拍照功能。')
  await shot(page, 'scan-camera-notice')
  await dialog.getByText('确定').click()
  await expect(toast(page, '请重新扫码')).toBeVisible()
  await shot(page, 'toast-scan-again')
  // The notice leaves with a transition: the next one must not be mistaken for it.
  await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)

  // In the literal `\\` is one backslash. Quotes and a backslash would break a value pasted
  // unescaped into a script string, so this text shows that it arrives unchanged.
  await scannerReading(page, "VIN 'LSV\\2023'")
  await press(frame, 'scanCodeQrMake')
  await page.locator('.van-dialog').filter({ visible: true }).getByText('确定').click()
  // Comparing the whole list also proves that the empty scan before it reported no value.
  await expect.poll(() => loggedValues(frame, 'scanCodeQrResultBack')).toEqual(["VIN 'LSV\\2023'"])
  await dialog.waitFor({ state: 'hidden' })
  await page
    .locator('.van-dialog')
    .filter({ visible: true })
    .waitFor({ state: 'detached' })
    .catch(() => undefined)
  await press(frame, 'scanCodeQrMake')
  await page.locator('.van-dialog').filter({ visible: true }).getByText('取消').click()
  await quiet(page)
  // Cancelling the notice must report nothing. `quiet` comes first so that a late value would be
  // counted; the one entry is from the second scan.
  expect(await loggedValues(frame, 'scanCodeQrResultBack')).toHaveLength(1)
})
