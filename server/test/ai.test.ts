// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { priceRange } from '../src/aiAnswer.ts'
import { startServer, type TestServer } from './helpers.ts'

/**
 * Both variables are filled in beforeAll and shared by every test here, so the conversations one
 * test creates are still on the server when the next one runs.
 */
let s: TestServer
let token: string
beforeAll(async () => {
  s = await startServer()
  token = await s.login('13800000002')
})
afterAll(() => s.close())

type Item = { carType: string; title: string; price?: { amount: number } }
/**
 * The default for t is evaluated at each call, so it picks up the token that beforeAll has stored
 * by then. A null conversationId opens a new conversation, while passing an earlier id continues
 * that one.
 */
const ask = (question: string, conversationId: number | null = null, t = token) =>
  s.post('/knowledge/qa', { conversationId, question }, t)

describe('price ranges in questions', () => {
  // Bounds are in units of 万. A question with 左右 spreads 20 percent to each side, so 二十万 becomes
  // 16 to 24, and a text without an amount yields an object with neither bound.
  it.each([
    ['20万以内的车', { max: 20 }],
    ['十万以下', { max: 10 }],
    ['30万以上', { min: 30 }],
    ['15-25万的SUV', { min: 15, max: 25 }],
    ['二十万左右', { min: 16, max: 24 }],
    ['随便看看', {}],
  ])('%s gives %j', (question, range) => {
    expect(priceRange(question)).toEqual(range)
  })
})

describe('answers', () => {
  it("a question naming a brand gets that brand's cars as vehicle items", async () => {
    const answer = await ask('有什么比亚迪的车推荐')
    const data = answer.data as {
      answer: string
      contentType: string
      vehicleList: { items: Item[]; total: number }
      conversationId: number
    }
    expect(data.contentType).toBe('vehicle_list')
    expect(data.vehicleList.items.length).toBeGreaterThan(0)
    // every() is true for an empty array, so the length check above is what gives this line its
    // force.
    expect(data.vehicleList.items.every((i) => i.title.startsWith('比亚迪'))).toBe(true)
    expect(data.vehicleList.total).toBeGreaterThanOrEqual(data.vehicleList.items.length)
    expect(data.answer).toContain('比亚迪')
  })

  it('a budget limits the prices of the items', async () => {
    const data = (await ask('20万以内的新能源车')).data as { vehicleList: { items: Item[] } }
    expect(data.vehicleList.items.length).toBeGreaterThan(0)
    // An item without a price yields undefined here, which fails the comparison instead of
    // slipping through.
    for (const item of data.vehicleList.items) expect(item.price?.amount).toBeLessThanOrEqual(20)
  })

  it('a question without a car wish gets a text answer without cards', async () => {
    const data = (await ask('你好')).data as { contentType: string; vehicleList: object }
    expect(data.contentType).toBe('text')
    // The field is still present as an empty object, so items is undefined for a text answer.
    expect(data.vehicleList).toEqual({})
  })
})

describe('conversations', () => {
  it('continue, list, show and delete only for their owner', async () => {
    const first = (await ask('二手宝马')).data as { conversationId: number }
    const second = (await ask('30万以上', first.conversationId)).data as { conversationId: number }
    expect(second.conversationId).toBe(first.conversationId)

    const messages = (await s.get(`/knowledge/conversation/${first.conversationId}/messages`, token)).data as {
      role: string
      responseJson: string | null
    }[]
    // Two questions leave four messages in the order they were spoken, which is why index 1 below
    // is the first answer.
    expect(messages.map((m) => m.role)).toEqual(['user', 'assistant', 'user', 'assistant'])
    expect(JSON.parse(messages[1]!.responseJson as string).vehicleList.items.length).toBeGreaterThan(0)

    const other = await s.login('13800000003')
    // The code comes from the JSON body, as the helper does not expose the HTTP status.
    expect((await s.get(`/knowledge/conversation/${first.conversationId}/messages`, other)).code).toBe(500)
    expect((await ask('继续', first.conversationId, other)).msg).toBe('会话不存在')
    expect((await s.send('DELETE', `/knowledge/conversation/${first.conversationId}`, undefined, other)).code).toBe(500)

    const list = await s.get('/knowledge/conversation/list?pageNum=1&pageSize=2', token)
    expect((list.rows as unknown[]).length).toBe(2)
    // The bound of 4 depends on the tests above: three questions in the answers block plus the
    // first one here each opened a conversation, while the second question here only continued
    // one.
    expect(list.total as number).toBeGreaterThanOrEqual(4)
    // The owner deletes last, because the checks before it need the conversation to exist. It also
    // shows that the other account's refused delete left it in place.
    expect((await s.send('DELETE', `/knowledge/conversation/${first.conversationId}`, undefined, token)).code).toBe(200)
    expect((await s.get(`/knowledge/conversation/${first.conversationId}/messages`, token)).code).toBe(500)
  })

  it('the history drawer pages its conversations through data.records, newest first', async () => {
    // This account is used by no other test in the file, so the total can be exact. The questions
    // are awaited one by one to fix their order of creation.
    const other = await s.login('13800000007')
    for (const q of ['宝马', '奥迪', '奔驰']) await ask(q, null, other)
    const first = await s.get('/knowledge/conversation/list?pageNum=1&pageSize=2', other)
    const last = await s.get('/knowledge/conversation/list?pageNum=2&pageSize=2', other)
    // The same reply carries its page twice: as rows and total at the top level, read by the test
    // above, and as data.records and data.total, read here.
    const page = first.data as { records: { id: number; title: string; createTime: string }[]; total: number }
    expect(page.records.map((r) => r.title)).toEqual(['奔驰', '奥迪'])
    expect(page.records[0]!.createTime).toMatch(/^\d{4}-\d{2}-\d{2} /)
    expect(page.total).toBe(3)
    expect((last.data as { records: { title: string }[] }).records.map((r) => r.title)).toEqual(['宝马'])
  })

  it('hot topics count their clicks', async () => {
    const topics = (await s.get('/knowledge/hot-topic/list', token)).data as { id: number; clickCount: number }[]
    expect(topics.length).toBe(7)
    await s.post(`/knowledge/hot-topic/click/${topics[0]!.id}`, undefined, token)
    const after = (await s.get('/knowledge/hot-topic/list', token)).data as { id: number; clickCount: number }[]
    // The count is compared with the value read before the click, so the test does not depend on
    // the seeded number.
    expect(after[0]!.clickCount).toBe(topics[0]!.clickCount + 1)
  })
})
