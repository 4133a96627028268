// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { jumpH5PageUrl } from '@/utils'
import { navigateTo } from '@/kit/fakeKit'
import { buttonOf, openPage, settle, toasts, useAccountPage } from '@/pages/login/testing/accountPage'
import Register from './register.vue'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/components/notification/notification.vue', async () => ({
  default: (await import('@/test/stubs')).EmptyStub,
}))
vi.mock('@/utils', async (original) => ({
  ...(await original<typeof import('@/utils')>()),
  jumpH5PageUrl: vi.fn(async () => undefined),
}))

const HOSTILE =
  '<p>请阅读</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1"><a href="javascript:window.hacked = 1">链接</a><iframe src="https://evil.test"></iframe>'
const { fake } = useAccountPage((services) => {
  services.http.reply('/pact/list', { code: 200, rows: [{ type: 6, content: HOSTILE }] })
  services.http.reply('/front/public/phoneSendSms', { code: 200, uuid: 'u-1' })
})

const ROUTE = 'pages/register/register'
const open = (fullPath = `/${ROUTE}`) => openPage(Register, ROUTE, fullPath)
const codeRequests = () => fake().http.calls.filter((call) => call.url.endsWith('/front/public/phoneSendSms'))

async function typeAndRegister(page: VueWrapper, mobile = '13912345678'): Promise<void> {
  await page.find('input').setValue(mobile)
  await buttonOf(page, '立即注册').trigger('click')
  await settle()
}

describe('registration', () => {
  it('Enter in the mobile field takes the step "立即注册" takes', async () => {
    const page = await open()
    await page.find('input').setValue('13912345678')
    await page.find('input').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(page.text()).toContain('隐私保护提示')
  })

  it('without the tick opens the dialog; "同意" ticks and sends one code request at once', async () => {
    const page = await open()
    await typeAndRegister(page)
    expect(page.text()).toContain('隐私保护提示')
    expect(codeRequests()).toHaveLength(0)
    await buttonOf(page, '同意').trigger('click')
    await settle()
    expect(codeRequests()).toHaveLength(1)
    expect(page.find('[role=checkbox]').attributes('aria-checked')).toBe('true')
    expect(navigateTo).toHaveBeenCalledWith('/pages/smsVerify/smsVerify?mobile=13912345678&uuid=u-1')
  })

  it('"仍然拒绝" only closes the dialog', async () => {
    const page = await open()
    await typeAndRegister(page)
    await buttonOf(page, '仍然拒绝').trigger('click')
    await settle()
    expect(page.text()).not.toContain('隐私保护提示')
    expect(codeRequests()).toHaveLength(0)
    expect(page.find('[role=checkbox]').attributes('aria-checked')).toBe('false')
  })

  it('shows the agreement text and runs nothing of a hostile one', async () => {
    const page = await open()
    await typeAndRegister(page)
    const text = page.find('.privacy-dialog__text')
    expect(text.text()).toContain('请阅读')
    expect(text.html()).not.toMatch(/<script|onerror|javascript:|<iframe/i)
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  it.each([
    ['no rows', { code: 200, rows: [] }],
    ['content that is not text', { code: 200, rows: [{ content: { html: '<p>x</p>' } }] }],
    ['a refusal', { code: 500, msg: '错误' }],
  ])('an agreement answer with %s gives an empty dialog whose "同意" still works', async (_name, answer) => {
    fake().http.reply('/pact/list', answer)
    const page = await open()
    await typeAndRegister(page)
    expect(page.find('.privacy-dialog__text').text()).toBe('')
    await buttonOf(page, '同意').trigger('click')
    await settle()
    expect(codeRequests()).toHaveLength(1)
  })

  it('the links open their agreements without toggling', async () => {
    const page = await open()
    await page.findAll('.agreement-line__link')[0]!.trigger('click')
    await page.findAll('.agreement-line__link')[1]!.trigger('click')
    expect(vi.mocked(jumpH5PageUrl).mock.calls).toEqual([
      ['/vqH5/#/pages_common/agreement/agreement?type=11&&title=隐私政策'],
      ['/vqH5/#/pages_common/agreement/agreement?type=12&&title=用户协议'],
    ])
    expect(page.find('[role=checkbox]').attributes('aria-checked')).toBe('false')
    await page.find('[role=checkbox]').trigger('click')
    expect(page.find('[role=checkbox]').attributes('aria-checked')).toBe('true')
  })

  it.each([
    ['', '请填写账号'],
    ['12345678901', '手机号格式错误'],
  ])('mobile %j says "%s"', async (mobile, message) => {
    const page = await open()
    await typeAndRegister(page, mobile)
    expect(toasts()).toEqual([message])
  })

  it('passes a WeChat identity on as it came, still escaped', async () => {
    const raw = '%7B%22unionid%22%3A%22u%22%7D'
    const page = await open(`/${ROUTE}?wxInfo=${raw}`)
    await page.find('[role=checkbox]').trigger('click')
    await typeAndRegister(page)
    expect(navigateTo).toHaveBeenCalledWith(`/pages/smsVerify/smsVerify?mobile=13912345678&uuid=u-1&wxInfo=${raw}`)
  })

  it('a refusal shows its message and a second tap can send again', async () => {
    fake().http.reply('/front/public/phoneSendSms', { code: 500, msg: '该手机号已注册' })
    const page = await open()
    await page.find('[role=checkbox]').trigger('click')
    await typeAndRegister(page)
    expect(toasts()).toEqual(['该手机号已注册'])
    await buttonOf(page, '立即注册').trigger('click')
    await flushPromises()
    expect(codeRequests()).toHaveLength(2)
  })
})
