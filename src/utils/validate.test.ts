/*
 * Checks the form validators against tables of accepted and rejected texts. Each table pairs
 * values just inside a rule with values just outside it, such as one character too many, so a
 * loosened or tightened pattern shows up as a named row. The patterns are anchored at both ends,
 * so a stray space or letter is enough to reject.
 */
import { describe, expect, it, vi } from 'vitest'
import { isTel } from '@/utils'
import { identityCard, isBankAccount, isEmail, isPhone, isPwd, unifiedSocialCreditCode } from './validate'

// These checks need no page stack or dialogs.
vi.mock('@/kit', () => ({}))

describe('mobile numbers', () => {
  // The rows with `true` only in the last column mark the gap between the two checks: `isPhone`
  // lists the allowed prefixes, so 164 fails there while `isTel` takes it.
  it.each([
    ['16612345678', true, true],
    ['16412345678', false, true],
    ['19412345678', false, true],
    ['14212345678', false, true],
    ['15412345678', false, true],
    ['17912345678', false, true],
    ['13012345678', true, true],
    ['14012345678', true, true],
    ['19912345678', true, true],
    ['12012345678', false, false],
    ['1381234567', false, false],
    ['138123456789', false, false],
    ['1381234567a', false, false],
    [' 13812345678', false, false],
  ])('%s: isPhone %s, isTel %s', (text, phone, tel) => {
    expect(isPhone(text)).toBe(phone)
    expect(isTel(text)).toBe(tel)
  })

  it('isTel takes a number as well, and rejects other values', () => {
    expect(isTel(13812345678)).toBe(true)
    expect(isTel(undefined)).toBe(false)
    // The validators built by `matches` test for a string first, so a number fails whatever its
    // digits.
    expect(isPhone(13812345678)).toBe(false)
  })
})

describe('isPwd', () => {
  // The length limits are inclusive: 15 characters pass and 16 fail, 6 pass and 5 fail.
  it.each([
    ['abc123', true],
    ['A1b2C3d4E5f6G7h', true],
    ['ab123', false],
    ['A1b2C3d4E5f6G7h8', false],
    ['abc_123', false],
    ['密码密码密码', false],
  ])('%s → %s', (text, expected) => expect(isPwd(text)).toBe(expected))
})

describe('unifiedSocialCreditCode', () => {
  it.each([
    ['91350100M000100Y43', true],
    ['123456789012345', true],
    ['12345678901234567890', true],
    ['91350100m000100y43', false],
    ['12345678901234', false],
    ['123456789012345678901', false],
    ['9135-0100M000100Y4', false],
  ])('%s → %s', (text, expected) => expect(unifiedSocialCreditCode(text)).toBe(expected))
})

describe('isEmail', () => {
  // Every dot after the @ needs at least one label character behind it, which is why `a@b..c`
  // fails, and at least one such dot is required, which rules out `dealer@localhost`.
  it.each([
    ['dealer@morvane.cn', true],
    ['first.last+tag@mail.example-cars.com.cn', true],
    ['a_b@x_y.z', true],
    ['dealer.morvane.cn', false],
    ['dealer@localhost', false],
    ['@morvane.cn', false],
    ['a@b..c', false],
    ['a b@c.d', false],
  ])('%s → %s', (text, expected) => expect(isEmail(text)).toBe(expected))
})

describe('isBankAccount', () => {
  it.each([
    ['6222020200112233445', true],
    ['0', true],
    ['', false],
    ['6222 0202', false],
  ])('%j → %s', (text, expected) => expect(isBankAccount(text)).toBe(expected))
})

describe('identityCard', () => {
  // The long form reads 110105 1990 03 07 1234, the short one 110105 90 03 07 123 with a two-digit
  // year. Month 13, day 32, a leading 0 in the number or the four-digit year, a lower-case x and a
  // 16-digit length each fail.
  it.each([
    ['110105199003071234', true],
    ['11010519900307123X', true],
    ['11010519900307123x', false],
    ['110105199003321234', false],
    ['110105199013071234', false],
    ['010105199003071234', false],
    ['110105099003071234', false],
    ['110105900307123', true],
    ['110105901307123', false],
    ['110105900332123', false],
    ['1101059003071234', false],
  ])('%s → %s', (text, expected) => expect(identityCard(text)).toBe(expected))
})
