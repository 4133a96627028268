// The command table: each portal command name (matched exactly) and what the page does for it.
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch } from '@/kit'
import { services } from '@/services'
import { globalData } from '@/App/globalData'
import { hintLogin, setCarWindowKey } from '@/utils'
import { nonEmptyText, numberField } from '@/utils/fieldText'
import { log } from '@/utils/log'
import { openableAddress } from './addresses'
import { bridgeMedia } from './bridgeMedia'
import { capabilities } from './capabilities'
import { openDocument } from './openDocument'
import type { BridgeContext, CommandHandler } from './protocol'

export const TAB_HOST = '/pages/index/index'
export const ADDRESS_PICKER = '/pages/addressList/addressList?check=1'
const WEB_VIEW = 'pages/webView/webView'

/** What the table needs of its page beyond the bridge context. */
export interface PageOperations {
  showLoading(): void
  init(): void
  hideOverlay(): void
  later(ms: number, run: () => void): void
  /** This page waits for the address the list will hand back. */
  askAddress(): void
  setScreenHeight(height: number): void
}

/** The web-view route for an address: the two routes alternate, from the page on top when the command runs. */
function portalTarget(address: unknown): string | undefined {
  const full = openableAddress(address)
  if (!full) return undefined
  const pages = getCurrentPages()
  const route = pages[pages.length - 1]?.route === WEB_VIEW ? '/pages/webView/webViewTwo' : '/pages/webView/webView'
  return `${route}?webSrc=${encodeURIComponent(full)}`
}

function moved(move: Promise<void>): void {
  move.catch((reason: unknown) => log('page move failed', reason))
}

/** Opens a further portal page (`jumpH5Page` without the loading step). */
export function openPortalPage(address: unknown, redirect = false): void {
  const target = portalTarget(address)
  if (target) moved(redirect ? redirectTo(target) : navigateTo(target))
}

/** `screenHeightSet`: below 660 both heights are 600; else the global one is the value and the page's 10 more. */
export function screenHeightFor(rectHeight: number): { global: number; page: number } {
  return rectHeight < 660 ? { global: 600, page: 600 } : { global: rectHeight, page: rectHeight + 10 }
}

export function commandTable(page: PageOperations): Record<string, CommandHandler> {
  const jump =
    (redirect: boolean): CommandHandler =>
    (query) => {
      if (!openableAddress(query.webUrl)) return
      page.showLoading()
      openPortalPage(query.webUrl, redirect)
    }
  return {
    backApp: () => moved(navigateBack()),
    backHome: () => moved(reLaunch(TAB_HOST)),
    makeTelCall: (query) => {
      const tel = nonEmptyText(query.tel)
      if (tel) return services.phone.makePhoneCall(tel)
    },
    jumpH5Page: jump(false),
    jumpH5RedirectPage: jump(true),
    backH5Page: () => {
      page.showLoading()
      moved(navigateBack())
    },
    loadSuccess: () => {
      page.init()
      page.hideOverlay()
      page.later(1000, page.init)
    },
    openMap: () => undefined,
    getLocation: () => undefined,
    messageCenter: () => moved(reLaunch(`${TAB_HOST}?nav=3`)),
    checkAddress: () => {
      page.askAddress()
      moved(navigateTo(ADDRESS_PICKER))
    },
    businessCooperation: () => moved(navigateTo('/pages/collaborate/collaborate')),
    hintLogin: () => hintLogin(),
    openDocument: (query) => openDocument(query),
    screenHeight: (query) => {
      const rectHeight = numberField(query.rectHeight)
      if (rectHeight === undefined) return
      const heights = screenHeightFor(rectHeight)
      globalData.screenHeight = heights.global
      page.setScreenHeight(heights.page)
    },
    carWindowKeyH5: (query, context: BridgeContext) => {
      // The query is the key itself here.
      const key = nonEmptyText(query as unknown)
      if (!key) return
      setCarWindowKey(key)
      context.callback('carWindowKeyBack', key)
    },
    ...bridgeMedia,
    ...capabilities,
  }
}
