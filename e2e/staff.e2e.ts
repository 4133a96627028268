// The staff page, the joining page, enterprise information and the address book against the local
// platform server in test mode. Screenshots go to SHOTS_DIR.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { consoleOf, kitPage, openPortal, press, visiblePage, WEB_VIEW } from './portal'
import { hookReady, quiet, settled, shot, signIn } from './fixtures'

const onPage = (page: Page, route: string): Locator => page.locator(kitPage(route))

/**
 * Signs in on a neutral page first and only then moves by hash, so the wanted page opens in an app
 * that already has its user.
 */
async function openSignedIn(page: Page, mobile: string, route: string): Promise<Locator> {
  await page.goto('/#/pages/aboutAs/aboutAs')
  await hookReady(page)
  await signIn(page, mobile)
  await page.evaluate((target) => {
    location.hash = target
  }, `#/${route}`)
  // Pages are found by their bare route, so the query is cut off:
  // `pages/addCorporate/addCorporate?corporateId=1` becomes `pages/addCorporate/addCorporate`.
  const opened = onPage(page, route.split('?')[0]!)
  await expect(opened).toBeVisible()
  return opened
}

/** Taps a throttled button until `done` shows: the app's throttle ignores taps within 1 s of the last. */
async function tapUntil(button: Locator, done: Locator): Promise<void> {
  // Each try waits 1.2 s for `done`, longer than the 1 s throttle, so the next tap counts again.
  // `done` has to be something that stays visible after a tap that worked.
  await expect(async () => {
    await button.click()
    await expect(done).toBeVisible({ timeout: 1200 })
  }).toPass({ timeout: 10_000 })
}

test.beforeEach(async ({ request }) => {
  // The server keeps its data between tests, and the tests below rely on fixed places, applicants
  // and addresses. Checking the code stops a test here when the reset failed, instead of later
  // with a puzzling count.
  expect((await (await request.post('/api/dev/test/reset')).json()).code).toBe(200)
})

test('13800000002 approves "钱申请", sees the places change, and shows the joining code', async ({ page }) => {
  const staff = await openSignedIn(page, '13800000002', 'pages/staffList/staffList')
  await expect(staff.getByText('李登记')).toBeVisible()
  await expect(staff.getByText('剩余名额：3')).toBeVisible()
  await shot(page, 'staff-accounts')

  await staff.getByText('解绑').first().click()
  await expect(page.getByText('解绑后此账号将不能为企业上传车辆')).toBeVisible()
  await shot(page, 'staff-unbind-confirm')
  // Backing out must leave the account bound; otherwise the count of 2 expected after the approval
  // would not come out.
  await page.getByRole('button', { name: '我再想想' }).click()

  await staff.getByRole('tab', { name: '申请审核' }).click()
  await expect(staff.getByText('钱申请')).toBeVisible()
  await shot(page, 'staff-applications')
  // Every applicant's card has the same buttons, so the card is picked by name first. This refusal
  // is cancelled, which is why 孙申请 must still be listed further down.
  await staff.locator('.person-card', { hasText: '孙申请' }).getByRole('button', { name: '驳回' }).click()
  await expect(page.getByText('是否拒绝该员工？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await staff.locator('.person-card', { hasText: '钱申请' }).getByRole('button', { name: '通过' }).click()
  await expect(staff.getByText('钱申请')).toBeHidden()
  await expect(staff.getByText('孙申请')).toBeVisible()

  await staff.getByRole('tab', { name: '操作账号' }).click()
  await expect(staff.getByText('钱申请')).toBeVisible()
  // 3 places less the one just approved.
  await expect(staff.getByText('剩余名额：2')).toBeVisible()

  await staff.getByRole('button', { name: '新增员工' }).click()
  const canvas = staff.locator('canvas')
  await expect
    .poll(() =>
      canvas.evaluate((element: HTMLCanvasElement) => {
        // Four bytes per pixel, red first; stepping by 4 therefore reads the red value alone,
        // which is enough to tell black from white.
        const data = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data
        let dark = 0
        let light = 0
        for (let i = 0; i < data.length; i += 4) {
          // Values from 60 to 200 count as neither. An undrawn canvas reads 0 everywhere, which is
          // all dark and no light, so asking for more than 100 of both rejects it and the poll
          // goes on.
          if (data[i]! < 60) dark++
          else if (data[i]! > 200) light++
        }
        return dark > 100 && light > 100
      }),
    )
    .toBe(true)
  // Drawn pixels per CSS pixel: a canvas 400 wide shown at 200 gives 2. One decimal of precision
  // accepts less than 0.05 either way.
  expect(
    await canvas.evaluate((element: HTMLCanvasElement) => element.width / element.getBoundingClientRect().width),
  ).toBeCloseTo(2, 1)
  await shot(page, 'staff-code-dialog')
  await staff.getByRole('button', { name: '关闭' }).click()
  await expect(canvas).toBeHidden()

  // Unbinds the person approved above, this time confirming. The dialog's button is looked up on
  // the page, since it isn't part of the card.
  await staff.locator('.person-card', { hasText: '钱申请' }).getByRole('button', { name: '解绑' }).click()
  await page.getByRole('button', { name: '解除绑定' }).click()
  await expect(page.getByText('解绑成功')).toBeVisible()
  await expect(staff.getByText('钱申请')).toBeHidden()
})

test('a crafted joining link sends nothing; a real one names the enterprise', async ({ page }) => {
  const applied: string[] = []
  // Attached before the page opens, so a request sent on opening would be caught as well as one
  // sent by the button.
  page.on('request', (request) => {
    if (request.url().includes('/front/staff/apply')) applied.push(request.url())
  })
  // The escaped id decodes to `1/../x`, which would change the path if it were put into a request
  // address as it is.
  const crafted = await openSignedIn(page, '13800000001', 'pages/addCorporate/addCorporate?corporateId=1%2F..%2Fx')
  await expect(crafted.getByText('未获取到企业信息')).toBeVisible()
  await crafted.getByRole('button', { name: '确认加入' }).click()
  // An empty list proves something only after a request has had time to go out.
  await quiet(page)
  expect(applied).toEqual([])

  await page.evaluate(() => {
    location.hash = '#/pages/addCorporate/addCorporate?corporateId=1'
  })
  // The page with the crafted id has the same route and may still lie in the stack below; the last
  // match is the one opened just now.
  const joining = onPage(page, 'pages/addCorporate/addCorporate').last()
  await expect(joining.getByText('杭州骏驰汽车贸易有限公司')).toBeVisible()
  await shot(page, 'joining')
})

test('enterprise information shows the record read-only', async ({ page }) => {
  const info = await openSignedIn(page, '13800000002', 'pages/enterpriseInfo/enterpriseInfo')
  await expect(info.locator('input').first()).toHaveValue('杭州骏驰汽车贸易有限公司')
  await expect(info.getByText('单位账户')).toBeVisible()
  // A filled field alone could still be editable, so the read-only state is checked separately
  // from the value.
  await expect(info.locator('input').first()).toBeDisabled()
  await shot(page, 'enterprise-info')
})

test('an address is created with a region, kept over a reload, edited and deleted', async ({ page }) => {
  const list = await openSignedIn(page, '13800000003', 'pages/addressList/addressList')
  // The placeholder shows that this account starts with no address, so what is listed later was
  // created here.
  await expect(list.locator('.placeholder-map')).toBeVisible()
  await shot(page, 'address-list-empty')

  await list.getByRole('button', { name: '添加收货地址' }).click()
  const editor = onPage(page, 'pages/addressEdit/addressEdit')
  await editor.getByPlaceholder('请输入收货人姓名').fill('周恒')
  await editor.getByPlaceholder('请输入收货人联系方式').fill('13800000003')
  await editor.getByPlaceholder('请输入详细地址').fill('张江路 66 号')
  await editor.getByText('请选择省/市/区').click()
  await expect(page.getByRole('button', { name: '确认' })).toBeVisible()
  await settled(page)
  await shot(page, 'address-city-chooser')
  // Nothing is scrolled in the chooser: confirming takes the region it opens with. The hint text
  // disappearing is the sign that one was set.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(editor.getByText('请选择省/市/区')).toBeHidden()
  await shot(page, 'address-editor')
  await tapUntil(editor.getByRole('button', { name: '保 存' }), list.getByText('周恒'))
  await expect(list.getByText('收货地址：')).toContainText('张江路 66 号')

  // Drops whatever the app held only in memory, so the name shown afterwards must have been
  // stored.
  await page.reload()
  const reloaded = onPage(page, 'pages/addressList/addressList')
  await expect(reloaded.getByText('周恒')).toBeVisible()
  await shot(page, 'address-list')
  await reloaded.getByText('编辑').click()
  const editing = onPage(page, 'pages/addressEdit/addressEdit')
  // Waits for the old name to be filled in before typing, or a late fill could overwrite the new
  // one.
  await expect(editing.getByPlaceholder('请输入收货人姓名')).toHaveValue('周恒')
  await editing.getByPlaceholder('请输入收货人姓名').fill('周经理')
  await tapUntil(editing.getByRole('button', { name: '保 存' }), reloaded.getByText('周经理'))

  await reloaded.getByText('删除').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(reloaded.getByText('周经理')).toBeHidden()
})

test('pick mode hands the tapped address to the portal that asked and closes the list', async ({ page, baseURL }) => {
  await page.goto('/#/pages/aboutAs/aboutAs')
  await hookReady(page)
  await signIn(page, '13800000001')
  await openPortal(page, `${baseURL}/vqH5/#/pages/first/first`)
  // The frame is kept because its page stays below the list, and the answer must arrive in this
  // very frame.
  const asking = await consoleOf(page)
  await press(asking, 'checkAddress')
  const list = onPage(page, 'pages/addressList/addressList')
  await expect(list.getByText('文三路 100 号')).toBeVisible()
  await list.locator('.address-card__name').first().click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', WEB_VIEW)
  // Exactly one entry: neither a missing answer nor one delivered twice passes. The message name
  // is matched as the portal logs it.
  await expect(asking.locator('#log li[data-name="checkAddessBack"]')).toHaveCount(1)
  await expect(asking.locator('#log li[data-name="checkAddessBack"] pre.record')).toContainText('"name": "张经理"')
})
