/*
 * Checks how readAnswer sorts an untyped answer into a row, an empty result or a failure, and what
 * it takes from the first row. The table goes from broken envelopes through picture lists to tap
 * targets. Picture addresses depend on the global API address, so it is set before each test and
 * removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/App/globalData'
import { readAnswer, type PictureAnswer } from './pictures'

// readAnswer sends no request, but its module imports pictureList, so a stub stands in for the
// real API module.
vi.mock('@/utils/api', () => ({ pictureList: vi.fn() }))

const none = { kind: 'none' } as const
const row = (fields: Record<string, unknown>) => ({ code: 200, rows: [fields] })

beforeEach(() => {
  globalData.apiURl = 'https://api.test'
})
afterEach(() => {
  // Deleted rather than blanked, so that no test address stays behind in the shared object.
  delete globalData.apiURl
})

describe('readAnswer', () => {
  // An empty list of rows counts before the code does: code 500 with no rows is 'empty', but code
  // 500 with a row is 'failed'. The difference matters to callers that treat "nothing configured"
  // and "request refused" differently. A readable row with unusable pictures or target is still a
  // 'row', with an empty list or target 'none'.
  it.each<[string, unknown, PictureAnswer]>([
    ['no envelope', 'down', { kind: 'failed' }],
    ['null', null, { kind: 'failed' }],
    ['a list for an envelope', [{ firstPicture: ['/a.png'] }], { kind: 'empty' }],
    ['no rows', { code: 200 }, { kind: 'empty' }],
    ['rows that are no list', { code: 200, rows: { firstPicture: [] } }, { kind: 'empty' }],
    ['empty rows, even refused', { code: 500, rows: [] }, { kind: 'empty' }],
    ['a refusal with rows', { code: 500, rows: [{ firstPicture: ['/a.png'] }] }, { kind: 'failed' }],
    ['a first row that is no object', { code: 200, rows: ['/a.png'] }, { kind: 'failed' }],
    [
      'a first row that is a list',
      { code: 200, rows: [['/a.png']] },
      { kind: 'row', row: { pictures: [], target: none } },
    ],
    [
      'pictures as they are shown',
      row({ firstPicture: ['/profile/ad/1.png', '', 5, 'https://cdn.test/2.png'] }),
      { kind: 'row', row: { pictures: ['https://api.test/profile/ad/1.png', 'https://cdn.test/2.png'], target: none } },
    ],
    [
      'pictures that are no list',
      row({ firstPicture: '/profile/ad/1.png' }),
      { kind: 'row', row: { pictures: [], target: none } },
    ],
    [
      'a portal link',
      row({ urlType: 1, jumpLink: 'https://example.com/offer', id: 7 }),
      { kind: 'row', row: { pictures: [], target: { kind: 'link', link: 'https://example.com/offer' } } },
    ],
    [
      'a portal link without its address',
      row({ urlType: 1, jumpLink: '' }),
      { kind: 'row', row: { pictures: [], target: none } },
    ],
    [
      'the advertisement page by number',
      row({ urlType: 2, id: 7, jumpLink: 'https://example.com/offer' }),
      { kind: 'row', row: { pictures: [], target: { kind: 'page', id: '7' } } },
    ],
    [
      'the advertisement page by text, its type as text',
      row({ urlType: '2', id: 'a-7' }),
      { kind: 'row', row: { pictures: [], target: { kind: 'page', id: 'a-7' } } },
    ],
    [
      'the advertisement page without an id',
      row({ urlType: 2, id: '' }),
      { kind: 'row', row: { pictures: [], target: none } },
    ],
    [
      'another type',
      row({ urlType: 3, id: 7, jumpLink: 'https://example.com/offer' }),
      { kind: 'row', row: { pictures: [], target: none } },
    ],
  ])('%s', (_name, envelope, expected) => {
    expect(readAnswer(envelope)).toEqual(expected)
  })
})
