// Sign-in state and common utilities shared by every screen.
import { computed, shallowRef, type ComputedRef } from 'vue'
import { getCurrentPages, navigateTo, redirectTo, showModal, type ModalResult } from '@/kit'
import { asServiceError, ServiceError, services, type ImageInfo } from '@/services'
import { globalData } from '@/App/globalData'
import { settings } from '@/App/settings'
import { error, log } from './log'
import { isRecord } from './isRecord'
import { CLIENT_ID_MAX, isHeaderText, TOKEN_MAX } from './headerText'

/** Every persistent storage key of the app. */
export const storageKeys = Object.freeze({
  token: 'token',
  userInfo: 'userInfo',
  carWindowKey: 'car_window_key',
  isNewUser: 'isNewUser',
  wxTokenInfo: 'wxTokenInfo',
  selectBrand: 'selectBrand',
  homeSnapshot: 'homeSnapshot',
})

function storedText(key: string): string {
  const value = services.storage.get(key)
  return typeof value === 'string' ? value : ''
}

// ---- sign-in state ----------------------------------------------------------------------

/** The login token; a stored one that cannot be a token counts as signed out and is removed. */
// Bumped on every change of the sign-in state, so that views kept per account can follow it.
const signInChanges = shallowRef(0)

/** Makes the running effect (a render, a computed) depend on the sign-in state. */
export function trackSignIn(): void {
  void signInChanges.value
}

export function getToken(): string {
  if (globalData.token) return globalData.token
  const stored = storedText(storageKeys.token)
  if (stored === '') return ''
  if (!isHeaderText(stored, TOKEN_MAX)) {
    removeLoginState()
    return ''
  }
  globalData.token = stored
  return stored
}

export function setToken(token: string): void {
  globalData.token = token
  services.storage.set(storageKeys.token, token)
  signInChanges.value++
}

export function isLogin(): boolean {
  return !!globalData.token
}

/** Whether someone is signed in, as a value a view follows through signing in and out. */
export function useSignedIn(): ComputedRef<boolean> {
  return computed(() => {
    trackSignIn()
    return isLogin()
  })
}

/** The signed-in user's record; a stored value, so anything but a record reads as none. */
export function getUserInfo(): Record<string, unknown> {
  if (isRecord(globalData.userInfo)) return globalData.userInfo
  const stored = services.storage.get(storageKeys.userInfo)
  if (!isRecord(stored)) return {}
  globalData.userInfo = stored
  return stored
}

export function setUserInfo(record: unknown): void {
  if (!isRecord(record)) return
  globalData.userInfo = record
  services.storage.set(storageKeys.userInfo, record)
  signInChanges.value++
}

/** Clears both stored keys and both mirrors. */
export function removeLoginState(): void {
  services.storage.remove(storageKeys.token)
  services.storage.remove(storageKeys.userInfo)
  delete globalData.token
  delete globalData.userInfo
  signInChanges.value++
}

/** Logout: the sign-in state and the WeChat token answer, which must not stay for the next user of the phone. */
export function signOut(): void {
  removeLoginState()
  services.storage.remove(storageKeys.wxTokenInfo)
  delete globalData.wxTokenInfo
}

export function getCarWindowKey(): string {
  if (globalData.car_window_key) return globalData.car_window_key
  const stored = storedText(storageKeys.carWindowKey)
  if (stored) globalData.car_window_key = stored
  return stored
}

export function setCarWindowKey(key: string): void {
  globalData.car_window_key = key
  services.storage.set(storageKeys.carWindowKey, key)
}

let promptShown = false

/** The login prompt; at most one is on screen, further calls meanwhile do nothing. */
export function hintLogin(): void {
  if (promptShown) return
  promptShown = true
  // Inside a promise so that a failing kit also clears the flag.
  new Promise<ModalResult>((resolve) =>
    resolve(showModal({ content: '您暂时还未登录，请前往登录~', confirmText: '前往' })),
  )
    .then((result) => {
      promptShown = false
      if (!result.confirm) return
      const pages = getCurrentPages()
      const backUrl = pages[pages.length - 1]?.fullPath ?? ''
      return redirectTo('/pages/login/login?backUrl=' + legacyEscape(backUrl))
    })
    .catch((reason: unknown) => {
      promptShown = false
      error('hintLogin failed', reason)
    })
}

// ---- legacy escape encoding ---------------------------------------------------------------

const KEPT = /[A-Za-z0-9@*_+\-./]/

/** Percent encoding over UTF-16 code units: %XX below 256, %uXXXX above. */
export function legacyEscape(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const char = text.charAt(i)
    const code = text.charCodeAt(i)
    if (KEPT.test(char)) out += char
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0')
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}

/** Inverse of legacyEscape; malformed sequences stay as they stand. */
export function legacyUnescape(text: string): string {
  return text.replace(
    /%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g,
    (_all, wide: string | undefined, byte: string | undefined) => String.fromCharCode(parseInt(wide ?? byte ?? '', 16)),
  )
}

/**
 * A query value of a page as it was opened, not decoded: the kit hands pages decoded values, and a
 * legacy-escaped value must be unescaped exactly once ("%2541" is "%41", not "A").
 */
export function rawQueryValue(fullPath: string, key: string): string | undefined {
  const mark = fullPath.indexOf('?')
  if (mark < 0) return undefined
  for (const pair of fullPath.slice(mark + 1).split('&')) {
    const at = pair.indexOf('=')
    if ((at < 0 ? pair : pair.slice(0, at)) === key) return at < 0 ? '' : pair.slice(at + 1)
  }
  return undefined
}

// ---- portal and outside pages -------------------------------------------------------------

/** True only for text that parses as an http or https URL. */
export function isHttpUrl(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function hostOf(address: string | undefined): string | undefined {
  return isHttpUrl(address) ? new URL(address).hostname : undefined
}

/** Host names of the platform's own sites: the configured domains (with their subdomains) and the server and portal hosts. */
export function isOwnHost(hostname: string): boolean {
  const host = hostname.toLowerCase()
  const domains = settings.ownDomains.map((domain) => domain.toLowerCase())
  if (domains.some((domain) => host === domain || host.endsWith('.' + domain))) return true
  return host === hostOf(globalData.apiURl) || host === hostOf(globalData.h5Url)
}

function open(url: string): Promise<void> {
  return navigateTo(url).catch((reason: unknown) => error('page not opened', reason))
}

/** The portal base followed by a portal path, or undefined when the result would leave the portal's site. */
function portalAddress(path: unknown): string | undefined {
  const base = globalData.h5Url
  if (typeof path !== 'string' || !/^\/(?![/\\])/.test(path) || !isHttpUrl(base)) return undefined
  const full = base + path
  return isHttpUrl(full) && new URL(full).origin === new URL(base).origin ? full : undefined
}

/** A full http(s) address as it stands, or a portal path ("/vqH5/#/...") after the portal base; else undefined. */
export function portalUrl(address: unknown): string | undefined {
  return isHttpUrl(address) ? address : portalAddress(address)
}

/**
 * Opens a full http(s) address, or a portal path ("/vqH5/#/...") under the portal base, in the web-view page.
 * An outside site has no way back of its own: it opens as the outside pages do, under the back bar,
 * which returns to the page that opened it.
 */
export function jumpH5PageUrl(address: string): Promise<void> {
  const full = portalUrl(address)
  if (!full) {
    log('jumpH5PageUrl: refused an address that is neither http(s) nor a portal path')
    return Promise.resolve()
  }
  if (!isOwnHost(new URL(full).hostname)) return jumpH5PageUrlThree(full, 1)
  return open('/pages/webView/webView?webSrc=' + encodeURIComponent(full))
}

/** Opens an app page path, or an http(s) address in the secondary web-view page. */
export function jumpH5PageUrlThree(address: string, homeReload?: number | string): Promise<void> {
  if (!isHttpUrl(address)) {
    if (typeof address === 'string' && address) return open(address)
    log('jumpH5PageUrlThree: no address')
    return Promise.resolve()
  }
  let url = '/pages/webView/webViewThree?webSrc=' + encodeURIComponent(address)
  if (!isOwnHost(new URL(address).hostname)) {
    url += '&isBackBtn=1'
    if (homeReload === 1 || homeReload === '1') url += '&isHomeReload=1'
  }
  return open(url)
}

/** Decodes every well-formed run of escapes; a run that cannot be decoded stays as it stands. */
function safeDecode(text: string, decode: (text: string) => string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decode(run)
    } catch {
      return run
    }
  })
}

/** decodeURIComponent that never throws: a malformed escape stays as it stands. */
export function decodeComponent(text: string): string {
  return safeDecode(text, decodeURIComponent)
}

export function getQueryParamByKey(key: string, address?: string): string | undefined {
  if (!address || typeof address !== 'string') return undefined
  const [, query] = safeDecode(address, decodeURI).split('?')
  if (query === undefined) return undefined
  for (const piece of query.split('&')) {
    const at = piece.indexOf('=')
    const name = at < 0 ? piece : piece.slice(0, at)
    if (name !== key) continue
    const value = safeDecode(at < 0 ? '' : piece.slice(at + 1), decodeURIComponent)
    // A query written before the portal's hash route ends in "#/" ("id=12#/"), which is not part of the value.
    return value.includes('#/') ? value.slice(0, -2) : value
  }
  return undefined
}

// ---- dates and texts ----------------------------------------------------------------------

export function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime())
}

/** Mode 1 all whitespace, 2 (default) both ends, 3 leading, 4 trailing; 0 counts as 1, others unchanged. */
export function trim(text: unknown, mode = 2): string {
  if (typeof text !== 'string') return ''
  switch (mode === 0 ? 1 : mode) {
    case 1:
      return text.replace(/\s+/g, '')
    case 2:
      return text.trim()
    case 3:
      return text.trimStart()
    case 4:
      return text.trimEnd()
    default:
      return text
  }
}

/** The sign-in screens' mobile number check. */
export function isTel(text: unknown): boolean {
  return (typeof text === 'string' || typeof text === 'number') && /^1[3-9]\d{9}$/.test(String(text))
}

// ---- images, files and media --------------------------------------------------------------

/** The display address of an image: files of the platform server ("/profile...") get the server base. */
export function image<T extends string | undefined | null>(path: T): T | string {
  if (!path || typeof path !== 'string') return path
  if (/^(http|data:|blob)/.test(path)) return path
  return path.startsWith('/profile') ? (globalData.apiURl ?? '') + path : path
}

export function getImageInfo(src: string): Promise<ImageInfo> {
  return services.media.getImageInfo(src)
}

/** Size of a local file, or of an http(s) file after downloading it. */
export async function getFileInfo(path: string): Promise<{ size: number; tempFilePath: string }> {
  try {
    let local = path
    if (path.startsWith('http')) {
      const download = await services.http.downloadFile({ url: path })
      if (download.statusCode !== 200 || !download.tempFilePath)
        throw new Error(`download answered ${download.statusCode}`)
      local = download.tempFilePath
    }
    const { size } = await services.media.getFileInfo(local)
    return { size, tempFilePath: local }
  } catch (reason) {
    throw asServiceError('getFileInfo', reason)
  }
}

/** Compresses to the width in px (200 by default); rejects with "压缩失败". */
export async function compressImageToWidth(path: string, width = 200): Promise<{ tempFilePath: string }> {
  try {
    return await services.media.compressImage({ src: path, compressedWidth: width })
  } catch (reason) {
    throw compressionFailed(reason)
  }
}

const compressionFailed = (cause?: unknown): ServiceError =>
  new ServiceError('failed', '压缩失败', cause === undefined ? undefined : { cause })

/** Shrinks the image by 0.8 steps until the file before the last step was within the bound. */
export async function compressImageToSize(path: string, sizeKb: number): Promise<string> {
  let current = path
  let narrowest = Infinity
  for (;;) {
    const { width } = await getImageInfo(current)
    const { size, tempFilePath } = await getFileInfo(current)
    const target = Math.floor(0.8 * width)
    // Each step must get narrower, or an image that never fits would loop for ever.
    if (!(target >= 1 && target < narrowest)) throw compressionFailed()
    narrowest = target
    current = (await compressImageToWidth(tempFilePath, target)).tempFilePath
    if (!(size > sizeKb * 1024)) return current
  }
}

/** A video picked or recorded by the user: compressed, at most 50 s. */
export async function chooseVideo(): Promise<string> {
  const video = await services.media.chooseVideo({ sourceType: ['album', 'camera'], compressed: true, maxDuration: 50 })
  return video.tempFilePath
}

async function askClientId(): Promise<string> {
  try {
    const { clientid } = await services.push.getClientInfo()
    // It goes out as the deviceToken header of every request.
    return isHeaderText(clientid, CLIENT_ID_MAX) ? clientid : ''
  } catch {
    return ''
  }
}

/** The push client id of this installation; asks once more after 1000 ms, then rejects with "获取失败". */
export async function getCid(): Promise<string> {
  const first = await askClientId()
  if (first) return first
  await new Promise((resolve) => setTimeout(resolve, 1000))
  const second = await askClientId()
  if (!second) throw new ServiceError('unavailable', '获取失败')
  return second
}
