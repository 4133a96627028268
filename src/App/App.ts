// The application object: start-up steps and the push-message handler.
import { $emit } from '@/kit'
import { services, type PushMessage, type SystemInfo } from '@/services'
import { getCid, getToken, getUserInfo } from '@/utils'
import { error } from '@/utils/log'
import { isRecord } from '@/utils/isRecord'
import { PushMessageDispose } from '@/utils/pushRoutes'
import { product } from './config'
import { globalData } from './globalData'
import { resolveBase, settings } from './settings'
import { stringField } from '@/utils/fieldText'

const pixels = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0

function systemInfo(): Partial<SystemInfo> {
  try {
    return services.system.getSystemInfo() ?? {}
  } catch (reason) {
    error('system information unavailable', reason)
    return {}
  }
}

/** Turns a push message into a navigation ("click") or an in-app banner ("receive"). */
export function handlePushMessage(message: PushMessage | undefined): void {
  try {
    // A push message comes from outside the app: each field is checked as it is read.
    if (!isRecord(message)) return
    const payload = isRecord(message.payload) ? message.payload : {}
    const event = stringField(payload.event)
    const params = isRecord(payload.params) ? payload.params : undefined
    if (message.type === 'click') {
      PushMessageDispose(event, params ?? {}).catch((reason: unknown) => error('push routing failed', reason))
    } else if (message.type === 'receive') {
      $emit('receiveMessage', {
        action: event,
        title: stringField(payload.title) || product.name,
        content: stringField(payload.text) || '您有一条新消息',
        query: params,
      })
    }
  } catch (reason) {
    error('push message not handled', reason)
  }
}

// Runs without being awaited: the first page does not wait for the push client id.
async function initialise(): Promise<void> {
  const info = systemInfo()
  if (pixels(info.windowHeight)) globalData.screenHeight = info.windowHeight
  if (pixels(info.windowWidth)) globalData.screenWidth = info.windowWidth
  if (pixels(info.statusBarHeight)) globalData.barTop = info.statusBarHeight
  if (stringField(info.osName)) globalData.osName = stringField(info.osName)
  try {
    getToken()
    getUserInfo()
  } catch (reason) {
    error('sign-in state not restored', reason)
  }
  try {
    globalData.deviceToken = await getCid()
  } catch {
    // No push client id: the app runs without one.
  }
}

/** Start-up, before the first page is created. */
export function onLaunch(): void {
  globalData.apiURl = resolveBase(settings.apiUrl)
  globalData.h5Url = resolveBase(settings.h5Url || globalData.apiURl)
  globalData.miniWxProgramValue = 0
  globalData.appVersion = stringField(systemInfo().appVersion) || product.versionName
  void initialise()
  try {
    // The push service connects lazily, after this call, so it never holds up the first page.
    services.push.onMessage(handlePushMessage)
  } catch (reason) {
    error('push messages unavailable', reason)
  }
}
