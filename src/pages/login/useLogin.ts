// The login page's two forms, their checks in order, and the outcome step shared with WeChat sign-in.
import { computed, reactive, ref } from 'vue'
import { hideLoading, redirectTo, reLaunch, showLoading } from '@/kit'
import { isLogin, isTel, trim } from '@/utils'
import { pwdLogin, sendSms, smsLogin } from '@/utils/account'
import { throttle } from '@/utils/common'
import { toast, toastActionFailed, toastRefusal } from '@/utils/feedback'
import { inFlight } from '@/utils/inFlight'
import { ask, decodeDone, type Answer } from '@/utils/decoders/answer'
import { useSmsCountDown } from '@/utils/useSmsCountDown'
import { wxInfoParam, type WeChatIdentity } from '@/utils/wechatIdentity'
import { TAB_HOST, returnAddress } from './returnAddress'

/**
 * 1 logs in with the password form, 2 with the SMS code form.
 */
export type LoginMode = 1 | 2

export function useLogin() {
  const mode = ref<LoginMode>(1)
  const passwordForm = reactive({ mobile: '', password: '' })
  const smsForm = reactive({ mobile: '', code: '', uuid: '' })
  const sms = useSmsCountDown()
  const login = inFlight()
  let backUrl = ''

  const canLogin = computed(() =>
    mode.value === 1 ? trim(passwordForm.password).length >= 6 : trim(smsForm.code).length >= 6,
  )

  function useAddress(fullPath: string): void {
    backUrl = returnAddress(fullPath)
  }

  async function requestCode(): Promise<void> {
    const mobile = trim(smsForm.mobile)
    if (!mobile) return toast('请填写账号')
    if (!isTel(mobile)) return toast('手机号格式错误')
    const outcome = await sms.request(() => sendSms(mobile))
    if (outcome.kind === 'sent') smsForm.uuid = outcome.uuid
    else if (outcome.kind === 'refused') toastRefusal(outcome.answer)
    else if (outcome.kind === 'failed') toastActionFailed()
  }

  async function outcome(answer: Answer<true>, identity?: WeChatIdentity): Promise<void> {
    if (answer.ok) {
      // An answer that leaves nobody signed in is no login.
      if (!isLogin()) return toastActionFailed()
      if (!backUrl) return reLaunch(TAB_HOST)
      return redirectTo(backUrl).catch(() => reLaunch(TAB_HOST))
    }
    if (answer.code === 1004 || answer.code === 1005) {
      return redirectTo('/pages/register/register' + (identity ? `?wxInfo=${wxInfoParam(identity)}` : ''))
    }
    toastRefusal(answer)
  }

  async function send(call: () => Promise<unknown>): Promise<void> {
    showLoading({ title: '登陆中。。。', mask: true })
    const answer = await ask(call(), decodeDone)
    hideLoading()
    if (!answer.ok && answer.reason === 'failed') return toastActionFailed()
    await outcome(answer)
  }

  async function passwordLogin(): Promise<void> {
    passwordForm.mobile = trim(passwordForm.mobile)
    passwordForm.password = trim(passwordForm.password)
    const { mobile, password } = passwordForm
    if (!mobile) return toast('请填写账号')
    if (!isTel(mobile)) return toast('手机号格式错误')
    if (!password) return toast('请填写密码')
    if (password.length < 6) return toast('密码不少于6位')
    await send(() => pwdLogin({ mobile, password }))
  }

  async function codeLogin(): Promise<void> {
    if (!smsForm.uuid) return toast('请获取验证码')
    if (trim(smsForm.code).length !== 6) return toast('请填写6位短信验证码')
    const { mobile, code, uuid } = smsForm
    await send(() => smsLogin({ mobile, code, uuid }))
  }

  function tapLogin(): void {
    throttle(() => void login.run(mode.value === 1 ? passwordLogin : codeLogin).catch(toastActionFailed))
  }

  return { mode, passwordForm, smsForm, countDown: sms.countDown, canLogin, useAddress, requestCode, tapLogin, outcome }
}
