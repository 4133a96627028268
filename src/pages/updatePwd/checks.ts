// The password change's nine checks, password checks first; the first that fails gives its message.
import { isTel } from '@/utils'
import { isPwd } from '@/utils/validate'

export interface ChangeForm {
  mobile: string
  code: string
  uuid: string
  password: string
  repassword: string
}

const PLAIN = /^[A-Za-z0-9]+$/

/** Takes the trimmed form. */
export function changeProblem({ mobile, code, uuid, password, repassword }: ChangeForm): string | undefined {
  if (!PLAIN.test(password)) return '请输入不带特殊符号的密码'
  if (!PLAIN.test(repassword)) return '请输入不带特殊符号的密码'
  if (!uuid) return '请先获取验证码'
  if (!mobile) return '请填写11位手机号'
  if (!isTel(mobile)) return '手机号格式错误'
  if (code.length !== 6) return '请填写6位短信验证码'
  if (password.length < 6) return '密码请设置不少于6位字符'
  if (!isPwd(password)) return '请输入6-15位数字或字母'
  if (password !== repassword) return '两次密码不一致'
  return undefined
}
