/*
 * Checks the message centre and help decoders: unread counts, pages of messages, the content of
 * one message or help answer, and the groups of help questions. They differ in how they take bad
 * values. Counts fall back to 0 and row fields to empty values, whereas content that is not text
 * fails the whole answer. Event parameters, which arrive as JSON text or as a record, are tested
 * both through the message page and directly through eventParams.
 */
import { describe, expect, it } from 'vitest'
import {
  decodeHelpGroups,
  decodeNewsContent,
  decodeNewsPage,
  decodeProblemContent,
  decodeUnreadCounts,
  eventParams,
  noCounts,
} from './messages'

const MALFORMED = { ok: false, reason: 'malformed' }

describe('decodeUnreadCounts', () => {
  // The first case spells out all eight counts, so it notices a lost one even if noCounts loses it
  // too. Elsewhere noCounts() supplies the zeros: " 12 " is read as 12, while -1, 1.5 and "x"
  // become 0. The unknown key other must not come through, as an extra key would break the
  // comparison.
  it.each<[string, unknown, unknown]>([
    [
      'every count',
      {
        code: 200,
        data: {
          countSystem: 1,
          countDemand: 2,
          countCar: 3,
          countCarPush: 4,
          countUsedCar: 5,
          countUsedCarPush: 6,
          countSpecial: 7,
          countPt: 120,
        },
      },
      {
        ok: true,
        data: {
          countSystem: 1,
          countDemand: 2,
          countCar: 3,
          countCarPush: 4,
          countUsedCar: 5,
          countUsedCarPush: 6,
          countSpecial: 7,
          countPt: 120,
        },
      },
    ],
    [
      'digits in a text count; what is not a count is 0; missing ones are 0',
      { code: 200, data: { countSystem: ' 12 ', countCar: -1, countPt: 1.5, countSpecial: 'x', other: 9 } },
      { ok: true, data: { ...noCounts(), countSystem: 12 } },
    ],
    ['an empty record', { code: 200, data: {} }, { ok: true, data: noCounts() }],
    ['data null', { code: 200, data: null }, MALFORMED],
    ['data a list', { code: 200, data: [1, 2] }, MALFORMED],
    ['a refusal', { code: 401, msg: '请登录' }, { ok: false, reason: 'refused', code: 401, msg: '请登录' }],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeUnreadCounts(envelope)).toEqual(expected)
  })
})

describe('decodeNewsPage', () => {
  // A complete row as sent: a numeric id, isRead as a flag of 0 and the parameters as JSON text.
  const ROW = {
    newsId: 7,
    newsTitle: '订单已确认',
    createTime: '2024-06-01 10:00:00',
    updateTime: '2024-06-02 09:00:00',
    isRead: 0,
    newsContent: '<p>x</p>',
    urlCode: 'orderConfirm',
    param: '{"tabIndex":2}',
  }
  // The same row after decoding. The id is text, isRead 0 has turned into unread: true and is
  // itself gone, and the parameter text has been parsed into a record.
  const READ = {
    newsId: '7',
    newsTitle: '订单已确认',
    createTime: '2024-06-01 10:00:00',
    updateTime: '2024-06-02 09:00:00',
    unread: true,
    newsContent: '<p>x</p>',
    urlCode: 'orderConfirm',
    param: { tabIndex: 2 },
  }
  // What a record without usable fields gives. unread is false here, so a message with no read
  // flag is not shown as new.
  const BLANK = {
    newsId: '',
    newsTitle: '',
    createTime: '',
    updateTime: '',
    unread: false,
    newsContent: '',
    urlCode: '',
    param: {},
  }

  // Only 0 and "0" mean unread; false, 1 and a missing flag do not. An unusable total is
  // undefined, not NaN as in the listing pages, and leaves the rows intact. urlCode 5 becomes "5",
  // while param 42 becomes an empty record. Skipped entries do not lower the total.
  it.each<[string, unknown, unknown]>([
    ['rows and a total', { code: 200, rows: [ROW], total: 45 }, { ok: true, data: { rows: [READ], total: 45 } }],
    ['a total as text', { code: 200, rows: [], total: ' 21 ' }, { ok: true, data: { rows: [], total: 21 } }],
    ['no total', { code: 200, rows: [] }, { ok: true, data: { rows: [], total: undefined } }],
    [
      'a total that is not a number',
      { code: 200, rows: [], total: 'many' },
      { ok: true, data: { rows: [], total: undefined } },
    ],
    [
      'entries that are not records are skipped',
      { code: 200, rows: [null, 3, ROW], total: 1 },
      { ok: true, data: { rows: [READ], total: 1 } },
    ],
    [
      'wrong types come out empty',
      { code: 200, rows: [{ newsId: null, newsTitle: { a: 1 }, isRead: false, urlCode: 5, param: 42 }] },
      { ok: true, data: { rows: [{ ...BLANK, urlCode: '5' }], total: undefined } },
    ],
    [
      '"0" is unread, 1 is read',
      { code: 200, rows: [{ isRead: '0' }, { isRead: 1 }] },
      { ok: true, data: { rows: [{ ...BLANK, unread: true }, BLANK], total: undefined } },
    ],
    [
      'parameters sent as a record',
      { code: 200, rows: [{ param: { userIdentity: 'seller' } }] },
      { ok: true, data: { rows: [{ ...BLANK, param: { userIdentity: 'seller' } }], total: undefined } },
    ],
    ['rows that are not a list', { code: 200, rows: { 0: ROW } }, MALFORMED],
    ['a list of no record at all', { code: 200, rows: ['x'] }, MALFORMED],
    ['no rows', { code: 200, total: 3 }, MALFORMED],
    [
      'a refusal',
      { code: 500, msg: '服务繁忙', rows: [ROW] },
      { ok: false, reason: 'refused', code: 500, msg: '服务繁忙' },
    ],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeNewsPage(envelope)).toEqual(expected)
  })

  // Covers broken JSON, valid JSON that is no record (a list, a text, null, a number) and values
  // that were never text. it.each spreads each inner array into arguments, so the last row needs
  // its double brackets to pass a list as the parameter.
  it.each([['{oops'], ['[1,2]'], ['"text"'], ['null'], ['42'], [42], [undefined], [[{ a: 1 }]]])(
    'parameters of %j count as none',
    (param) => {
      expect(eventParams(param)).toEqual({})
    },
  )
})

describe('message and help content', () => {
  // The two decoders read different fields, newsContent and content, so a message sent under
  // content is malformed. Empty text is valid content. The number 5 is malformed and is not
  // written out as "5", unlike the text fields of a message row.
  it.each<[string, typeof decodeNewsContent, unknown, unknown]>([
    [
      'a message',
      decodeNewsContent,
      { code: 200, data: { newsContent: '<p>消息</p>' } },
      { ok: true, data: '<p>消息</p>' },
    ],
    ['an empty message', decodeNewsContent, { code: 200, data: { newsContent: '' } }, { ok: true, data: '' }],
    ['a message read from the wrong field', decodeNewsContent, { code: 200, data: { content: '<p>x</p>' } }, MALFORMED],
    [
      'a help answer',
      decodeProblemContent,
      { code: 200, data: { content: '<p>答案</p>' } },
      { ok: true, data: '<p>答案</p>' },
    ],
    ['content that is not text', decodeProblemContent, { code: 200, data: { content: 5 } }, MALFORMED],
    ['data null', decodeProblemContent, { code: 200, data: null }, MALFORMED],
    ['a refusal', decodeProblemContent, { code: 500, msg: 'x' }, { ok: false, reason: 'refused', code: 500, msg: 'x' }],
  ])('%s', (_name, decode, envelope, expected) => {
    expect(decode(envelope)).toEqual(expected)
  })
})

describe('decodeHelpGroups', () => {
  // Ids become text at both levels, 1 to "1" and 2 to "2". A group whose children are empty or no
  // list is dropped without failing the answer, so two such groups give an ok empty list. The rows
  // must lie inside data: an empty list beside it is malformed, not an empty result.
  it.each<[string, unknown, unknown]>([
    [
      'groups with questions',
      {
        code: 200,
        data: {
          rows: [
            { problemId: 1, problemDesc: '账号与登录', children: [{ problemId: 2, problemDesc: '如何注册账号？' }] },
          ],
        },
      },
      {
        ok: true,
        data: [
          { problemId: '1', problemDesc: '账号与登录', children: [{ problemId: '2', problemDesc: '如何注册账号？' }] },
        ],
      },
    ],
    [
      'groups without questions are left out',
      {
        code: 200,
        data: {
          rows: [
            { problemId: 3, children: [] },
            { problemId: 4, children: 'x' },
          ],
        },
      },
      { ok: true, data: [] },
    ],
    ['rows that are not a list', { code: 200, data: { rows: {} } }, MALFORMED],
    ['rows beside data instead of in it', { code: 200, rows: [] }, MALFORMED],
    ['data null', { code: 200, data: null }, MALFORMED],
    ['a refusal', { code: 403 }, { ok: false, reason: 'refused', code: 403 }],
  ])('%s', (_name, envelope, expected) => {
    expect(decodeHelpGroups(envelope)).toEqual(expected)
  })
})
