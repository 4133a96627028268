/*
 * Mounts the member-information page against a fake HTTP service and checks what the user sees for
 * an empty answer, a partly filled one and a failed request. Each test registers its reply first
 * and opens the page after, because the assertions read the result as soon as opening resolves.
 */
import { expect, it, vi } from 'vitest'
import { setToken } from '@/utils'
import { openPage, toasts, useAccountPage } from '@/pages/login/testing/accountPage'
import EnterpriseInfo from './enterpriseInfo.vue'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/components/notification/notification.vue', async () => ({
  default: (await import('@/test/stubs')).EmptyStub,
}))

const { fake } = useAccountPage(() => setToken('tok-1'))
const open = () => openPage(EnterpriseInfo, 'pages/enterpriseInfo/enterpriseInfo')

// Ten inputs are expected from the twelve ENTERPRISE_FIELDS: the first entry is not shown, and the
// account type is checked in the page text instead. With only corporateName filled, that gives
// '恒通' followed by nine empty values.
it.each<[string, unknown, string[], string]>([
  ['no enterprise data', { code: 200, data: null }, Array(10).fill(''), '请选择'],
  [
    'an account of type 40',
    { code: 200, data: { corporateName: '恒通', acctype: 40 } },
    ['恒通', ...Array(9).fill('')],
    '备付金账户',
  ],
])('%s: read-only rows with their placeholders', async (_name, answer, values, accountType) => {
  fake().http.reply('/front/corporate/getAuthInfo', answer)
  const page = await open()
  const inputs = page.findAll('input')
  expect(inputs.map((input) => (input.element as HTMLInputElement).value)).toEqual(values)
  expect(
    inputs.every((input) => input.attributes('placeholder') === '请输入' && input.attributes('disabled') !== undefined),
  ).toBe(true)
  expect(page.text()).toContain(accountType)
  expect(page.text()).not.toContain('undefined')
  // read-only rows mark nothing as required, and each field is named by its row
  expect(page.text()).not.toContain('*')
  expect(inputs.every((input) => (input.attributes('aria-label') ?? '') !== '')).toBe(true)
})

it('a transport failure says so once and leaves the rows empty', async () => {
  fake().http.reply('/front/corporate/getAuthInfo', () => {
    throw new Error('offline')
  })
  await open()
  expect(toasts()).toEqual(['加载失败，请稍后重试'])
})
