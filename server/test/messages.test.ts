// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './helpers.ts'

// Reading changes the data: each group of tests gets a freshly seeded server.
let s: TestServer
/**
 * Registers its hooks in the describe block that calls it, so it must be called directly in the
 * block's body and not inside a test. Tests within one block still share a server and see each
 * other's changes.
 */
function freshServer(): void {
  beforeAll(async () => {
    s = await startServer()
  })
  afterAll(() => s.close())
}

type Row = Record<string, unknown>
/**
 * Asking for the counts does not mark anything as read, so tests can call this before and after an
 * action and compare.
 */
const counts = async (token: string) =>
  (await s.get('/front/data/getNewsNoReadTotal', token)).data as Record<string, number>
/**
 * Loading a page has a side effect: its unread rows become read. Call it only where that is
 * wanted, and take the counts first if they matter.
 */
const newCarPage = (token: string, pageNum: number) =>
  s.get(`/front/data/queryNewsList?orderType=2&pageNum=${pageNum}&pageSize=20`, token)
/**
 * Posts straight to the push channel at the server's root, without a token or signature, and
 * returns the parsed answer.
 */
const sendPush = async (body: Record<string, unknown>) =>
  (await (
    await fetch(`${s.base}/dev/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as Row

describe('seed', () => {
  freshServer()

  it('13800000002 has three pages of new-car messages, newest first, with unread ones on every page', async () => {
    const token = await s.login('13800000002')
    // Each page is fetched just once, one after the other. Reading a page marks only its own rows,
    // so the later pages still show their unread ones.
    const pages = [await newCarPage(token, 1), await newCarPage(token, 2), await newCarPage(token, 3)]
    const total = pages[0]!.total as number
    expect(total).toBeGreaterThanOrEqual(45)
    // Together with the minimum of 45 this holds the seed between 45 and 60 messages, at 20 a
    // page.
    expect(Math.ceil(total / 20)).toBe(3)
    const rows = pages.flatMap((page) => page.rows as Row[])
    expect(rows).toHaveLength(total)
    const times = rows.map((row) => row.createTime as string)
    // The times are strings whose text order is their time order, so sorting and reversing a copy
    // gives the newest first.
    expect([...times].sort().reverse()).toEqual(times)
    for (const page of pages) expect((page.rows as Row[]).some((row) => row.isRead === 0)).toBe(true)
    const params = rows.filter((row) => row.urlCode === 'orderConfirm').map((row) => row.param)
    expect(params).toContain(JSON.stringify({ userIdentity: 'seller', tabIndex: 1 }))
    expect(params).toContain('{}')
    // At least one seeded message must carry a param that is not valid JSON. JSON.parse throws on
    // it, and the catch turns that into a match. It shows that the list hands out such a value and
    // does not fail on it.
    expect(
      rows.some((row) => {
        try {
          JSON.parse(row.param as string)
          return false
        } catch {
          return true
        }
      }),
    ).toBe(true)
    expect(rows.some((row) => typeof row.updateTime === 'string')).toBe(true)
  })

  it('13800000001 has no special-sale messages and 13800000003 more than 99 unread used-car messages', async () => {
    const member = await s.login('13800000001')
    expect((await s.get('/front/data/queryNewsList?orderType=5&pageNum=1&pageSize=20', member)).total).toBe(0)
    // The number must exceed 99 so that the seed also covers a count of more than two digits.
    expect((await counts(await s.login('13800000003'))).countUsedCar).toBeGreaterThan(99)
  })
})

describe('read state', () => {
  freshServer()

  it('a list page marks its rows read, answers them as they were, and the count falls for good', async () => {
    const token = await s.login('13800000002')
    const before = (await counts(token)).countCar!
    // The answer shows the rows as they were before this request marked them. With 30 unread
    // before and 8 of them on the page, the count falls to 22. The second load then shows all rows
    // as read and must leave the count at 22.
    const first = (await newCarPage(token, 1)).rows as Row[]
    const unreadOnPage = first.filter((row) => row.isRead === 0).length
    expect(unreadOnPage).toBeGreaterThan(0)
    expect((await counts(token)).countCar).toBe(before - unreadOnPage)
    expect(((await newCarPage(token, 1)).rows as Row[]).every((row) => row.isRead === 1)).toBe(true)
    expect((await counts(token)).countCar).toBe(before - unreadOnPage)
  })

  it('a system message without content is read once listed; one with content once opened', async () => {
    const token = await s.login('13800000002')
    const rows = (await s.get('/front/data/getNewsByUserRelate?pageNum=1&pageSize=20', token)).rows as Row[]
    const unread = rows.filter((row) => row.isRead === 0)
    expect(unread.length).toBeGreaterThan(0)
    // The page needs an unread message with empty content, or the loop below would never test that
    // case.
    expect(unread.some((row) => row.newsContent === '')).toBe(true)
    const again = (await s.get('/front/data/getNewsByUserRelate?pageNum=1&pageSize=20', token)).rows as Row[]
    for (const row of unread) {
      // Listing is enough to read a message that has no content to open. One with content stays
      // unread in the second listing, until its detail is fetched.
      expect(again.find((r) => r.newsId === row.newsId)?.isRead).toBe(row.newsContent === '' ? 1 : 0)
    }
    const before = (await counts(token)).countSystem!
    // Anything still unread after the listing has content, so opening it is what lowers the count,
    // by exactly one. The count was taken after both listings to leave their effect out.
    const opened = again.find((row) => row.isRead === 0) as Row
    expect((await s.get(`/front/news/getNewsInfo?newsType=3&newsId=${opened.newsId}`, token)).code).toBe(200)
    expect((await counts(token)).countSystem).toBe(before - 1)
  })
})

describe('push route', () => {
  freshServer()

  it('with mobile it stores an unread message first and answers its id', async () => {
    const token = await s.login('13800000002')
    const before = await counts(token)
    const answer = await sendPush({
      event: 'upVehicle',
      params: { a: 1 },
      title: '车辆审核',
      text: '您发布的新车已审核通过',
      mobile: '13800000002',
      orderType: 2,
    })
    // Nothing is delivered because no client has a push stream open here, but the message is
    // stored all the same and its id is returned.
    expect(answer).toMatchObject({ code: 200, data: { newsId: expect.any(Number), delivered: 0 } })
    // The count must be checked before the page is loaded, since loading marks the new message as
    // read.
    expect((await counts(token)).countCar).toBe(before.countCar! + 1)
    const newest = ((await newCarPage(token, 1)).rows as Row[])[0]
    // For a new-car message the text is not kept as content, and params comes back as a compact
    // JSON string. isRead is still 0 because a page answers its rows in the state before marking.
    expect(newest).toMatchObject({
      newsId: (answer.data as Row).newsId,
      newsTitle: '车辆审核',
      newsContent: '',
      urlCode: 'upVehicle',
      param: '{"a":1}',
      isRead: 0,
    })
  })

  it('a system message keeps its text as content; without mobile nothing is stored', async () => {
    const token = await s.login('13800000001')
    // With no orderType given the message is stored as type 0, a system message, and these keep
    // their text.
    const system = await sendPush({ event: 'x', title: '通知', text: '正文', mobile: '13800000001' })
    const info = await s.get(`/front/news/getNewsInfo?newsType=3&newsId=${(system.data as Row).newsId}`, token)
    expect(info.data).toMatchObject({ newsTitle: '通知', newsContent: '正文', orderType: 0 })
    const before = await counts(token)
    // The exact comparison also shows that data has no newsId when no mobile is given.
    expect(await sendPush({ event: 'upVehicle', title: 't' })).toEqual({
      code: 200,
      msg: '操作成功',
      data: { delivered: 0 },
    })
    expect(await counts(token)).toEqual(before)
  })

  // The type must be a whole number, either 0 or 2 to 6. The cases take the gap at 1, the first
  // value above the range, a fraction and a string.
  it.each([
    [{ mobile: '13900000000' }, '账号不存在'],
    [{ mobile: '13800000002', orderType: 1 }, 'orderType 只能是 0 或 2 到 6'],
    [{ mobile: '13800000002', orderType: 7 }, 'orderType 只能是 0 或 2 到 6'],
    [{ mobile: '13800000002', orderType: 2.5 }, 'orderType 只能是 0 或 2 到 6'],
    [{ mobile: '13800000002', orderType: 'x' }, 'orderType 只能是 0 或 2 到 6'],
  ])('refuses %j with code 400 and stores nothing', async (fields, msg) => {
    const token = await s.login('13800000002')
    const before = await counts(token)
    expect(await sendPush({ event: 'upVehicle', title: 't', ...fields })).toEqual({ code: 400, msg })
    // Validation has to finish before anything is written, so the counts must be the same as
    // before the refused push.
    expect(await counts(token)).toEqual(before)
  })
})
