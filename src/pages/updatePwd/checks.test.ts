/*
 * Runs changeProblem over a table: each row changes a few fields of a form that passes, and the
 * expected message shows which check answers first. Rows that spoil several fields at once fix the
 * order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { changeProblem, type ChangeForm } from './checks'

const complete: ChangeForm = {
  mobile: '13800000001',
  code: '123456',
  uuid: 'u-1',
  password: 'newPass1',
  repassword: 'newPass1',
}

describe('the password change checks, in order', () => {
  it.each<[string, Partial<ChangeForm>, string | undefined]>([
    [
      'an empty password comes before anything else',
      { password: '', mobile: '', uuid: '' },
      '请输入不带特殊符号的密码',
    ],
    ['a password with a sign', { password: 'new_pass1' }, '请输入不带特殊符号的密码'],
    ['a confirmation with a space', { repassword: 'new pass1' }, '请输入不带特殊符号的密码'],
    ['no accepted code request', { uuid: '', mobile: '', code: '' }, '请先获取验证码'],
    ['no mobile', { mobile: '' }, '请填写11位手机号'],
    ['a mobile whose second digit is 2', { mobile: '12800000001' }, '手机号格式错误'],
    ['a five-digit code', { code: '12345' }, '请填写6位短信验证码'],
    ['five letters', { password: 'abcde', repassword: 'abcde' }, '密码请设置不少于6位字符'],
    [
      'sixteen letters and digits',
      { password: 'abcdefgh12345678', repassword: 'abcdefgh12345678' },
      '请输入6-15位数字或字母',
    ],
    ['a different confirmation', { repassword: 'newPass2' }, '两次密码不一致'],
    ['a complete form', {}, undefined],
  ])('%s', (_name, change, problem) => {
    // The row's change is spread last, so it wins over the complete form. In the first row
    // password, mobile and uuid are all empty, yet the password message is the one returned.
    expect(changeProblem({ ...complete, ...change })).toBe(problem)
  })
})
