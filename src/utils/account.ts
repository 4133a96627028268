// Account operations: sign-in, registration, SMS codes, passwords, the current user, and WeChat's OAuth calls.
import { services } from '@/services'
import { globalData } from '@/App/globalData'
import { resolveBase, settings } from '@/App/settings'
import { getUserInfo as storedUserInfo, setToken, setUserInfo, storageKeys } from '@/utils'
import { isRecord } from './isRecord'
import { decodeShowUi, decodeToken, readUserRecord, type UserRecord } from './decoders/account'
import { sharedInFlight } from './inFlight'
import { IF_SIGNED_IN, NO_TOKEN, requestAGet, requestAPost, type Envelope } from './request'

type Fields = Record<string, unknown>

function wxApiBase(): string {
  return settings.wxApiBase || `${resolveBase(settings.apiUrl)}/wx-api`
}

/** Stores the new token, then the user record, before the caller goes on. */
async function signIn(token: string): Promise<void> {
  setToken(token)
  try {
    await getUser()
  } catch {
    // The token stays; the user record keeps its previous value.
  }
}

async function login(path: string, record: Fields): Promise<Envelope> {
  const answer = await requestAPost(path, record, NO_TOKEN)
  const token = decodeToken(answer)
  if (token.ok) await signIn(token.data)
  return answer
}

export const pwdLogin = (record: Fields) => login('/front/public/login', record)
export const smsLogin = (record: Fields) => login('/front/public/smsLogin', record)
export const smsLoginAndSavePhone = (record: Fields) => login('/front/public/smsLoginAndSavePhone', record)
export const wxLogin = (record: Fields) => login('/front/public/weChatLogin', { ...record })

/** Registration signs in whenever a token comes back, whatever the code. */
export async function addUserBasic(record: Fields): Promise<Envelope> {
  const answer = await requestAPost('/front/public/loginAndRegisterUser', record, NO_TOKEN)
  if (typeof answer.token === 'string' && answer.token !== '') await signIn(answer.token)
  return answer
}

export async function getUser(): Promise<Envelope> {
  const answer = await requestAGet('/front/user/get')
  // The stored copy is the record as it came: other screens read fields the typed record leaves out.
  if (answer.code === 200) setUserInfo(answer.data)
  return answer
}

/** The current user's record from the server as it came, or an empty record when the answer is not a success. */
export async function getUserInfo(): Promise<Record<string, unknown>> {
  const answer = await getUser()
  return answer.code === 200 && isRecord(answer.data) ? answer.data : {}
}

/** The user record kept from the last sign-in or fetch, without asking the server. */
export const storedUserRecord = (): UserRecord => readUserRecord(storedUserInfo())

export const getCorporateInfo = () => requestAPost('/front/corporate/getCorporateInfo', {}, IF_SIGNED_IN)

/** Whether optional entries are shown: false only when the server marks the app with verifyStatus 1. */
export async function getShowUi(): Promise<boolean> {
  const answer = decodeShowUi(await appRecord())
  return answer.ok ? answer.data : true
}

// The tabs, created together, all ask: one request serves them.
const appRecord = sharedInFlight<void, Envelope>(() => requestAGet('/share/common/getApp', {}, NO_TOKEN))

export const sendSms = (mobile: string) => requestAPost('/front/public/sendSms', { mobile }, NO_TOKEN)
export const regSendSms = (mobile: string) => requestAPost('/front/public/phoneSendSms', { mobile }, NO_TOKEN)
export const getSmsCode = (mobile: string) => requestAPost('/sms/code', { mobile }, NO_TOKEN)
export const agreement = (type: string | number) => requestAGet('/pact/list', { type }, NO_TOKEN)
export const setupPassword = (record: Fields) => requestAPost('/front/public/setupPassword', record)
export const updatePassword = (record: Fields) => requestAPost('/front/public/updatePassword', record, NO_TOKEN)

/** WeChat's answer for an authorisation code; one with an access token is also kept. */
export async function getUnionid(code: string): Promise<Envelope> {
  const answer = await requestAGet(
    `${wxApiBase()}/sns/oauth2/access_token`,
    {
      appid: globalData.wxAppid,
      secret: globalData.wxSecret,
      code,
      grant_type: 'authorization_code',
    },
    NO_TOKEN,
  )
  if (answer.access_token) {
    globalData.wxTokenInfo = answer
    services.storage.set(storageKeys.wxTokenInfo, answer)
  }
  return answer
}

export const getWxUserInfo = (accessToken: string, openid: string) =>
  requestAGet(`${wxApiBase()}/sns/userinfo`, { openid, access_token: accessToken, lang: 'zh_CN' }, NO_TOKEN)
