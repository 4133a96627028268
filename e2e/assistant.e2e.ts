/*
 * Drives the assistant page as a phone user would: typed questions, vehicle cards, voice input,
 * the history drawer, and the signed-out and switched-off states. openAssistant brings the browser
 * to the route, askByText and holdWithTouch supply the input, and switches posts to the server's
 * test endpoint to shape the answers that follow; the assertions then read the DOM under the AI
 * selector. The server is reset before the tests rather than between them, so a test that changes
 * server configuration has to put it back itself.
 */
import { expect, test, type Page } from '@playwright/test'
import { hookReady, shot, signIn } from './fixtures'

// The AI assistant against the local platform server in test mode, with Chromium's fake
// microphone. Sign-in goes through the test hook; screenshots go to SHOTS_DIR.
const ROUTE = 'pages/aiKnowledge/aiKnowledge'
/**
 * Several .kit-page elements can be mounted at once, so locators start from the one carrying this
 * route; an unscoped button name could match a page underneath.
 */
const AI = `.kit-page[data-route="${ROUTE}"]`

// The two media-stream flags make Chromium grant the microphone without a prompt and feed it a
// synthetic signal, so the voice test needs no hardware.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
})

/**
 * Loads the root first because signIn needs the test hook to be ready. The second goto changes
 * just the hash, so the document is not reloaded and the sign-in stays in memory. Passing null
 * stays signed out; leaving the argument out signs in with the default number.
 */
async function openAssistant(page: Page, mobile: string | null = '13800000001'): Promise<void> {
  await page.goto('/')
  await hookReady(page)
  if (mobile) await signIn(page, mobile)
  await page.goto(`/#/${ROUTE}`)
  await expect(page.locator(AI)).toBeVisible()
}

/**
 * The body goes to the server as it is: qa shapes answers, speech shapes recognition, and clear
 * drops what was set.
 */
const switches = (page: Page, body: unknown) => page.request.post('/api/dev/test/ai', { data: body })
const composer = (page: Page) => page.locator(AI).getByPlaceholder('发消息或者按住说话...')

/**
 * fill replaces the whole content, so a question left over from a failed try is not appended to.
 * It returns after the click, not after the answer; callers wait for that themselves.
 */
async function askByText(page: Page, question: string): Promise<void> {
  await composer(page).fill(question)
  await page.locator(AI).getByRole('button', { name: '发送' }).click()
}

/** Holds the element with a touch for `ms`, moving to (x, y) before the release when given. */
async function holdWithTouch(
  page: Page,
  selector: string,
  ms: number,
  moveTo?: { x: number; y: number },
): Promise<void> {
  // boundingBox gives null for an element that is not visible, so callers make sure it shows
  // first. The touch lands in the centre: a box at x 20 with width 100 is pressed at x 70.
  const box = (await page.locator(selector).boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Playwright's touchscreen offers a tap, while a hold needs its start and end sent separately,
  // hence the raw protocol session.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // The length of the press is the gesture itself.
  await page.waitForTimeout(ms)
  // Waiting for the cancel hint proves that the app has handled the move before the finger lifts;
  // otherwise the release could be taken as a normal send.
  if (moveTo) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [moveTo] })
    await expect(page.locator(AI).getByText('松手取消')).toBeVisible()
  }
  // A touchEnd carries the points still on the screen, so lifting the one finger means an empty
  // list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// Playwright runs beforeAll once per worker process, so a worker started after a failure resets
// the server again.
test.beforeAll(async ({ request }) => {
  await request.post('/api/dev/test/reset')
})

test('a typed question is answered by typing, with at most 5 cards that open their portal page', async ({ page }) => {
  await openAssistant(page)
  await shot(page, 'ai-welcome')
  await askByText(page, '比亚迪 20万以内')
  const chat = page.locator(AI).locator('.ai-chat')
  // The next assertions follow the answer through its phases, thinking, typing, then cards, and
  // each must run while its phase is still on screen.
  await expect(chat).toContainText('正在思考中')
  await shot(page, 'ai-thinking')
  // Message 0 is the user's question, so index 1 is the answer to it.
  const answer = chat.locator('.message').nth(1)
  await expect(answer).toContainText('为您找到')
  // Checked between the opening and the closing sentence: cards must not join while the text is
  // still being typed.
  await expect(answer.locator('.vehicle')).toHaveCount(0)
  await shot(page, 'ai-typing')
  await expect(answer).toContainText('点击下方车辆卡片可查看详情。', { timeout: 15_000 })
  const cards = answer.locator('.vehicle')
  await expect(cards.first()).toBeVisible()
  // count() reads once without retrying, so the visibility check above has to come first. By
  // itself this bound would also accept zero cards.
  expect(await cards.count()).toBeLessThanOrEqual(5)
  await expect(cards.first()).toContainText('参考价')
  await expect(cards.first()).toContainText('1 / ')
  await shot(page, 'ai-new-car-cards')

  await cards.first().click()
  await expect(page).toHaveURL(/pages\/webView\/webView\?webSrc=/)
  // The route lives in the hash, where URL.searchParams sees nothing. Dropping the first "/#/"
  // turns "/#/pages/webView/webView?webSrc=X" into "/pages/webView/webView?webSrc=X", so webSrc
  // becomes a real query parameter. get() decodes once, and the outer call removes a second layer
  // of encoding.
  const webSrc = decodeURIComponent(new URL(page.url().replace('/#/', '/')).searchParams.get('webSrc') ?? '')
  expect(webSrc).toMatch(/\/vqH5\/#\/pages_newCars\/purchaseOrder\/newCarInfo\/newCarInfo\?vehicleId=\d+$/)
  await page.goBack()
  await expect(page.locator(AI)).toBeVisible()
  // Going back must show the conversation again, not a fresh welcome screen.
  await expect(page.locator(AI).locator('.vehicle').first()).toBeVisible()
})

test('used-car cards and the scroll-down arrow', async ({ page }) => {
  await openAssistant(page)
  await askByText(page, '二手宝马 30万以内')
  const answer = page.locator(AI).locator('.message').nth(1)
  await expect(answer.locator('.vehicle--used').first()).toBeVisible({ timeout: 15_000 })
  await expect(answer.locator('.vehicle--used').first()).toContainText('上牌时间')
  // Once the cards have joined, the chat rests at its end: the last card is in view.
  const chat = page.locator(AI).locator('.ai-chat')
  // The expression is the distance left to the end: a height of 2000, scrolled to 1390 in a 600 px
  // window, leaves 10 and passes. It is polled because the scroll may still be moving.
  await expect
    .poll(() => chat.evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight), {
      timeout: 3000,
    })
    .toBeLessThanOrEqual(20)
  await expect(answer.locator('.vehicle--used').last()).toBeInViewport({ ratio: 0.9 })
  await shot(page, 'ai-used-car-cards')
  await page
    .locator(AI)
    .locator('.ai-chat')
    .evaluate((element) => {
      // The event is dispatched by hand as well, so the page's scroll handler runs at once rather
      // than with the next rendered frame.
      element.scrollTop = 0
      element.dispatchEvent(new Event('scroll'))
    })
  const arrow = page.locator(AI).getByRole('button', { name: '回到底部' })
  await expect(arrow).toBeVisible()
  await shot(page, 'ai-scroll-arrow')
  await arrow.click()
  await expect(arrow).toBeHidden()
})

test('"换一换" shows the next topics and a topic is answered with new-car cards', async ({ page }) => {
  await openAssistant(page)
  const topics = page.locator(AI).locator('.welcome__topic')
  // Waiting for all three topics matters because textContent below takes a single reading, which
  // the later comparison depends on.
  await expect(topics).toHaveCount(3)
  const first = await topics.first().textContent()
  await page.locator(AI).getByRole('button', { name: '换一换' }).click()
  await expect(topics.first()).not.toHaveText(first ?? '')
  await page.locator(AI).getByRole('button', { name: '比亚迪汉的续航怎么样？' }).click()
  const answer = page.locator(AI).locator('.message').nth(1)
  await expect(answer.locator('.vehicle--new').first()).toBeVisible({ timeout: 15_000 })
})

test('signed out: no topics, and send, microphone and topics raise the login prompt', async ({ page }) => {
  await openAssistant(page, null)
  await expect(page.locator('.van-dialog, .kit-modal').filter({ hasText: '您暂时还未登录' }).first()).toBeVisible()
  await shot(page, 'ai-signed-out-prompt')
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.locator(AI).locator('.welcome__topic')).toHaveCount(0)
  await shot(page, 'ai-welcome-signed-out')
  // This check must pass before the next step: a prompt still on screen would make the following
  // assertion succeed without the send button having raised anything.
  await expect(page.locator('.van-dialog, .kit-modal, .van-toast').filter({ visible: true })).toHaveCount(0)
  await askByText(page, '你好')
  await expect(page.getByText('您暂时还未登录，请前往登录~')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await page.locator(AI).getByRole('button', { name: '语音输入' }).click()
  await expect(page.getByText('您暂时还未登录，请前往登录~')).toBeVisible()
})

test('a forced HTTP 500 and a dropped connection leave the composer usable', async ({ page }) => {
  await openAssistant(page)
  await switches(page, { qa: { fail: 'http500' } })
  await askByText(page, '宝马')
  const failed = page.locator(AI).locator('.message__bubble--failed')
  await expect(failed).toHaveText('回答失败，请稍后重试')
  // A failed question stays in the composer, which is why the later tries just press send without
  // typing again.
  await expect(composer(page)).toHaveValue('宝马')
  await shot(page, 'ai-error-line')

  // Chromium sends a request again when a kept-alive connection drops: drop every try.
  await switches(page, { qa: { fail: 'drop', times: 10 } })
  await page.locator(AI).getByRole('button', { name: '发送' }).click()
  // The first failed bubble stays in the chat, so the second failure brings the count to two.
  await expect(failed).toHaveCount(2)
  await expect(composer(page)).toHaveValue('宝马')
  // Fewer than ten tries may have used up the drop switch, so it is cleared before the question
  // that has to succeed.
  await switches(page, { clear: true })
  await page.locator(AI).getByRole('button', { name: '发送' }).click()
  await expect(page.locator(AI).locator('.message').last()).toContainText('已完成思考', { timeout: 15_000 })
})

test('the assistant switched off shows "AI助手暂未开放" and sends nothing', async ({ page }) => {
  // This setting belongs to the server, not the page. It is changed before the page opens and
  // restored in finally, so a failing assertion does not leave the assistant closed for later
  // tests.
  await page.request.post('/api/dev/test/config', { data: { key: 'ai_status', value: 'false' } })
  try {
    await openAssistant(page)
    await expect(page.locator(AI).getByText('AI助手暂未开放')).toBeVisible()
    await shot(page, 'ai-closed')
    await askByText(page, '宝马')
    await expect(page.locator('.van-toast').filter({ hasText: 'AI助手暂未开放' })).toBeVisible()
    await expect(page.locator(AI).locator('.message')).toHaveCount(0)
  } finally {
    await page.request.post('/api/dev/test/config', { data: { key: 'ai_status', value: 'true' } })
  }
})

test('by voice: a 1.5 s hold is recognised and asked; a short press and a slide up send nothing', async ({ page }) => {
  await openAssistant(page)
  await page.locator(AI).getByRole('button', { name: '语音输入' }).click()
  const hold = `${AI} .voice-button`
  await expect(page.locator(hold)).toHaveText('按住说话')
  await shot(page, 'ai-voice-mode')

  // The 600 ms delay keeps the recognising message up long enough to be asserted and captured.
  await switches(page, { speech: { text: '比亚迪20万以内', delayMs: 600 } })
  // The touches are sent by hand here because holdWithTouch has no room for checks during the
  // press. The box is used again for the last hold.
  const box = (await page.locator(hold).boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 40, y: box.y + 20 }] })
  await expect(page.locator(AI).getByText('松开发送，上滑取消')).toBeVisible()
  await shot(page, 'ai-recording')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 40, y: box.y - 200 }] })
  await expect(page.locator(AI).getByText('松手取消')).toBeVisible()
  await shot(page, 'ai-cancelling')
  // Sliding back onto the button has to undo the pending cancel, so the release below still sends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 40, y: box.y + 20 }] })
  // The length of the press is the gesture itself: held on to 1.5 s in all.
  await page.waitForTimeout(1200)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect(page.getByText('语音识别中...')).toBeVisible()
  await shot(page, 'ai-recognising')
  const question = page.locator(AI).locator('.message--user').last()
  await expect(question).toHaveText(/比亚迪20万以内/)
  await expect(page.locator(AI).locator('.message').last().locator('.vehicle').first()).toBeVisible({ timeout: 15_000 })

  await holdWithTouch(page, hold, 300)
  await expect(page.getByText('录音时间太短')).toBeVisible()
  await shot(page, 'ai-too-short')
  // The toast's mask takes the touches while it shows.
  await expect(page.getByText('录音时间太短')).toBeHidden()
  await holdWithTouch(page, hold, 1500, { x: box.x + 40, y: box.y - 200 })
  await expect(page.getByText('已取消发送')).toBeVisible()
  // Of the three holds just the first became a question; the short one and the cancelled one must
  // add no message.
  await expect(page.locator(AI).locator('.message--user')).toHaveCount(1)
})

test('a denied microphone shows the permission modal', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be registered before
  // openAssistant navigates.
  await page.addInitScript(() => {
    // The native method throws when called without its Permissions object as this, hence the bind.
    // Descriptors other than the microphone still get the browser's real answer.
    const query = navigator.permissions.query.bind(navigator.permissions)
    navigator.permissions.query = (descriptor) =>
      descriptor.name === 'microphone' ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(descriptor)
  })
  await openAssistant(page)
  await page.locator(AI).getByRole('button', { name: '语音输入' }).click()
  await expect(page.getByText('该应用需要获取麦克风权限，以便语音转换文字，请前往系统设置中开启')).toBeVisible()
  await shot(page, 'ai-permission-modal')
  await page.getByRole('button', { name: '去设置' }).click()
  await expect(page.getByText('请在浏览器的网站设置中允许使用麦克风')).toBeVisible()
})

test('the drawer lists a new conversation under "今天", pages to the end, reopens and deletes', async ({ page }) => {
  await openAssistant(page, '13800000003')
  await page.locator(AI).getByRole('button', { name: '历史对话' }).click()
  const drawer = page.locator(AI).locator('.drawer__panel')
  await expect(drawer).toContainText('今天')
  await expect(drawer).toContainText('30天内')
  await expect(drawer).toContainText('恒通4S店')
  await shot(page, 'ai-drawer')
  const list = drawer.locator('.drawer__list')
  // Reaching the bottom can load more entries and push the end further down, so the scroll is
  // repeated until the end line shows. The 500 ms inner limit hands control back quickly for
  // another scroll.
  await expect(async () => {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight
    })
    await expect(drawer.locator('.drawer__status')).toHaveText('没有更多了~', { timeout: 500 })
  }).toPass({ timeout: 10_000 })
  await expect(drawer.locator('.drawer__entry')).toHaveCount(23)
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight
  })
  await shot(page, 'ai-drawer-end')

  await drawer.locator('.drawer__entry', { hasText: '20万以内的新能源车' }).click()
  await expect(drawer).toBeHidden()
  await expect(page.locator(AI).locator('.message').first()).toContainText('20万以内的新能源车')
  await expect(page.locator(AI).locator('.vehicle').first()).toBeVisible()
  await shot(page, 'ai-reopened')

  await page.locator(AI).getByRole('button', { name: '历史对话' }).click()
  const victim = drawer.locator('.drawer__entry', { hasText: '宝马3系保养周期是多久？' })
  await expect(victim).toBeVisible()
  // The panel slides in: touch it where it has come to rest.
  await expect(drawer).toHaveCSS('transform', 'none')
  await holdWithTouch(page, `${AI} .drawer__entry:has-text("宝马3系保养周期是多久？")`, 700)
  await expect(page.getByText('确定要删除宝马3系保养周期是多久？吗？')).toBeVisible()
  await shot(page, 'ai-delete-modal')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(victim).toHaveCount(0)
  await page.reload()
  await expect(page.locator(AI)).toBeVisible()
  await page.locator(AI).getByRole('button', { name: '历史对话' }).click()
  // Waiting for an entry first gives the next line its meaning: a list not yet loaded would also
  // contain no deleted conversation. The reload shows that the deletion outlived the page.
  await expect(drawer.locator('.drawer__entry').first()).toBeVisible()
  await expect(victim).toHaveCount(0)

  await page.locator(AI).getByRole('button', { name: '关闭' }).click()
  await expect(drawer).toBeHidden()
  await askByText(page, '奥迪')
  await expect(page.locator(AI).locator('.message').last().locator('.vehicle').first()).toBeVisible({ timeout: 15_000 })
  await page.locator(AI).getByRole('button', { name: '历史对话' }).click()
  await expect(drawer.locator('.drawer__section').first()).toHaveText('今天')
  await expect(drawer.locator('.drawer__entry').first()).toHaveText('奥迪')
})
