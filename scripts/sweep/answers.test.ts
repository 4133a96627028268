/*
 * Runs the three transforms that build on a real answer directly, without a browser or route. The
 * tests share one sample, which holds because the transforms rebuild containers rather than change
 * them.
 */
import { describe, expect, it } from 'vitest'
import { HOSTILE_MARKUP, HUGE_LENGTH, HUGE_LIST_ITEMS, JUNK_ITEMS, hugeStrings, junkItems, wrongTypes } from './answers'

/**
 * Four rows, one above HUGE_LIST_ITEMS, so that the cut to three shows.
 */
const page = {
  code: 200,
  msg: '查询成功',
  rows: [{ id: 1, name: '宝马', tags: ['新车'] }, { id: 2, name: '奥迪', tags: [] }, { id: 3 }, { id: 4 }],
  total: 4,
  data: { pages: 1, list: [{ title: '甲' }], open: true, note: null },
}

describe('answers built from the real one', () => {
  it('huge: every string is 100,000 characters opening with the hostile markup, lists keep their first items', () => {
    const answer = hugeStrings(page) as typeof page
    const text = answer.msg
    expect(text).toHaveLength(HUGE_LENGTH)
    expect(text.startsWith(HOSTILE_MARKUP)).toBe(true)
    expect(answer.rows).toHaveLength(HUGE_LIST_ITEMS)
    expect(answer.rows[0]).toEqual({ id: 1, name: text, tags: [text] })
    expect(answer.data).toEqual({ pages: 1, list: [{ title: text }], open: true, note: null })
    expect([answer.code, answer.total]).toEqual([200, 4])
  })

  it('wrong types: every list is "x" and every number but the code is "many"', () => {
    // The number 200 survives because its key is code; the row ids go with their list.
    expect(wrongTypes(page)).toEqual({
      code: 200,
      msg: '查询成功',
      rows: 'x',
      total: 'many',
      data: { pages: 'many', list: 'x', open: true, note: null },
    })
  })

  // After the rebuild only data is searched for a list: { userId: 2 } and undefined have none and
  // are replaced whole, while data.list saves the first record.
  it.each([
    [
      'a data record holding a list keeps its shape',
      page,
      { ...page, rows: JUNK_ITEMS, data: { ...page.data, list: JUNK_ITEMS } },
    ],
    [
      'a data record without lists becomes the junk list',
      { code: 200, data: { userId: 2 } },
      { code: 200, data: JUNK_ITEMS },
    ],
    ['a missing data becomes the junk list', { code: 200, msg: 'ok' }, { code: 200, msg: 'ok', data: JUNK_ITEMS }],
  ])('junk items: %s', (_, real, expected) => {
    expect(junkItems(real)).toEqual(expected)
  })
})
