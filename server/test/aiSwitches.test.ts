// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './helpers.ts'

/**
 * The token is not constant for the whole file: the seeded history test at the end resets the data
 * and stores a fresh one.
 */
let s: TestServer
let token: string
beforeAll(async () => {
  s = await startServer()
  token = await s.login('13800000003')
})
afterAll(() => s.close())

/**
 * A switch is set without a token and acts on a following call, so each test sets it immediately
 * before the request it should affect.
 */
const setSwitch = (body: unknown) => s.post('/dev/test/ai', body)
const ask = (question = '你好') => s.post('/knowledge/qa', { conversationId: null, question }, token)
/**
 * Hands back the Response itself, which the tests need for the HTTP status and for a broken
 * connection, because the helper methods parse the body and hide both. The headers stand after the
 * spread, so headers passed in init are replaced rather than merged.
 */
async function raw(path: string, init: RequestInit = {}) {
  return fetch(`${s.base}/api${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
  })
}

describe('answer switches', () => {
  it('a fixed long text with vehicle items serves the next answer only', async () => {
    // Three characters repeated 700 times make a text of 2100 characters.
    const text = '好的，'.repeat(700)
    expect((await setSwitch({ qa: { text, vehicles: 5 } })).code).toBe(200)
    const forced = (await ask()).data as {
      answer: string
      contentType: string
      vehicleList: { items: unknown[]; total: number }
    }
    expect(forced.answer).toBe(text)
    expect(forced.contentType).toBe('vehicle_list')
    expect(forced.vehicleList.items).toHaveLength(5)
    expect(forced.vehicleList.total).toBeGreaterThanOrEqual(5)
    // A second question without setting anything shows that the forced answer was used up by the
    // first.
    expect(((await ask()).data as { answer: string }).answer).not.toBe(text)
  })

  it('partial items miss fields, hold a non-record and have no total', async () => {
    await setSwitch({ qa: { text: '看看这些', vehicles: 3, partial: true } })
    const list = ((await ask()).data as { vehicleList: { items: unknown[]; total?: number } }).vehicleList
    expect(list.total).toBeUndefined()
    // One entry is a plain string, so code that reads this list has to check the type of an entry
    // before touching its fields.
    expect(list.items).toContain('not a record')
    expect(list.items[0]).not.toHaveProperty('price')
    expect(list.items[1]).not.toHaveProperty('url')
  })

  // The first case passes the given code and message through. The second is a success envelope
  // that lacks data, so a code of 200 alone does not promise an answer.
  it.each([
    [
      { fail: 'code', code: 500, msg: '知识库维护中' },
      { code: 500, msg: '知识库维护中' },
    ],
    [{ fail: 'noData' }, { code: 200, msg: '操作成功' }],
  ])('%j answers %j', async (qa, envelope) => {
    await setSwitch({ qa })
    expect(await ask()).toEqual(envelope)
  })

  it('answers with HTTP 500, drops the connection and waits as told', async () => {
    await setSwitch({ qa: { fail: 'http500' } })
    // The status itself is under test here, so the request goes through raw.
    expect((await raw('/knowledge/qa', { method: 'POST', body: JSON.stringify({ question: '你好' }) })).status).toBe(
      500,
    )
    await setSwitch({ qa: { fail: 'drop' } })
    // fetch resolves for an HTTP 500 but rejects when the connection ends without a response,
    // hence the different form of this check.
    await expect(raw('/knowledge/qa', { method: 'POST', body: JSON.stringify({ question: '你好' }) })).rejects.toThrow()
    await setSwitch({ qa: { delayMs: 300 } })
    const started = Date.now()
    expect((await ask()).code).toBe(200)
    // The delay is 300 ms and the limit 290, which leaves 10 ms for rounding in timers and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })

  it('refuses an unknown switch', async () => {
    expect((await setSwitch({ weather: {} })).code).toBe(400)
  })
})

describe('history and speech switches', () => {
  it.each(['list', 'detail', 'delete'] as const)('%s answers the forced code once', async (name) => {
    await setSwitch({ [name]: { fail: 'code', code: 500, msg: '稍后再试' } })
    // The entries are functions so that only the chosen request is sent. With plain calls all
    // three would go out at once, including the ones that are not under test.
    const call = {
      list: () => s.get('/knowledge/conversation/list?pageNum=1&pageSize=10', token),
      detail: () => s.get('/knowledge/conversation/1/messages', token),
      delete: () => s.send('DELETE', '/knowledge/conversation/999', undefined, token),
    }[name]
    expect(await call()).toEqual({ code: 500, msg: '稍后再试' })
  })

  it.each([
    ['', ''],
    ['我想看二手宝马', '我想看二手宝马'],
  ])('speech text %j is recognised', async (text, expected) => {
    await setSwitch({ speech: { text } })
    const form = new FormData()
    // The recording is 64 zero bytes, since the recognised text comes from the switch and not from
    // the sound.
    form.append('audio', new Blob([Buffer.alloc(64)], { type: 'audio/webm' }), 'recording.webm')
    // The helper's post would turn the form into JSON, so fetch is used directly. Content-Type is
    // left out on purpose: fetch writes it together with the multipart boundary, and a hand-set
    // value would lack that boundary.
    const res = await fetch(`${s.base}/api/knowledge/speech/recognize`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}`, ...s.signed() },
    })
    expect(((await res.json()) as { data: string }).data).toBe(expected)
  })

  it.each([
    ['audio/webm;codecs=opus', 'recording.webm'],
    ['audio/mp4', 'recording.m4a'],
    ['audio/ogg;codecs=opus', 'recording.ogg'],
  ])('a recording the browser writes as %s is taken', async (type, name) => {
    await setSwitch({ speech: { text: '奔驰' } })
    const form = new FormData()
    // The type can carry a codecs parameter after the semicolon, so the server has to accept more
    // than the bare media type.
    form.append('audio', new Blob([Buffer.alloc(64)], { type }), name)
    const res = await fetch(`${s.base}/api/knowledge/speech/recognize`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}`, ...s.signed() },
    })
    expect(((await res.json()) as { data: string }).data).toBe('奔驰')
  })
})

describe('seeded history of 13800000003', () => {
  type Entry = { id: number; title: string; createTime: string }
  it('has 23 conversations over 30 days, one with vehicles, one empty and one with broken JSON', async () => {
    // The questions asked above belong to the same account and would add to its history. Resetting
    // first brings back the seeded state, without which the exact counts below would not hold.
    await s.post('/dev/test/reset')
    token = await s.login('13800000003')
    // Promise.all keeps the order of the page numbers whatever order the replies arrive in, so
    // entries stays sorted newest first.
    const pages = await Promise.all(
      [1, 2, 3].map((n) => s.get(`/knowledge/conversation/list?pageNum=${n}&pageSize=10`, token)),
    )
    const entries = pages.flatMap((page) => (page.data as { records: Entry[] }).records)
    expect(pages.map((page) => (page.data as { records: Entry[] }).records.length)).toEqual([10, 10, 3])
    const today = new Date(s.clock.now)
    // Builds the local calendar day in the form createTime starts with. getMonth counts from 0, so
    // March gives 2 + 1, padded to 03.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(entries.filter((e) => e.createTime.startsWith(day)).length).toBe(3)
    // The last entry is the oldest. With T in place of the space the text parses as a local date
    // and time, matching the local day above.
    const oldest = Date.parse(entries.at(-1)!.createTime.replace(' ', 'T'))
    // A day has 86,400,000 ms, so the oldest entry must be less than 2,592,000,000 ms behind the
    // server's clock.
    expect(s.clock.now - oldest).toBeLessThan(30 * 86_400_000)
    // Finds a conversation by its title among the entries loaded above. A title that is not seeded
    // makes the test throw at the id rather than return an empty list.
    const detail = async (title: string) =>
      (await s.get(`/knowledge/conversation/${entries.find((e) => e.title === title)!.id}/messages`, token)).data as {
        responseJson: string | null
        sourcesJson: string | null
      }[]
    expect(await detail('空白会话')).toEqual([])
    // Index 1 is the answer that follows the question at index 0.
    expect(JSON.parse((await detail('20万以内的新能源车'))[1]!.responseJson!).vehicleList.items.length).toBeGreaterThan(
      0,
    )
    const broken = (await detail('新车交付前检查什么'))[1]!
    // The stored text is handed out as it is, so a reader has to expect parsing of either field to
    // fail.
    expect(() => JSON.parse(broken.responseJson!)).toThrow()
    expect(() => JSON.parse(broken.sourcesJson!)).toThrow()
  })
})
