/*
 * Checks how answers of the knowledge service are turned into display-ready data, from single
 * vehicle items up to whole conversations and history pages. Most cases are table rows of an
 * envelope and its expected answer. A recurring distinction is between data that is unusable as a
 * whole, which is malformed, and a bad field or entry inside usable data, which gets a default or
 * is dropped. Picture addresses depend on the shared `globalData`, which is therefore set before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { globalData } from '@/App/globalData'
import {
  decodeConversation,
  decodeHistoryPage,
  decodeHotTopics,
  decodeKnowledgeAnswer,
  decodeRecognisedText,
  readVehicleList,
} from './assistant'

beforeEach(() => {
  Object.assign(globalData, { apiURl: 'https://api.test', h5Url: 'https://api.test' })
})

/**
 * The blank `msg` matters: a message with text would be carried into refusals and into malformed
 * knowledge answers, and the bare expectations below would no longer match.
 */
const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * Has no `msg` on purpose, so comparing with it also asserts that no message was attached.
 */
const MALFORMED = { ok: false, reason: 'malformed' }

describe('decodeHotTopics', () => {
  // Three kinds of emptiness are kept apart. An empty list gives an empty result; a list with at
  // least one record, such as `{ id: 1 }`, also gives an empty result once its untitled entry is
  // dropped; a non-empty list without any record, such as `[1, 'a', null]`, is malformed. In the
  // first case `hot: 3` must vanish, since topics are rebuilt from two fields rather than passed
  // through.
  it.each([
    [
      'a list of topics',
      ok([
        { id: 1, topicTitle: 'SUV' },
        { id: 'b', topicTitle: '续航', hot: 3 },
      ]),
      {
        ok: true,
        data: [
          { id: 1, topicTitle: 'SUV' },
          { id: 'b', topicTitle: '续航' },
        ],
      },
    ],
    [
      'entries without an id or a title are left out',
      ok([
        null,
        { id: 1 },
        { id: 2, topicTitle: '  ' },
        { id: true, topicTitle: 'x' },
        { id: 3, topicTitle: 7 },
        { id: 4, topicTitle: '好' },
      ]),
      { ok: true, data: [{ id: 4, topicTitle: '好' }] },
    ],
    ['an empty list', ok([]), { ok: true, data: [] }],
    ['records that are all unusable make an empty list', ok([{ id: 1 }]), { ok: true, data: [] }],
    ['no list', ok(null), MALFORMED],
    ['a record for a list', ok({ id: 1, topicTitle: 'x' }), MALFORMED],
    ['a list without one record', ok([1, 'a', null]), MALFORMED],
    ['a refusal', { code: 500, msg: '维护中' }, { ok: false, reason: 'refused', code: 500, msg: '维护中' }],
    ['not an envelope', 'oops', MALFORMED],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeHotTopics(envelope)).toEqual(expected)
  })
})

describe('decodeKnowledgeAnswer', () => {
  // `toMatchObject` compares just the fields named here, so the item's blank texts and figures
  // need no listing. The total comes from the server's text '12' and wins over the single item
  // present.
  it('reads a full answer with its vehicles', () => {
    const answer = decodeKnowledgeAnswer(
      ok({
        conversationId: 41,
        answer: '为您找到',
        contentType: 'vehicle_list',
        vehicleList: { items: [{ carType: 'newCar', title: '汉', imageUrl: '/profile/a.png' }], total: '12' },
      }),
    )
    expect(answer).toMatchObject({
      ok: true,
      data: {
        conversationId: 41,
        text: '为您找到',
        contentType: 'vehicle_list',
        vehicleList: {
          total: 12,
          items: [{ isNewCar: true, title: '汉', imageUrl: 'https://api.test/profile/a.png' }],
        },
      },
    })
  })

  // Once `data` is a record the answer is ok, however poor its fields: an object as conversation
  // id becomes null, the number 3 as answer becomes blank text, and 'x' as vehicle list becomes an
  // empty list with total 0.
  it.each([
    [
      'fields of the wrong type fall back to their defaults',
      { conversationId: { id: 1 }, answer: 3, contentType: null, vehicleList: 'x' },
      { conversationId: null, text: '', contentType: '', vehicleList: { items: [], total: 0 } },
    ],
    [
      'a text conversation id is kept',
      { conversationId: 'c7', answer: '好' },
      { conversationId: 'c7', text: '好', contentType: '', vehicleList: { items: [], total: 0 } },
    ],
    [
      'an empty data record',
      {},
      { conversationId: null, text: '', contentType: '', vehicleList: { items: [], total: 0 } },
    ],
  ])('%s', (_name, data, expected) => {
    expect(decodeKnowledgeAnswer(ok(data))).toEqual({ ok: true, data: expected })
  })

  // When `data` cannot be read, the decoder goes back to the envelope for its message and adds it
  // to the malformed answer. The message must be a non-empty text, so 5 and '' add nothing.
  // Refusals pass through unchanged, as they already carry their own message.
  it.each([
    ['no data keeps the message', { code: 200, msg: '操作成功' }, { ok: false, reason: 'malformed', msg: '操作成功' }],
    ['data that is a list', { code: 200, msg: '', data: [] }, MALFORMED],
    ['a message that is not text is left out', { code: 200, msg: 5, data: 'x' }, MALFORMED],
    [
      'a refusal',
      { code: 401, msg: '登录状态已过期' },
      { ok: false, reason: 'refused', code: 401, msg: '登录状态已过期' },
    ],
    ['a refusal without a message', { code: 500, msg: '' }, { ok: false, reason: 'refused', code: 500 }],
    ['not an envelope', null, MALFORMED],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeKnowledgeAnswer(envelope)).toEqual(expected)
  })
})

describe('readVehicleList', () => {
  // The zero mileage is the delicate value: it is turned into the text '0' before being tested, so
  // it shows as '0万公里' and counts as 0 km, while the blank transfer count hides its unit too. The
  // price gives both the text '9.8万' and the figure 9.8. `toEqual` ignores undefined properties,
  // so the guide price and transfers missing from `figures` need not be written out. The address
  // has `id=1` but no `vehicleId` parameter, hence the blank id.
  it('coerces every field of an item the way its card shows it', () => {
    expect(
      readVehicleList({
        items: [
          {
            carType: 'usedCar',
            title: 12,
            summary: null,
            imageUrl: 5,
            url: '/vqH5/#/car?id=1',
            price: { amount: 9.8, unit: '万' },
            originalPrice: 'x',
            firstRegistrationTime: '2021-05',
            mileage: 0,
            mileageUnit: '万公里',
            transferOwnershipNum: '',
            transferUnit: '次',
          },
        ],
      }),
    ).toEqual({
      total: 1,
      items: [
        {
          isNewCar: false,
          title: '12',
          summary: '',
          imageUrl: '5',
          url: '/vqH5/#/car?id=1',
          price: '9.8万',
          originalPrice: '',
          firstRegistrationTime: '2021-05',
          mileage: '0万公里',
          transfer: '',
          vehicleId: '',
          figures: { price: 9.8, mileage: 0 },
        },
      ],
    })
  })

  // A given total is used when it is a finite number of at least 0, so 0 stands even beside one
  // item. Otherwise the record items are counted: `[{}, null, 'x']` without a total gives 1.
  it.each([
    ['a negative total counts the items', { items: [{}, {}], total: -1 }, 2],
    ['a total that is not a number counts the items', { items: [{}], total: 'many' }, 1],
    ['a zero total stays', { items: [{}], total: 0 }, 0],
    ['items that are not records are not counted', { items: [{}, null, 'x'] }, 1],
  ])('%s', (_name, list, total) => {
    expect(readVehicleList(list).total).toBe(total)
  })
})

describe('decodeConversation', () => {
  // The second record names 'c6', but the conversation is taken from the first alone. Its id '2'
  // is text and so becomes undefined, unlike conversation ids, which may be text. The last record
  // holds a readable stored response that must stay unused, because responses are parsed for the
  // assistant role only.
  it('reads each record and the conversation of the first', () => {
    const answer = decodeConversation(
      ok([
        { id: 1, conversationId: 'c5', role: 'user', content: '问', sendDate: '10:00' },
        {
          id: '2',
          conversationId: 'c6',
          role: 'assistant',
          content: '答',
          responseJson: '{"vehicleList":{"items":[{"title":"汉"}]}}',
        },
        { role: 'user', responseJson: '{"vehicleList":{"items":[{"title":"不显示"}]}}' },
      ]),
    )
    expect(answer).toMatchObject({
      ok: true,
      data: {
        conversationId: 'c5',
        records: [
          { id: 1, role: 'user', content: '问', sendDate: '10:00', vehicleList: { items: [] } },
          {
            id: undefined,
            role: 'assistant',
            content: '答',
            sendDate: '',
            vehicleList: { total: 1, items: [{ title: '汉' }] },
          },
          { id: undefined, role: 'user', content: '', vehicleList: { items: [] } },
        ],
      },
    })
  })

  // Unlike hot topics, a missing list or one without records is a valid, empty conversation. A
  // record with nothing usable is still kept, with blank fields, so the number of messages does
  // not change.
  it.each([
    ['no records', ok([]), { conversationId: undefined, records: [] }],
    ['no list at all', ok(null), { conversationId: undefined, records: [] }],
    ['a list without one record', ok(['x', 3]), { conversationId: undefined, records: [] }],
    [
      'a first record without a usable conversation id',
      ok([{ conversationId: null, role: 7 }]),
      {
        conversationId: undefined,
        records: [{ id: undefined, role: '', content: '', sendDate: '', vehicleList: { items: [], total: 0 } }],
      },
    ],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeConversation(envelope)).toEqual({ ok: true, data: expected })
  })

  // The leniency towards `data` does not extend to the envelope: a code other than 200 or a
  // non-record still fails.
  it.each([
    ['a refusal', { code: 500, msg: '会话不存在' }, { ok: false, reason: 'refused', code: 500, msg: '会话不存在' }],
    ['not an envelope', 'oops', MALFORMED],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeConversation(envelope)).toEqual(expected)
  })
})

describe('decodeHistoryPage', () => {
  // `recordCount` is taken before filtering. The page of `null`, a record without an id and `{ id:
  // 3 }` yields one entry but counts 3; counting entries instead would make a full page look short
  // and end the paging early. A wrong title becomes blank, whereas a missing id drops the entry.
  it.each([
    [
      'a page of entries',
      ok({
        records: [
          { id: 1, title: '宝马', createTime: '2026-03-01 10:00:00' },
          { id: 'c2', title: 5 },
        ],
      }),
      {
        ok: true,
        data: {
          recordCount: 2,
          entries: [
            { id: 1, title: '宝马', createTime: '2026-03-01 10:00:00' },
            { id: 'c2', title: '', createTime: '' },
          ],
        },
      },
    ],
    [
      'unusable records still count for the page size',
      ok({ records: [null, { title: '无 id' }, { id: 3 }] }),
      { ok: true, data: { recordCount: 3, entries: [{ id: 3, title: '', createTime: '' }] } },
    ],
    ['an empty page', ok({ records: [] }), { ok: true, data: { recordCount: 0, entries: [] } }],
    ['records that are not a list', ok({ records: {} }), MALFORMED],
    ['no data', ok(null), MALFORMED],
    ['a list for data', ok([]), MALFORMED],
    ['a refusal', { code: 401 }, { ok: false, reason: 'refused', code: 401 }],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeHistoryPage(envelope)).toEqual(expected)
  })
})

describe('decodeRecognisedText', () => {
  // A blank result is a success here, so callers must tell "nothing heard" from a failure by the
  // empty text, not by `ok`.
  it.each([
    ['a text is trimmed', ok('  二手宝马 '), { ok: true, data: '二手宝马' }],
    ['an empty text', ok(''), { ok: true, data: '' }],
    ['data that is not text is nothing heard', ok({ text: 1 }), { ok: true, data: '' }],
    ['a refusal', { code: 500, msg: '识别服务异常' }, { ok: false, reason: 'refused', code: 500, msg: '识别服务异常' }],
    ['not an envelope', undefined, MALFORMED],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeRecognisedText(envelope)).toEqual(expected)
  })
})
