import { describe, expect, it } from 'vitest'
import { ask, decodeDone, decoder } from './answer'

const decodeName = decoder((envelope) => (typeof envelope.data === 'string' ? envelope.data : undefined))

describe('decoder', () => {
  it.each([
    ['a code-200 envelope with usable data', { code: 200, data: '长安' }, { ok: true, data: '长安' }],
    ['a code-200 envelope with unusable data', { code: 200, data: 7 }, { ok: false, reason: 'malformed' }],
    [
      'a refusal with code and message',
      { code: 500, msg: '服务繁忙' },
      { ok: false, reason: 'refused', code: 500, msg: '服务繁忙' },
    ],
    ['a refusal with an empty message', { code: 401, msg: '' }, { ok: false, reason: 'refused', code: 401 }],
    ['an envelope without a code', { data: '长安' }, { ok: false, reason: 'refused' }],
    ['a code written as text', { code: '200', data: '长安' }, { ok: false, reason: 'refused' }],
    ['null', null, { ok: false, reason: 'malformed' }],
    ['a list', [{ code: 200 }], { ok: false, reason: 'malformed' }],
    ['a text', '<html>', { ok: false, reason: 'malformed' }],
  ])('reads %s', (_name, envelope, expected) => {
    expect(decodeName(envelope)).toEqual(expected)
  })

  it('takes any code-200 answer as done', () => {
    expect(decodeDone({ code: 200 })).toEqual({ ok: true, data: true })
    expect(decodeDone({ code: 601, msg: '验证码错误' })).toEqual({
      ok: false,
      reason: 'refused',
      code: 601,
      msg: '验证码错误',
    })
  })
})

describe('ask', () => {
  it('decodes what the request brings', async () => {
    await expect(ask(Promise.resolve({ code: 200, data: '长安' }), decodeName)).resolves.toEqual({
      ok: true,
      data: '长安',
    })
  })

  it('turns a rejected request into a failed answer', async () => {
    await expect(ask(Promise.reject(new Error('offline')), decodeName)).resolves.toEqual({
      ok: false,
      reason: 'failed',
    })
  })
})
