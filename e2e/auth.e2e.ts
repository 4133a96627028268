// Sign-in through the app's own request client against the local platform server (test mode).
// Needs the bundle built with VITE_E2E=1, which exposes window.__morvaneTest.
import { expect, test, type Page } from '@playwright/test'
import type {} from '../src/utils/testHook'
import { hookReady, PASSWORD } from './fixtures'

const MOBILE = '13800000001'

async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await hookReady(page)
}

/**
 * Each call evaluates in the document loaded at that moment, so the same object keeps working
 * after a reload, provided hookReady has been awaited again.
 */
function hook(page: Page) {
  return {
    login: () =>
      page.evaluate(([mobile, password]) => window.__morvaneTest!.pwdLogin({ mobile, password }), [MOBILE, PASSWORD]),
    stored: () =>
      page.evaluate(() => ({
        token: window.__morvaneTest!.storage.get('token'),
        userInfo: window.__morvaneTest!.storage.get('userInfo'),
      })),
    /** Whether the browser's own storage holds an entry containing the text. */
    persisted: (text: string) =>
      page.evaluate((wanted) => Object.values(localStorage).some((value) => value.includes(wanted)), text),
  }
}

test('a password login leaves the token and the user record in storage', async ({ page }) => {
  // Collecting starts before the app opens, so start-up output is searched for the token and
  // password too.
  const consoleTexts: string[] = []
  page.on('console', (message) => consoleTexts.push(message.text()))
  await openApp(page)
  const app = hook(page)

  const answer = await app.login()
  expect(answer.code).toBe(200)
  const { token, userInfo } = await app.stored()
  expect(typeof token === 'string' && token.length > 0).toBe(true)
  expect(userInfo).toMatchObject({ phonenumber: MOBILE })
  expect(userInfo).toHaveProperty('userId')
  // The browser's storage is polled, as the write may land after the login call returns.
  await expect.poll(() => app.persisted(token as string)).toBe(true)

  // A reload discards everything in memory, so equal values afterwards must have come from
  // persistent storage.
  await page.reload()
  await hookReady(page)
  expect(await app.stored()).toEqual({ token, userInfo })
  expect(consoleTexts.filter((text) => text.includes(token as string) || text.includes(PASSWORD))).toEqual([])
})

test('a 401 for a token the server does not know signs the user out', async ({ page }) => {
  const unknownToken = 'e2e-unknown-token-0000'
  const answeredUnauthorised: string[] = []
  page.on('response', async (response) => {
    // Requests sent with the earlier, valid token are ignored, so just refusals of the unknown
    // token count.
    if (response.request().headers().authorization !== `Bearer ${unknownToken}`) return
    const body: unknown = await response.json().catch(() => undefined)
    // The refusal is read from the code in the JSON body, not from the HTTP status. A body that is
    // not JSON becomes undefined and is skipped.
    if ((body as { code?: number } | undefined)?.code === 401) answeredUnauthorised.push(response.url())
  })
  await openApp(page)
  const app = hook(page)
  expect((await app.login()).code).toBe(200)

  await page.evaluate((token) => window.__morvaneTest!.storage.set('token', token), unknownToken)
  // Reloading before the replacement token is persisted would bring the valid one back, and no 401
  // would follow.
  await expect.poll(() => app.persisted(unknownToken)).toBe(true)
  await page.reload()
  await hookReady(page)

  // Start-up may already have met the 401; either way this call must not leave a login behind.
  await page.evaluate(() => window.__morvaneTest!.requestAGet('/front/user/get').catch(() => undefined))
  await expect.poll(() => answeredUnauthorised.length).toBeGreaterThan(0)
  expect(await app.stored()).toEqual({ token: undefined, userInfo: undefined })
  await expect.poll(() => app.persisted(unknownToken)).toBe(false)
  // The mobile number stands for the user record here: it must vanish from the browser's storage
  // along with the token.
  await expect.poll(() => app.persisted(MOBILE)).toBe(false)
})

test('the server accepts the signature of an SMS request', async ({ page, request }) => {
  await openApp(page)
  // A number of its own per run: the server allows one code per number a minute.
  const mobile = `139${String(Date.now()).slice(-8)}`
  // The call is made inside the page so that the app's own client builds and signs it; the request
  // fixture then asks the server for the message. The number is 139 plus the last eight digits of
  // the clock: 1700000012345 gives 13900012345.
  const answer = await page.evaluate(
    (number) =>
      window.__morvaneTest!.requestAPost(
        '/front/public/sendSms',
        { mobile: number },
        { notToken: true, notHintLogin: true },
      ),
    mobile,
  )
  expect(answer.code).toBe(200)
  expect(typeof answer.uuid).toBe('string')
  const lastSms = await (await request.get(`/api/dev/test/last-sms?mobile=${mobile}`)).json()
  expect(JSON.stringify(lastSms)).toMatch(/\d{6}/)
})
