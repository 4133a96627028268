/*
 * Opens the cooperation page against a faked contacts request and reads back its labels, values
 * and toasts. The shared account-page helper sets up the services with a good reply, which the
 * failure cases replace before opening the page. Those cases then restore the good reply and press
 * the retry to see the page recover.
 */
import { expect, it, vi } from 'vitest'
import { buttonOf, openPage, settle, toasts, useAccountPage } from '@/pages/login/testing/accountPage'
import Collaborate from './collaborate.vue'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
// vi.mock is hoisted above the imports, so the stub is imported inside the factory instead of at
// the top.
vi.mock('@/components/notification/notification.vue', async () => ({
  default: (await import('@/test/stubs')).EmptyStub,
}))

/**
 * One number and one object are mixed in on purpose: the number must appear as text, the object
 * must leave its value empty.
 */
const CONTACTS = {
  businessCooperationTelephone: '0571-88880000',
  creditMallCooperationTelephone: 4008001234,
  marketingActivities: 'market@morvane.cn',
  enterpriseMailbox: { a: 1 },
  opportunities: '诚邀各地车商合作',
}
const { fake } = useAccountPage((services) =>
  services.http.reply('/front/public/getAboutTarnex', { code: 200, data: CONTACTS }),
)
const open = () => openPage(Collaborate, 'pages/collaborate/collaborate')
const values = (page: Awaited<ReturnType<typeof open>>) =>
  page.findAll('.collaborate__value').map((value) => value.text())

it('shows each contact under its label and the call for cooperation; what cannot be shown stays empty', async () => {
  const page = await open()
  expect(page.findAll('.collaborate__label').map((label) => label.text())).toEqual([
    '车商合作电话',
    '积分商城合作电话',
    '市场活动、促销合作',
    '企业邮箱',
  ])
  expect(values(page)).toEqual(['0571-88880000', '4008001234', 'market@morvane.cn', ''])
  expect(page.find('.collaborate__opportunities').text()).toBe('诚邀各地车商合作')
  // Turning { a: 1 } into a string would put "[object Object]" on the page; this looks for it in
  // the whole text, not just the value cells.
  expect(page.text()).not.toContain('object')
})

// The last column lists the expected toasts: only the request that throws has one, while the
// refusal and the null record add none.
it.each<[string, unknown, string[]]>([
  ['a refusal', { code: 500, msg: '服务繁忙' }, []],
  ['no record', { code: 200, data: null }, []],
  [
    'a request that did not arrive',
    () => {
      throw new Error('offline')
    },
    ['加载失败，请稍后重试'],
  ],
])('after %s the labels stay empty with the retry, which loads them', async (_name, reply, said) => {
  fake().http.reply('/front/public/getAboutTarnex', reply)
  const page = await open()
  expect(values(page)).toEqual(['', '', '', ''])
  expect(toasts()).toEqual(said)
  // The good reply must be in place before the click, since the retry sends the request again.
  fake().http.reply('/front/public/getAboutTarnex', { code: 200, data: CONTACTS })
  await buttonOf(page, '重试').trigger('click')
  await settle()
  expect(values(page)[0]).toBe('0571-88880000')
  expect(page.find('.list-status--failed').exists()).toBe(false)
})
