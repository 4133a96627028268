/*
 * Checks that a remembered identity survives the trip through the escaped `wxInfo` text, and that
 * a differing or unreadable value yields undefined.
 */
import { describe, expect, it } from 'vitest'
import { legacyEscape } from './index'
import { rememberWeChatIdentity, trustedWeChatIdentity, wxInfoParam } from './wechatIdentity'

const identity = { unionid: 'union-1', nickName: '微信车友', avatarUrl: 'https://wx.test/a.png' }

describe('the WeChat identity of a registration', () => {
  it('is the remembered one when wxInfo names exactly it', () => {
    rememberWeChatIdentity(identity)
    expect(trustedWeChatIdentity(wxInfoParam(identity))).toEqual(identity)
  })

  it.each([
    ['another unionid', legacyEscape(JSON.stringify({ ...identity, unionid: 'someone-else' }))],
    ['another avatar', legacyEscape(JSON.stringify({ ...identity, avatarUrl: 'https://evil.test/x.png' }))],
    ['unparsable text', '%7Bnot json'],
    ['a list', legacyEscape(JSON.stringify([identity]))],
    ['nothing', undefined],
  ])('is none for %s', (_name, raw) => {
    // Remembered first, so that undefined comes from the raw value and not from an empty store,
    // which is module state shared between tests.
    rememberWeChatIdentity(identity)
    expect(trustedWeChatIdentity(raw)).toBeUndefined()
  })
})
