// Screens of the web-view pages at 375×667 for a look (SHOTS_DIR, default test-results/screens), with
// the layout checks a dealer would notice: the web view reaches the bottom, texts fit.
import { expect, test } from '@playwright/test'
import { consoleOf, kitPage, openPortal, press, visiblePage, WEB_VIEW_THREE } from './portal'
import { shot, signIn } from './fixtures'

test('the portal page, its loading cover and the second route', async ({ page, baseURL }) => {
  // Held back, the console's loadSuccess would lift the cover before its shot.
  await openPortal(page, `${baseURL}/vqH5/?noLoadSuccess=1#/pages_member/member/member`)
  await expect(visiblePage(page).locator('.full-screen-loading')).toBeVisible()
  await shot(page, 'webView-loading-cover')
  // Signing in comes after the cover's shot and before loadSuccess, so that the push loadSuccess
  // sets off already carries the token.
  await signIn(page)
  const frame = await consoleOf(page)
  await press(frame, 'loadSuccess')
  // `（空）` marks an empty value; waiting for it to go makes sure the shot shows the signed-in
  // state.
  await expect(frame.locator('dd[data-name="tokenBack"]')).not.toHaveText('（空）')
  const box = await visiblePage(page).locator('.kit-web-view').boundingBox()
  // The web view has to fill the 375×667 viewport exactly, with no bar above it and no gap below.
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 667 })
  await shot(page, 'webView-console')

  await press(frame, 'jumpH5Page', '相对路径')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/webView/webViewTwo')
  // The result is not used; the call is awaited so that the shot is taken after the new page's
  // console has been found.
  await consoleOf(page)
  await shot(page, 'webViewTwo-console')
})

test('webViewThree with and without its back bar', async ({ page, baseURL }) => {
  await openPortal(page, `${baseURL}/vqH5/#/banner/own`, WEB_VIEW_THREE)
  await consoleOf(page)
  await expect(page.locator(kitPage(WEB_VIEW_THREE)).locator('.back-bar')).toHaveCount(0)
  const bare = await page.locator(kitPage(WEB_VIEW_THREE)).locator('.kit-web-view').boundingBox()
  // Compares the bottom edge, top plus height, with the viewport height, rounded against fractions
  // of a pixel. A web view that is not displayed has no box and counts as 0, which fails the
  // check.
  expect(bare ? Math.round(bare.y + bare.height) : 0).toBe(667)
  await shot(page, 'webViewThree-without-back-bar')

  await openPortal(page, `${baseURL}/vqH5/#/banner/own`, WEB_VIEW_THREE, '&isBackBtn=1')
  await consoleOf(page)
  const three = page.locator(kitPage(WEB_VIEW_THREE))
  const frame = await three.locator('.kit-web-view').boundingBox()
  // With the bar the view must give up height and not slide down: if the bar took 44 px, y 44 and
  // height 623 would still end at 667.
  expect(frame ? Math.round(frame.y + frame.height) : 0).toBe(667)
  await shot(page, 'webViewThree-back-bar')
})

test('the camera notice, the upload indicator and the toasts of the document choice', async ({ page, baseURL }) => {
  await openPortal(page, `${baseURL}/vqH5/#/pages/upload/upload`)
  await signIn(page)
  const frame = await consoleOf(page)

  await press(frame, 'chooseImage')
  const notice = page.locator('.van-dialog').filter({ visible: true })
  await expect(notice).toContainText('该应用需要读取你的相册，相机，以便完善您企业、个人或车辆信息')
  await shot(page, 'camera-notice')
  // Declining the notice ends this request; the dialog has to be gone before the next press, as it
  // would lie over the console.
  await notice.getByRole('button', { name: '取消' }).click()
  await expect(notice).toHaveCount(0)

  // A slow uplink, so that the indicator can be seen with its percent.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Throughputs are in bytes per second: the 3,000,000-byte file below needs about 3 s at
  // 1,000,000, long enough to catch the percentage. This goes through a DevTools session, so it
  // works in Chromium only.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: 4_000_000,
    uploadThroughput: 1_000_000,
  })
  // The wait starts before the press; begun afterwards, it could miss the chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await press(frame, 'uploadFile')
  await (
    await chooser
  ).setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(3_000_000, 32) })
  const indicator = page.locator('.van-toast--loading').filter({ visible: true })
  await expect(indicator).toContainText(/上传中。。。\d+%/)
  await shot(page, 'upload-indicator')
  await expect(indicator).toHaveCount(0, { timeout: 15_000 })
  // A throughput of -1 switches the throttling off, so the uploads below run at normal speed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  })

  const typeChooser = page.waitForEvent('filechooser')
  await press(frame, 'uploadFileFilTypeUp', 'pdf')
  // A text file where the console asked for pdf, so that the type check has something to refuse.
  await (await typeChooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') })
  await expect(page.locator('.van-toast').filter({ hasText: '文件格式不支持', visible: true })).toBeVisible()
  await shot(page, 'toast-file-type')
  // The toast has to leave first, or it could still be on screen in the shot of the next one.
  await expect(page.locator('.van-toast').filter({ hasText: '文件格式不支持', visible: true })).toHaveCount(0, {
    timeout: 5000,
  })

  const sizeChooser = page.waitForEvent('filechooser')
  await press(frame, 'uploadFileFilTypeUp', 'pdf')
  // 6 × 1024 × 1024 = 6,291,456 bytes, above the 5,242,880 of five MiB. Name and type are those of
  // a pdf, so only the size can be refused.
  await (
    await sizeChooser
  ).setFiles({ name: 'big.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(6 * 1024 * 1024, 32) })
  await expect(page.locator('.van-toast').filter({ hasText: '文件大小不能超过5兆', visible: true })).toBeVisible()
  await shot(page, 'toast-5mib')
})

test('the preview with its save hint and the login prompt over a portal page', async ({ page, baseURL }) => {
  await openPortal(page, `${baseURL}/vqH5/#/pages/documents/documents`)
  const frame = await consoleOf(page)
  await press(frame, 'openDocument', 'a.png,b.png')
  await expect(page.locator('.van-toast').filter({ hasText: '长按保存至相册', visible: true })).toBeVisible()
  await shot(page, 'preview-save-hint')

  await openPortal(page, `${baseURL}/vqH5/#/pages/order/order`)
  // This test never signs in, which is the state the login prompt is for.
  await press(await consoleOf(page), 'hintLogin')
  const prompt = page.locator('.van-dialog').filter({ visible: true })
  await expect(prompt).toContainText('您暂时还未登录，请前往登录~')
  await shot(page, 'login-prompt')
})
