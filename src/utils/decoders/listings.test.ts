/*
 * Checks how listing answers become pages and lists of cars, and how strict each decoder is about
 * lists without records. Paged decoders give rows plus a page count, which is computed from a
 * total for new cars and taken from the server for used cars; the pushed recommendations and
 * special offers give plain lists. The last group passes decoded new-car pages on to pageAnswer,
 * the form the paged list consumes. The sample rows are shared between the groups, so changing one
 * changes the expectations of several tables.
 */
import { describe, expect, it } from 'vitest'
import { pageAnswer } from '../usePaging'
import {
  decodeFinderPage,
  decodeNewCarPage,
  decodePushedNewCars,
  decodePushedUsedCars,
  decodeSpecialOffers,
  decodeUsedCarPage,
} from './listings'

const MALFORMED = { ok: false, reason: 'malformed' }
const NEW = { vehicleId: 1, vehicleNo: 'NC1', price: '12.5' }
const USED = { vehicleId: 2, firstRegistrationTime: '2019-05-12', mileage: 15000 }
/**
 * The year is taken from the registration date, "2019-05-12" giving the number 2019, and is added
 * beside the original fields.
 */
const USED_READ = { ...USED, firstRegistrationYear: 2019 }

describe('decodeNewCarPage', () => {
  // With a page size of 5, a total of 12 gives ceil(12 / 5) = 3 pages and "10" gives 2. A missing
  // or negative total does not spoil the rows; the page count becomes NaN, which toEqual accepts
  // as equal to NaN. Shown fields become text (vehicleNo 9 to "9", distance 800 to "800"), while
  // vehicleId keeps its type.
  it.each([
    ['a page', { code: 200, rows: [NEW], total: 12 }, { ok: true, data: { rows: [NEW], pageCount: 3 } }],
    ['a total as text', { code: 200, rows: [], total: '10' }, { ok: true, data: { rows: [], pageCount: 2 } }],
    [
      'no total: the list ends after this page',
      { code: 200, rows: [NEW] },
      { ok: true, data: { rows: [NEW], pageCount: Number.NaN } },
    ],
    [
      'a negative total',
      { code: 200, rows: [NEW], total: -5 },
      { ok: true, data: { rows: [NEW], pageCount: Number.NaN } },
    ],
    [
      'other entries beside records',
      { code: 200, rows: [null, NEW, 7], total: 1 },
      { ok: true, data: { rows: [NEW], pageCount: 1 } },
    ],
    [
      'rows read by the listing rules',
      { code: 200, rows: [{ vehicleId: 1, vehicleNo: 9, distance: 800 }], total: 1 },
      { ok: true, data: { rows: [{ vehicleId: 1, vehicleNo: '9', distance: '800' }], pageCount: 1 } },
    ],
    ['only other entries', { code: 200, rows: [1, 'a', null], total: 3 }, MALFORMED],
    ['rows as text', { code: 200, rows: 'x', total: 1 }, MALFORMED],
    ['no rows', { code: 200, total: 1 }, MALFORMED],
    [
      'another code',
      { code: 401, msg: '请登录', rows: [NEW] },
      { ok: false, reason: 'refused', code: 401, msg: '请登录' },
    ],
    ['no envelope', '<html>', MALFORMED],
  ])('%s', (_case, envelope, expected) => {
    // The page size is given first and yields the decoder, because the envelope holds only the
    // total and the page count cannot be worked out without it.
    expect(decodeNewCarPage(5)(envelope)).toEqual(expected)
  })
})

describe('decodeUsedCarPage', () => {
  // The list and its page count both sit under data here. pages already counts pages, so 4 stays 4
  // and the text "2" becomes 2 with no division by a page size.
  it.each([
    [
      'a page, each row with its registration year',
      { code: 200, data: { list: [USED], pages: 4 } },
      { ok: true, data: { rows: [USED_READ], pageCount: 4 } },
    ],
    ['pages as text', { code: 200, data: { list: [], pages: '2' } }, { ok: true, data: { rows: [], pageCount: 2 } }],
    [
      'no page count',
      { code: 200, data: { list: [USED] } },
      { ok: true, data: { rows: [USED_READ], pageCount: Number.NaN } },
    ],
    ['a list of other entries', { code: 200, data: { list: [null], pages: 1 } }, MALFORMED],
    ['data that is a list', { code: 200, data: [USED] }, MALFORMED],
    ['no data', { code: 200, rows: [USED] }, MALFORMED],
    ['another code', { code: 500, data: { list: [USED], pages: 1 } }, { ok: false, reason: 'refused', code: 500 }],
    ['no envelope', null, MALFORMED],
  ])('%s', (_case, envelope, expected) => {
    expect(decodeUsedCarPage(envelope)).toEqual(expected)
  })
})

describe('decodeFinderPage', () => {
  // Stricter on numbers than decodeUsedCarPage: pages as the text "3", a negative total or no
  // total makes the answer malformed instead of giving NaN. It is looser on rows: a list holding
  // only null is an empty page here and malformed there. The total of 21 is the server's figure,
  // not the number of rows kept.
  it.each([
    [
      'a page with its total',
      { code: 200, data: { list: [USED, 'x'], pages: 3, total: 21 } },
      { ok: true, data: { rows: [USED_READ], pageCount: 3, total: 21 } },
    ],
    [
      'a list of other entries is an empty page',
      { code: 200, data: { list: [null], pages: 0, total: 0 } },
      { ok: true, data: { rows: [], pageCount: 0, total: 0 } },
    ],
    ['pages as text', { code: 200, data: { list: [], pages: '3', total: 21 } }, MALFORMED],
    ['a negative total', { code: 200, data: { list: [], pages: 1, total: -1 } }, MALFORMED],
    ['no total', { code: 200, data: { list: [], pages: 1 } }, MALFORMED],
    ['a list as text', { code: 200, data: { list: 'x', pages: 1, total: 1 } }, MALFORMED],
    ['no data', { code: 200 }, MALFORMED],
    ['another code', { code: 403, msg: 'no' }, { ok: false, reason: 'refused', code: 403, msg: 'no' }],
    ['no envelope', 'x', MALFORMED],
  ])('%s', (_case, envelope, expected) => {
    expect(decodeFinderPage(envelope)).toEqual(expected)
  })
})

describe('the pushed recommendations', () => {
  // Each row names its own decoder, and as const keeps the rows as fixed tuples so that the
  // decoder column stays callable. For both, a list without a single record is an ok empty list,
  // not malformed. A record keyed like a list ({ 0: ... }) is no list.
  it.each([
    ['new cars, records kept', decodePushedNewCars, { code: 200, rows: [NEW, null, 3] }, { ok: true, data: [NEW] }],
    [
      'new cars, a list of other entries is empty',
      decodePushedNewCars,
      { code: 200, rows: ['x'] },
      { ok: true, data: [] },
    ],
    ['new cars, no rows', decodePushedNewCars, { code: 200, data: [NEW] }, MALFORMED],
    [
      'new cars, another code',
      decodePushedNewCars,
      { code: 500, rows: [NEW] },
      { ok: false, reason: 'refused', code: 500 },
    ],
    [
      'used cars, with their registration year',
      decodePushedUsedCars,
      { code: 200, rows: [USED, 'x'] },
      { ok: true, data: [USED_READ] },
    ],
    [
      'used cars, their shown texts as text',
      decodePushedUsedCars,
      { code: 200, rows: [{ vehicleId: 2, vehicleNo: 31, auditTime: null }] },
      { ok: true, data: [{ vehicleId: 2, vehicleNo: '31', auditTime: '' }] },
    ],
    ['used cars, rows as a record', decodePushedUsedCars, { code: 200, rows: { 0: USED } }, MALFORMED],
    ['used cars, no envelope', decodePushedUsedCars, [USED], MALFORMED],
  ] as const)('%s', (_case, decode, envelope, expected) => {
    expect(decode(envelope)).toEqual(expected)
  })
})

describe('decodeSpecialOffers', () => {
  // One offer more than the strip takes, so the first case fails if the cut at three is lost.
  const offers = [1, 2, 3, 4].map((vehicleId) => ({ vehicleId }))
  it.each([
    ['the first three', { code: 200, rows: offers }, { ok: true, data: offers.slice(0, 3) }],
    ['none', { code: 200, rows: [] }, { ok: true, data: [] }],
    ['only other entries', { code: 200, rows: [0, 'x'] }, MALFORMED],
    ['no rows', { code: 200 }, MALFORMED],
    ['another code', { code: 500 }, { ok: false, reason: 'refused', code: 500 }],
  ])('%s', (_case, envelope, expected) => {
    expect(decodeSpecialOffers(envelope)).toEqual(expected)
  })
})

describe('new-car pages as the paged list takes them', () => {
  // Only ok is compared, so refused and malformed look alike here. An empty list with total 0 is a
  // page; three entries of which none is a record are not.
  it.each([
    [{ code: 200, rows: [{ id: 1 }], total: 1 }, true],
    [{ code: 200, rows: 'x', total: 1 }, false],
    [{ code: 200, rows: [], total: 0 }, true],
    [{ code: 200, rows: [1, 'a', null], total: 3 }, false],
    [{ code: 500, rows: [], total: 0 }, false],
    [null, false],
    ['<html>', false],
  ])('%j is a page of the list: %s', (envelope, ok) => {
    const answer = pageAnswer(decodeNewCarPage(5)(envelope))
    expect(answer.ok).toBe(ok)
  })

  it('keeps the records of a list and drops its other entries', () => {
    // Two of four entries survive, and the page count comes from total, ceil(2 / 5) = 1, not from
    // the length of the list. pageAnswer puts rows and pageCount beside ok, where the decoder
    // nests them under data.
    const answer = pageAnswer(decodeNewCarPage(5)({ code: 200, rows: [{ id: 1 }, null, 7, { id: 2 }], total: 2 }))
    expect(answer).toEqual({ ok: true, rows: [{ id: 1 }, { id: 2 }], pageCount: 1 })
  })
})
