/*
 * Walks through signing in, registering, changing a password and editing a profile as a user
 * would, checking the visible page and, where that is not enough, the app's storage through its
 * test hook. Each page is found by its route with onPage, so texts that occur on several pages do
 * not mix. Codes sent by SMS are read back from the server's test endpoints, and tapUntil gets
 * taps past the app's throttle. The server's data outlives a single test, so roads that need an
 * unused number make one, and the test that replaces the agreement resets the server when done.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type {} from '../src/utils/testHook'
import { hookReady, PASSWORD, shot, signIn } from './fixtures'

// The account roads against the local platform server in test mode: password login and logout,
// SMS registration, password change, the avatar and a hostile agreement. Screenshots go to SHOTS_DIR.

const onPage = (page: Page, route: string): Locator => page.locator(`.kit-page[data-route="${route}"]`)

/** A number of its own for each road: the server sends one code per number a minute. */
function freshMobile(prefix: string): string {
  // The prefix must have three digits to give an 11-digit mobile: "137" at 1700000012345 becomes
  // 13700012345. Numbers differ as long as the calls fall in different milliseconds or use
  // different prefixes.
  return `${prefix}${String(Date.now()).slice(-8)}`
}

/**
 * Returns the latest code sent to the number, waiting until the server has one. The code must have
 * been requested beforehand; otherwise the poll runs into its timeout and the test fails.
 */
async function lastCode(request: APIRequestContext, mobile: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const answer = await (await request.get(`/api/dev/test/last-sms?mobile=${mobile}`)).json()
      // An answer without data counts as no code yet: '' does not match six digits, so the poll
      // continues.
      code = answer?.data?.code ?? ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

/** Taps a throttled button until its page has moved on: the app's throttle ignores taps within 1 s of the last. */
async function tapUntil(button: Locator, done: Locator): Promise<void> {
  // The 1200 ms wait is longer than the throttle's second, so a tap that was ignored is followed
  // by one that counts: ignored at 0 ms, given up at 1200 ms, tapped again. The target should be
  // something the tap brings up, since it ends the loop.
  await expect(async () => {
    await button.click()
    await expect(done).toBeVisible({ timeout: 1200 })
  }).toPass({ timeout: 10_000 })
}

/**
 * Fills in and taps once without waiting for a result, so the caller can expect either a refusal
 * or the next page.
 */
async function passwordLogin(page: Page, mobile: string, password: string): Promise<void> {
  const login = onPage(page, 'pages/login/login')
  await login.getByPlaceholder('请输入您的账号').fill(mobile)
  await login.getByPlaceholder('请输入您的密码').fill(password)
  await login.getByRole('button', { name: '登 录' }).click()
}

test('a signed-out visit to settings asks for a login that returns there; logout signs out for good', async ({
  page,
}) => {
  await page.goto('/#/pages/setting/setting')
  await expect(page.getByText('您暂时还未登录，请前往登录~')).toBeVisible()
  await page.getByRole('button', { name: '前往' }).click()
  const login = onPage(page, 'pages/login/login')
  await expect(login.getByRole('tab', { name: '账号密码登录' })).toBeVisible()
  // The pattern is anchored at the end, so the return address must be exactly the settings route
  // with nothing after it.
  await expect(page).toHaveURL(/backUrl=\/pages\/setting\/setting$/)
  await shot(page, 'login-password')

  await passwordLogin(page, '13800000001', 'wrong-pass1')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  // The account survives the refusal, which is why only the password is filled in again below.
  await expect(login.getByPlaceholder('请输入您的账号')).toHaveValue('13800000001')

  await login.getByPlaceholder('请输入您的密码').fill(PASSWORD)
  const settings = onPage(page, 'pages/setting/setting')
  // The refused attempt has just used the button's throttle, so a single tap might be dropped.
  await tapUntil(login.getByRole('button', { name: '登 录' }), settings)
  await expect(settings.getByText('退出登录')).toBeVisible()
  await expect(settings.getByText('未绑定')).toBeVisible()
  await shot(page, 'settings')

  // A reload drops everything held in memory; settings can only open again without the login
  // question if the sign-in was stored.
  await page.reload()
  await expect(onPage(page, 'pages/setting/setting').getByText('退出登录')).toBeVisible()
  // A hidden check also passes while nothing has rendered, so it comes after the logout entry is
  // seen.
  await expect(page.getByText('您暂时还未登录，请前往登录~')).toBeHidden()

  await onPage(page, 'pages/setting/setting').getByText('退出登录').click()
  await expect(page.getByText('是否确认退出账号？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
  // Reloading after the logout shows that the token is gone from storage too and does not come
  // back at start. The hook is created anew with the document, hence the wait before it is used.
  await page.reload()
  await hookReady(page)
  expect(await page.evaluate(() => window.__morvaneTest!.storage.get('token'))).toBeUndefined()
})

test('the login page counts down a code request and shows WeChat as unavailable in a browser', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  const login = onPage(page, 'pages/login/login')
  await login.getByRole('tab', { name: '验证码登录' }).click()
  // A new number keeps the request clear of the limit of one code a minute, which an earlier run
  // could otherwise have used up.
  await login.getByPlaceholder('请输入您的手机号').fill(freshMobile('137'))
  await login.getByRole('button', { name: '获取验证码' }).click()
  // The seconds are left open because the countdown is already running when the text is read.
  await expect(login.getByText(/^\d+s后重新获取$/)).toBeVisible()
  await shot(page, 'login-sms-countdown')
  await login.getByRole('button', { name: '微信登录' }).click()
  await expect(page.getByText('微信登录失败')).toBeVisible()
})

test('a new user registers with an SMS code and a password, then signs in with it', async ({ page, request }) => {
  const mobile = freshMobile('159')
  // Installed before the first navigation so that the throttle's timing follows this clock when it
  // is moved forward below.
  await page.clock.install()
  await page.goto('/#/pages/login/login')
  await onPage(page, 'pages/login/login').getByRole('button', { name: '立即注册' }).click()
  const register = onPage(page, 'pages/register/register')
  await register.getByPlaceholder('请输入手机号').fill(mobile)
  await register.getByRole('button', { name: '立即注册' }).click()
  await expect(register.getByText('隐私保护提示')).toBeVisible()
  await shot(page, 'register-dialog')

  const verify = onPage(page, 'pages/smsVerify/smsVerify')
  await tapUntil(register.getByRole('button', { name: '同意', exact: true }), verify.getByText('输入短信验证码'))
  // Seeing the number here confirms that the code was requested for it before lastCode starts
  // asking.
  await expect(verify.getByText(`验证码已发送至（+86 ${mobile}）`)).toBeVisible()
  const code = await lastCode(request, mobile)
  // The digits are sent as separate key presses, and the last is held back because a complete code
  // moves on by itself. For 123456, "12345" is typed now and "6" after the throttle has passed.
  await verify.getByLabel('短信验证码').pressSequentially(code.slice(0, 5))
  await shot(page, 'sms-verify')
  // The sixth digit goes through the app's throttle, which "同意" has just used.
  await page.clock.runFor(1100)
  await verify.getByLabel('短信验证码').pressSequentially(code.slice(5))

  const setPwd = onPage(page, 'pages/setPwd/setPwd')
  await expect(setPwd.getByText('请设置密码')).toBeVisible()
  await setPwd.getByPlaceholder('请输入密码', { exact: true }).fill('Fresh2026')
  await setPwd.getByPlaceholder('请再次确认密码').fill('Fresh2026')
  await shot(page, 'set-password')
  const success = onPage(page, 'pages/registerSuccess/registerSuccess')
  await tapUntil(setPwd.getByRole('button', { name: '确认注册' }), success)
  await expect(success.getByText('您已成功注册Veltra！')).toBeVisible()
  await expect(success.getByText(/\*\*\*/)).toBeVisible()
  await shot(page, 'register-success')
  await success.getByRole('button', { name: '前往首页' }).click()
  await expect(onPage(page, 'pages/index/index')).toBeVisible()

  // Removing both entries directly signs the user out on this device without going through the
  // settings page.
  await page.evaluate(() => {
    window.__morvaneTest!.storage.remove('token')
    window.__morvaneTest!.storage.remove('userInfo')
  })
  await page.goto('/#/pages/login/login')
  // The goto above changes only the hash and so keeps the running app; the reload makes it start
  // again from the emptied storage.
  await page.reload()
  await passwordLogin(page, mobile, 'Fresh2026')
  await expect(onPage(page, 'pages/index/index')).toBeVisible()
  // Only the number is compared, so other fields of the stored user may vary. It shows that the
  // new account is the one signed in.
  expect(await page.evaluate(() => window.__morvaneTest!.storage.get('userInfo'))).toMatchObject({
    phonenumber: mobile,
  })
})

test('a forgotten password is changed with an SMS code; only the new one signs in', async ({ page, request }) => {
  const mobile = '13800000003'
  await page.goto('/#/pages/login/login')
  await onPage(page, 'pages/login/login').getByRole('button', { name: '忘记密码' }).click()
  const change = onPage(page, 'pages/updatePwd/updatePwd')
  await change.getByPlaceholder('请输入11位手机号').fill(mobile)
  await change.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码获取成功')).toBeVisible()
  await change.getByPlaceholder('请输入短信验证码').fill(await lastCode(request, mobile))
  // Both fields match this placeholder, and all() returns them in document order: the password,
  // then its confirmation. It does not wait for elements, so the page must already be showing, as
  // the steps above ensure.
  const [password, confirmation] = await change.getByPlaceholder('请输入新密码').all()
  await password!.fill('Changed2026')
  await confirmation!.fill('Changed2026')
  // The message has to disappear first, or it would be in the screenshot.
  await expect(page.getByText('验证码获取成功')).toBeHidden()
  await shot(page, 'update-password')
  const success = onPage(page, 'pages/updatePasswordSuccess/updatePasswordSuccess')
  await tapUntil(change.getByRole('button', { name: '确认修改' }), success)
  await expect(success.getByText('密码修改成功！')).toBeVisible()
  // The success page must offer no way back to the form; signing in again is the way on.
  await expect(success.getByRole('button', { name: '返回' })).toHaveCount(0)
  await shot(page, 'update-password-success')
  await success.getByRole('button', { name: '重新登录' }).click()

  const login = onPage(page, 'pages/login/login')
  await login.getByPlaceholder('请输入您的账号').fill(mobile)
  await login.getByPlaceholder('请输入您的密码').fill(PASSWORD)
  // The awaited result here is the refusal: the old password must no longer work. Only then is the
  // new one tried.
  await tapUntil(login.getByRole('button', { name: '登 录' }), page.getByText('账号或密码错误'))
  await login.getByPlaceholder('请输入您的密码').fill('Changed2026')
  await tapUntil(login.getByRole('button', { name: '登 录' }), onPage(page, 'pages/index/index'))
})

test('an avatar picked through the file picker replaces the old one on the profile', async ({ page }) => {
  await page.goto('/')
  await signIn(page, '13800000002')
  await page.goto('/#/pages/userInfo/userInfo')
  const profile = onPage(page, 'pages/userInfo/userInfo')
  await expect(profile.getByText('黄金会员')).toBeVisible()
  const avatar = profile.getByRole('img', { name: '用户头像' })
  // The old address is kept because the new one is not known in advance; the upload is recognised
  // by the address changing.
  const before = await avatar.getAttribute('src')
  await shot(page, 'profile')

  // The wait is registered before the tap, since a chooser that opened earlier than the listener
  // would be missed.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByText('用户头像').click()
  // A browser that has not been asked about the camera yet gets the explanation first.
  const explanation = page.getByText('该应用需要读取你的相册，相机，以便完善您的头像信息')
  // Either the chooser opens at once or the explanation comes first and is confirmed. In both
  // cases the same promise is awaited next, and one already settled simply gives its chooser
  // again.
  await Promise.race([chooser, explanation.waitFor().then(() => page.getByRole('button', { name: '确定' }).click())])
  await (await chooser).setFiles('public/static/appIcon/icon-512.png')
  await expect(avatar).not.toHaveAttribute('src', before ?? '')
  // The picker's "compressed" size type sends a JPEG, not the picked PNG.
  await expect(avatar).toHaveAttribute('src', /\/profile\/.*\.jpg$/)
  await expect(avatar).toHaveJSProperty('complete', true)
})

test('a hostile agreement shows its text and runs nothing; the agreement links open the web view', async ({
  page,
  request,
}) => {
  // Each way of running a script writes its own number, so the value found would tell which one
  // got through: 1 the image's error handler, 2 the script element, 3 the javascript link.
  const hostile =
    '<p>恶意协议正文</p><img src="x" onerror="window.__hacked = 1"><script>window.__hacked = 2</script>' +
    '<a href="javascript:window.__hacked = 3">脚本链接</a><a href="https://outside.test/">外部链接</a><iframe src="/"></iframe>'
  // The text is replaced before the registration page opens, so that the dialog shows this
  // version.
  expect(
    (await (await request.post('/api/dev/test/config', { data: { key: 'agreement', value: hostile } })).json()).code,
  ).toBe(200)
  await page.goto('/#/pages/register/register')
  const register = onPage(page, 'pages/register/register')
  await register.getByPlaceholder('请输入手机号').fill('13912345678')
  await register.getByRole('button', { name: '立即注册' }).click()
  await expect(register.getByText('恶意协议正文')).toBeVisible()
  await register.getByText('脚本链接').click()
  await register.getByText('外部链接').click()
  // The dialog still being there after both taps shows that neither link led away from the page.
  await expect(register.getByText('隐私保护提示')).toBeVisible()
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
  // This count is taken once without retrying, which is enough because the agreement's text has
  // already been seen.
  expect(await register.locator('.privacy-dialog__text iframe, .privacy-dialog__text script').count()).toBe(0)
  await register.getByRole('button', { name: '仍然拒绝' }).click()

  await register.getByText('《隐私政策》').click()
  await expect(page).toHaveURL(/#\/pages\/webView\/webView\?webSrc=/)
  // The route's query lies inside the hash, so searchParams of the outer address would not contain
  // it. The part after "webSrc=" is decoded back into the address handed to the web view.
  const webSrc = decodeURIComponent(new URL(page.url()).hash.split('webSrc=')[1]!)
  expect(webSrc).toBe(`${new URL(page.url()).origin}/vqH5/#/pages_common/agreement/agreement?type=11&&title=隐私政策`)
  // Puts the agreement back, as the replaced text would otherwise be shown to whatever runs next
  // on this server.
  await request.post('/api/dev/test/reset')
})

test('settings, privacy settings and about at a glance', async ({ page }) => {
  await page.goto('/')
  await signIn(page, '13800000005')
  await page.goto('/#/pages/setting/setting')
  // This account has the binding that the one in the first test lacks, so the two tests cover both
  // labels.
  await expect(onPage(page, 'pages/setting/setting').getByText('已绑定')).toBeVisible()
  await page.goto('/#/pages/privacySetting/privacySetting')
  const privacy = onPage(page, 'pages/privacySetting/privacySetting')
  await expect(privacy.getByText('允许定向推送')).toBeVisible()
  await expect(privacy.getByRole('switch')).toHaveAttribute('aria-checked', 'false')
  await shot(page, 'privacy-settings')
  // Without the notification permission a move to on asks for it, and the switch falls back to off.
  await privacy.getByRole('switch').click()
  await expect(page.getByText('通知权限开启提醒')).toBeVisible()
  await shot(page, 'privacy-permission-dialog')
  await page.getByRole('button', { name: '去设置' }).click()
  await expect(privacy.getByRole('switch')).toHaveAttribute('aria-checked', 'false')

  await page.goto('/#/pages/aboutAs/aboutAs')
  const about = onPage(page, 'pages/aboutAs/aboutAs')
  // Matches the name followed directly by three numbers, such as "Veltra1.2.3", so a new release
  // does not break the test.
  await expect(about.getByText(/^Veltra\d+\.\d+\.\d+$/)).toBeVisible()
  await shot(page, 'about')
  await about.getByText('检查新版本').click()
  await expect(page.getByText('当前已是最新版本')).toBeVisible()
})
