// The request client: every call to the platform server goes through requestA.
import { ServiceError, services } from '@/services'
import type { HttpMethod, HttpResponse } from '@/services'
import { globalData } from '@/App/globalData'
import { networkTimeout, runtimeConfig } from '@/App/config'
import { getToken, hintLogin, isHttpUrl, isOwnHost, removeLoginState } from '@/utils'
import { isRecord } from './isRecord'
import { signTime, type Signature } from './serverTime'
import { decodeServerTime } from './decoders/app'

/** The JSON answer of the platform server. */
export interface Envelope<D = unknown> {
  code?: number
  msg?: string
  data?: D
  rows?: unknown[]
  total?: number
  token?: string
  uuid?: string
  [field: string]: unknown
}

export interface RequestOptions {
  /** The token is not read; "Authorization" goes out empty. */
  notToken?: boolean
  /** Without a token the request is sent anyway, with no login prompt. */
  notHintLogin?: boolean
}

/** Token option "none". */
export const NO_TOKEN: Readonly<RequestOptions> = Object.freeze({ notToken: true, notHintLogin: true })
/** Token option "if signed in". */
export const IF_SIGNED_IN: Readonly<RequestOptions> = Object.freeze({ notToken: false, notHintLogin: true })

const SIGNED_FRAGMENTS = [
  'common/upload',
  'common/uploadPhoto',
  'common/uploadPhotos',
  'common/uploadVideo',
  'front/fdd/upload',
  'front/meeting/uploadPhoto',
  'front/meeting/uploadPhotos',
  'front/meeting/uploadvideo',
  'front/public/upload',
  'mall/goods/upload',
  'mall/typeManager/upload',
  'orderAll/uploadPhoto',
  'orderAll/uploadPhotoByBase',
  'ucContract/uploadAnnex',
  'vehicle/brandcarHome/upload',
  'vehicle/down/uploadApk',
  'vehicle/sale/uploadPhoto',
  'front/public/phoneSendSms',
  'front/public/regSendSms',
  'sms/code',
  'front/public/sendSms',
]
const SERVER_TIME_PATH = '/front/user/getSystemTime'
const NO_SIGN_OUT_PATH = '/common/listAppIcon3_0'
const REFUSAL_WINDOW_MS = 2000
const RETRY_PAUSE_MS = 1000

let refusalWindow: ReturnType<typeof setTimeout> | undefined

/** Server base followed by the API prefix. */
export function apiBase(): string {
  return (globalData.apiURl ?? '') + runtimeConfig.apiPrefix
}

export function isSignedPath(path: string): boolean {
  return SIGNED_FRAGMENTS.some((fragment) => path.includes(fragment))
}

/** The header value of the device platform. */
export function platformName(): string {
  return services.system.getPlatform()
}

function refuse(address: string): Promise<never> {
  if (refusalWindow === undefined) hintLogin()
  clearTimeout(refusalWindow)
  refusalWindow = setTimeout(() => {
    refusalWindow = undefined
  }, REFUSAL_WINDOW_MS)
  return Promise.reject(new ServiceError('denied', `未获取到token${address}`))
}

/** Fetches the server time (with these options) and signs it; rejects when no readable time comes back. */
export async function fetchSignature(options: RequestOptions): Promise<Signature> {
  const time = decodeServerTime(await requestA(SERVER_TIME_PATH, {}, 'POST', options))
  if (time.ok) return signTime(time.data)
  const why =
    time.reason === 'refused' ? `server time not available (code ${String(time.code)})` : 'server time unreadable'
  throw new ServiceError('failed', why)
}

export async function requestA(
  path: string,
  data?: unknown,
  method: HttpMethod = 'GET',
  options: RequestOptions = {},
): Promise<Envelope> {
  const full = isHttpUrl(path)
  const address = full ? path : apiBase() + path
  const current = options.notToken === true ? '' : getToken()
  if (current === '' && options.notHintLogin !== true) return refuse(address)
  // The login token goes to the platform's own hosts only.
  const token = !full || isOwnHost(new URL(path).hostname) ? current : ''
  const header: Record<string, string> = {
    'App-Type': platformName(),
    'App-Version': globalData.appVersion,
    Authorization: token === '' ? '' : `Bearer ${token}`,
    deviceToken: globalData.deviceToken ?? '',
    'Source-Type': 'vq-app',
  }
  if (isSignedPath(path)) {
    Object.assign(header, await fetchSignature({ notToken: false, notHintLogin: true }))
  }
  const response: HttpResponse = await services.http.request({
    url: address,
    method,
    data,
    header,
    timeout: networkTimeout.request,
  })
  if (response.statusCode !== 200) {
    throw new ServiceError('failed', `request:fail status ${response.statusCode}`, { status: response.statusCode })
  }
  if (!isRecord(response.data))
    throw new ServiceError('failed', 'request:fail the answer is not an envelope', { status: 200 })
  const envelope: Envelope = response.data
  // A 401 for a token that is no longer the current one says nothing about the current login.
  if (envelope.code === 401 && path !== NO_SIGN_OUT_PATH && token === getToken()) removeLoginState()
  return envelope
}

export function requestAGet(path: string, data?: unknown, options?: RequestOptions): Promise<Envelope> {
  return requestA(path, data, 'GET', options)
}

export function requestAPost(path: string, data?: unknown, options?: RequestOptions): Promise<Envelope> {
  return requestA(path, data, 'POST', options)
}

export function requestAPut(path: string, data?: unknown, options?: RequestOptions): Promise<Envelope> {
  return requestA(path, data, 'PUT', options)
}

export function requestADel(path: string, data?: unknown, options?: RequestOptions): Promise<Envelope> {
  return requestA(path, data, 'DELETE', options)
}

/** Always resolves: the envelope, or after one retry 1000 ms later the second failure itself. */
export async function requestATwo(
  path: string,
  data?: unknown,
  method?: HttpMethod,
  options?: RequestOptions,
): Promise<unknown> {
  try {
    return await requestA(path, data, method, options)
  } catch {
    await new Promise((resolve) => setTimeout(resolve, RETRY_PAUSE_MS))
    try {
      return await requestA(path, data, method, options)
    } catch (failure) {
      return failure
    }
  }
}
