// The first password's checks, in order; the first that fails gives its message. No upper length here.
const PLAIN = /^[A-Za-z0-9]+$/

/** Takes the trimmed texts. */
export function firstPasswordProblem(password: string, repassword: string): string | undefined {
  if (!PLAIN.test(password)) return '请输入不带特殊符号的密码'
  if (!PLAIN.test(repassword)) return '请输入不带特殊符号的密码'
  if (password.length < 6) return '密码不少于6位字符'
  if (password !== repassword) return '两次密码不一致'
  return undefined
}
