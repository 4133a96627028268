/*
 * Runs firstPasswordProblem over pairs that fail its checks and two that pass. Rows with two
 * faults pin the order: 'abcdef1' with an empty repeat reports the character rule, not the
 * mismatch.
 */
import { describe, expect, it } from 'vitest'
import { firstPasswordProblem } from './checks'

describe('the first password', () => {
  it.each<[string, string, string | undefined]>([
    ['', '', '请输入不带特殊符号的密码'],
    ['abc def1', 'abc def1', '请输入不带特殊符号的密码'],
    ['abc_def1', 'abc_def1', '请输入不带特殊符号的密码'],
    ['abcdef1', '', '请输入不带特殊符号的密码'],
    ['abcdef1', 'abc-ef1', '请输入不带特殊符号的密码'],
    ['abcde', 'abcde', '密码不少于6位字符'],
    ['abcdef1', 'abcdef2', '两次密码不一致'],
    ['abcdef', 'abcdef', undefined],
    ['a1b2c3d4e5f6g7h8i9j0', 'a1b2c3d4e5f6g7h8i9j0', undefined],
  ])('%j / %j gives %j', (password, repassword, problem) => {
    expect(firstPasswordProblem(password, repassword)).toBe(problem)
  })
})
