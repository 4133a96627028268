/*
 * Checks the two steps behind the help list: helpGroups turns raw rows into groups of questions,
 * and answerPage builds the address that opens one question. The address is parsed back rather
 * than compared as text, so the test holds whatever the exact encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseTarget } from '@/kit/target'
import { helpGroups } from '@/utils/decoders/messages'
import { answerPage } from './helpGroups'

describe('help groups', () => {
  it('shows groups with questions only, and ignores broken entries', () => {
    // Groups 3 and 4 drop out for having no usable children. Group 5 stays because it has a
    // question, its non-text description becoming ''; numeric ids come out as text.
    expect(
      helpGroups([
        {
          problemId: 1,
          problemDesc: '账号与登录',
          children: [{ problemId: 2, problemDesc: '如何注册账号？' }, 'broken'],
        },
        { problemId: 3, problemDesc: '其他问题', children: [] },
        { problemId: 4, problemDesc: '坏组', children: 'not a list' },
        { problemId: 5, problemDesc: { a: 1 }, children: [{ problemId: 6 }] },
        null,
      ]),
    ).toEqual([
      { problemId: '1', problemDesc: '账号与登录', children: [{ problemId: '2', problemDesc: '如何注册账号？' }] },
      { problemId: '5', problemDesc: '', children: [{ problemId: '6', problemDesc: '' }] },
    ])
  })

  it.each([[undefined], [null], [{ rows: [] }]])('%j is an answer of the wrong shape', (rows) => {
    expect(helpGroups(rows)).toBeUndefined()
  })

  it('encodes the title and id, so that "&", "#", "%" and "=" arrive whole', () => {
    // Unencoded, the "&" would end the title at '过户' and start another parameter.
    const title = '过户&提档#1 100% a=b？'
    const { route, query } = parseTarget(
      'navigateTo',
      answerPage({ problemId: '12', problemDesc: title }),
      new Set(['pages/richText/richText']),
    )
    expect(route).toBe('pages/richText/richText')
    expect(query).toEqual({ type: 'helpCenter', id: '12', title })
  })
})
