import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/App/globalData'
import { navigateTo } from '@/kit/fakeKit'
import { eventParams, newsRowOf } from '@/utils/decoders/messages'
import { listTitle, listTypeOf, openMessage, toMessageItem as itemOf } from './messageItem'

vi.mock('@/kit', () => import('@/kit/fakeKit'))

const BASE = 'https://server.example.com'
const ORDER_LIST = '/vqH5/#/pages_newCars/orderList/orderList'
const toMessageItem = (row: Record<string, unknown>, listType: number) => itemOf(newsRowOf(row), listType)
const webView = (url: string) => `/pages/webView/webView?webSrc=${encodeURIComponent(url)}`

beforeEach(() => {
  globalData.apiURl = BASE
  globalData.h5Url = BASE
  navigateTo.mockClear()
})
// globalData is shared by the module, so the base addresses are removed to keep tests independent.
afterEach(() => {
  delete globalData.apiURl
  delete globalData.h5Url
})

describe('list type and title', () => {
  // Type and title fall back separately: "7" stays list type 7 but has no title of its own, while
  // "abc", "2.5" and "-2" fail the digits-only test and become type 0. Only an undefined type
  // gives an empty title.
  it.each([
    [undefined, 0, ''],
    ['0', 0, '系统消息'],
    ['2', 2, '新车消息'],
    ['3', 3, '二手车消息'],
    ['4', 4, '需求挂单消息'],
    ['5', 5, '特卖会消息'],
    ['6', 6, '促销会消息'],
    ['7', 7, '系统消息'],
    ['abc', 0, '系统消息'],
    ['2.5', 0, '系统消息'],
    ['-2', 0, '系统消息'],
    ['', 0, '系统消息'],
  ])('type %j lists type %i titled %j', (type, listType, title) => {
    expect(listTypeOf(type)).toBe(listType)
    expect(listTitle(type)).toBe(title)
  })
})

describe('details', () => {
  it.each([
    [
      'a system message with content',
      0,
      { newsId: 7, newsContent: '<p>x</p>' },
      { page: '/pages/richText/richText?type=msgInfo&id=7' },
    ],
    ['a system message without content', 0, { newsId: 7, newsContent: '' }, undefined],
    [
      'a system message whose id needs encoding',
      0,
      { newsId: 'a&b=c', newsContent: 'x' },
      { page: '/pages/richText/richText?type=msgInfo&id=a%26b%3Dc' },
    ],
    [
      '"orderConfirm" with parameters',
      2,
      { urlCode: 'orderConfirm', param: '{"userIdentity":"seller","tabIndex":2}' },
      { event: 'orderConfirm', params: { userIdentity: 'seller', tabIndex: 2 } },
    ],
    [
      'a param that does not parse',
      2,
      { urlCode: 'orderConfirm', param: '{oops' },
      { event: 'orderConfirm', params: {} },
    ],
    ['an unknown event', 6, { urlCode: 'noSuchEvent', param: '{}' }, undefined],
    ['an event without a target', 2, { urlCode: 'offlinePaySale', param: '{}' }, undefined],
    ['no event', 3, { param: '{}' }, undefined],
  ])('%s', (_, listType, row, target) => {
    expect(toMessageItem(row, listType).target).toEqual(target)
  })

  it.each([['[1,2]'], ['"text"'], ['null'], ['42'], [42], [undefined]])(
    'a param of %j counts as no parameters',
    (param) => {
      expect(eventParams(param)).toEqual({})
    },
  )

  it('shows updateTime, else createTime, as sent; a title that is not text shows empty', () => {
    expect(
      toMessageItem({ newsTitle: 'T', createTime: '2024-06-01 10:00:00', updateTime: '2024-06-02 09:00:00' }, 2),
    ).toMatchObject({ title: 'T', time: '2024-06-02 09:00:00' })
    expect(
      toMessageItem({ newsTitle: { a: 1 }, createTime: '2024-06-01 10:00:00', updateTime: null }, 2),
    ).toMatchObject({ title: '', time: '2024-06-01 10:00:00' })
  })

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
  ])('isRead %j marks the message unread: %s', (isRead, unread) => {
    expect(toMessageItem({ newsId: 1, isRead }, 2).unread).toBe(unread)
  })

  it('a tap on a business message opens the portal page of its event with its parameters', async () => {
    await openMessage(toMessageItem({ urlCode: 'orderConfirm', param: '{"userIdentity":"seller","tabIndex":2}' }, 2))
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(
      webView(`${BASE}${ORDER_LIST}?userIdentity=seller&orderType=0&index=2`),
    )
  })

  // Comparing the full call list proves that the second and third taps added no navigation.
  it('a tap on a system message opens its content; one without details opens nothing', async () => {
    await openMessage(toMessageItem({ newsId: 12, newsContent: 'x' }, 0))
    await openMessage(toMessageItem({ newsId: 13, newsContent: '' }, 0))
    await openMessage(toMessageItem({ urlCode: 'noSuchEvent' }, 6))
    expect(navigateTo.mock.calls).toEqual([['/pages/richText/richText?type=msgInfo&id=12']])
  })
})
