// The logic of every web-view page: opening, the state push, the overlay timing, the address hook,
// the portal's commands and callbacks. The three routes differ only in their layout.
import { ref, type Ref } from 'vue'
import { $off, $on, getCurrentPages, navigateBack, onHide, onLoad, onShow, onUnload, reLaunch } from '@/kit'
import { services, type WebViewHandle } from '@/services'
import { globalData } from '@/App/globalData'
import { getCarWindowKey, isOwnHost, legacyEscape } from '@/utils'
import { isRecord } from '@/utils/isRecord'
import { log } from '@/utils/log'
import { hostOf, openableAddress } from './addresses'
import { createCallbackQueue } from './callbackQueue'
import { commandTable, openPortalPage, TAB_HOST } from './commands'
import {
  MAX_COMMANDS_PER_DELIVERY,
  OPEN_COMMANDS,
  PAGE_MOVES,
  type BridgeContext,
  type PortalCallback,
} from './protocol'

export const OWN_SITE_OVERLAY_MS = 2000
export const OTHER_SITE_OVERLAY_MS = 800

/**
 * `shareSheet` is optional: on a page that passes none, a request to open the share sheet does
 * nothing.
 */
export interface WebViewRefs {
  webView: Ref<{ handle(): WebViewHandle | null } | null>
  loading: Ref<{ open(): void; close(): void } | null>
  shareSheet?: Ref<{ open(request: Record<string, unknown>): void } | null>
}

/** The page that issued `checkAddress` last; only it receives the chosen address, once. */
let addressAsker: symbol | null = null

/**
 * Only the presence of a text counts, not its meaning: "0" gives 1, while "" or a missing
 * parameter gives 0.
 */
const presence = (value: unknown): 0 | 1 => (typeof value === 'string' && value !== '' ? 1 : 0)

/**
 * An opaque sender arrives as the text "null", which `new URL` refuses by throwing, so it counts
 * as not own. The port is not looked at, only the host name.
 */
function ownOrigin(origin: string): boolean {
  try {
    return isOwnHost(new URL(origin).hostname)
  } catch {
    return false
  }
}

export function useWebViewPage({ webView, loading, shareSheet }: WebViewRefs) {
  const webSrc = ref('')
  const isSelfUrl = ref(false)
  const isBackBtn = ref<0 | 1>(0)
  const isHomeReload = ref<0 | 1>(0)
  const statusBarHeight = ref(0)
  const screenHeight = ref(0)
  const screenWidth = ref(0)
  /** The page was opened with an address it will not show (missing, a script or data address). */
  const refused = ref(false)
  /** Another page lies over this one. */
  let covered = false

  const self = Symbol('web-view page')
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const queue = createCallbackQueue(() => webView.value?.handle() ?? null)
  const context: BridgeContext = {
    callback: (name: PortalCallback, value) => queue.send(name, value),
    services,
    openPortalPage,
    openShareSheet: (request) => shareSheet?.value?.open(request),
  }

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  function init(): void {
    try {
      const bar = globalData.barTop
      statusBarHeight.value = typeof bar === 'number' && Number.isFinite(bar) ? bar : 0
      screenHeight.value = services.system.getSystemInfo().windowHeight - statusBarHeight.value - 5
      screenWidth.value = globalData.screenWidth
      if (!isSelfUrl.value) return
      // The stored user record may be missing or of an older shape.
      const user = isRecord(globalData.userInfo) ? globalData.userInfo : {}
      context.callback('tokenBack', globalData.token ?? '')
      context.callback('apiUrlBack', globalData.apiURl ?? '')
      context.callback('userInfoBack', legacyEscape(JSON.stringify(user)))
      context.callback('appVersionBack', globalData.appVersion ?? '')
      context.callback('carWindowKeyBack', getCarWindowKey())
      context.callback('statusBarHeightBack', String(statusBarHeight.value))
    } catch (reason) {
      log('state push failed', reason)
    }
  }

  function showLoading(): void {
    init()
    if (isSelfUrl.value) {
      loading.value?.open()
      later(OWN_SITE_OVERLAY_MS, () => {
        loading.value?.close()
        init()
      })
    } else {
      later(OTHER_SITE_OVERLAY_MS, () => loading.value?.close())
    }
  }

  const commands = commandTable({
    showLoading,
    init,
    later,
    hideOverlay: () => loading.value?.close(),
    askAddress: () => {
      addressAsker = self
    },
    setScreenHeight: (height) => {
      screenHeight.value = height
    },
  })

  function manageWebMessage(action: string, query: unknown): void {
    const run = Object.hasOwn(commands, action) ? commands[action] : undefined
    if (!run) return
    // Only carWindowKeyH5 takes its query as it stands (the key text).
    const parameters = action === 'carWindowKeyH5' ? query : isRecord(query) ? query : {}
    try {
      Promise.resolve(run(parameters as Record<string, unknown>, context)).catch((reason: unknown) =>
        log(`portal command ${action} ended`, reason),
      )
    } catch (reason) {
      log(`portal command ${action} failed`, reason)
    }
  }

  /** One delivery of portal commands from this page's web view. */
  function onMessage(delivery: unknown, origin: string): void {
    if (!Array.isArray(delivery)) return
    const own = ownOrigin(origin)
    // Portal deliveries are raw values: a command that is not a record with an action is skipped.
    for (const command of delivery.slice(0, MAX_COMMANDS_PER_DELIVERY)) {
      if (!isRecord(command) || typeof command.action !== 'string') continue
      if (!own && !OPEN_COMMANDS.has(command.action)) continue
      if (covered && PAGE_MOVES.has(command.action)) continue
      manageWebMessage(command.action, command.query)
    }
  }

  function onAddress(address: unknown): void {
    if (addressAsker !== self) return
    addressAsker = null
    // The address page hands back whatever it chose; the portal always gets a record.
    context.callback('checkAddessBack', legacyEscape(JSON.stringify(isRecord(address) ? address : {})))
  }

  onLoad((query) => {
    const address = openableAddress(query.webSrc)
    webSrc.value = address ?? ''
    refused.value = address === undefined
    isSelfUrl.value = address !== undefined && isOwnHost(hostOf(address))
    isBackBtn.value = presence(query.isBackBtn)
    isHomeReload.value = presence(query.isHomeReload)
    showLoading()
    $on('checkAddress', onAddress)
  })

  onShow(() => {
    covered = false
  })
  onHide(() => {
    covered = true
  })

  onUnload(() => {
    covered = true
    $off('checkAddress', onAddress)
    if (addressAsker === self) addressAsker = null
    timers.forEach(clearTimeout)
    timers.clear()
    queue.stop()
  })

  /** The refused page's way out: the page below, or the tab host when there is none. */
  function leave(): void {
    const move = getCurrentPages().length > 1 ? navigateBack() : reLaunch(TAB_HOST)
    move.catch((reason: unknown) => log('page move failed', reason))
  }

  return {
    webSrc,
    refused,
    leave,
    isSelfUrl,
    isBackBtn,
    isHomeReload,
    statusBarHeight,
    screenHeight,
    screenWidth,
    onMessage,
    onExists: queue.exists,
  }
}
