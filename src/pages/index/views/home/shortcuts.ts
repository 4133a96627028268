// The home tab's shortcut grid: how the entries split into two rows, the
// indicator position and what a tapped entry opens (the demand-order badge follows the app's badge rule).
import { $emit, navigateTo, redirectTo, showModal } from '@/kit'
import { routes } from '@/App/routes'
import { getUserInfo, hintLogin, isHttpUrl, isLogin, jumpH5PageUrl } from '@/utils'
import { getUserInfo as fetchUserInfo } from '@/utils/account'
import { toast } from '@/utils/feedback'
import { error } from '@/utils/log'
import type { Shortcut } from '@/utils/decoders/home'

export const DEMAND_ORDER = '需求挂单'
const TAB_HOST = 'pages/index/index'
const AUTHENTICATION = '/vqH5/#/pages_member/selectAuthentication/selectAuthentication'

/** From 8 entries on the first row takes half (rounded up), below 8 it takes the first four. */
export function splitRows<T>(entries: readonly T[]): [T[], T[]] {
  const first = entries.length >= 8 ? Math.ceil(entries.length / 2) : 4
  return [entries.slice(0, first), entries.slice(first)]
}

/** Scroll position of the grid in percent, 0 to 100; 0 when there is nothing to scroll. */
export function navLeftOf(scrollLeft: number, scrollWidth: number, viewWidth: number): number {
  const range = scrollWidth - viewWidth
  if (!(range > 0) || !Number.isFinite(scrollLeft)) return 0
  return Math.min(100, Math.max(0, Math.ceil((scrollLeft / range) * 100)))
}

/** A membership level as a number; anything unreadable is 0. */
export function levelOf(value: unknown): number {
  const level = Number(value)
  return Number.isFinite(level) ? level : 0
}

export type ShortcutTarget =
  | { kind: 'none' }
  | { kind: 'tab'; word: '找车' | '二手车' }
  | { kind: 'web'; address: string }
  | { kind: 'redirect' | 'push'; url: string }
  | { kind: 'login' }
  | { kind: 'portal'; path: string; vip: number }

/** The path of an address without its query. */
const pathOf = (address: string): string => address.split('?')[0] ?? ''
const withSlash = (path: string): string => (path.startsWith('/') ? path : '/' + path)
const routeOf = (path: string): string => pathOf(path).replace(/^\//, '')
const isRoute = (path: string): boolean => routes.some((route) => route.path === routeOf(path))

/** What a tapped entry opens, decided in the fixed order of the grid's rules. */
export function shortcutTarget(entry: Shortcut, signedIn: boolean): ShortcutTarget {
  const pageUrl = typeof entry.pageUrl === 'string' ? entry.pageUrl : ''
  if (!pageUrl) return { kind: 'none' }
  if (Number(entry.urlType) === 2) {
    if (pageUrl === '找车' || pageUrl === '二手车') return { kind: 'tab', word: pageUrl }
    const web: boolean = isHttpUrl(pageUrl)
    if (web) return { kind: 'web', address: pageUrl }
    if (!isRoute(pageUrl)) return { kind: 'none' }
    // Written without the leading "/", the tab host replaces the current page; with it, it is pushed.
    return { kind: pathOf(pageUrl) === TAB_HOST ? 'redirect' : 'push', url: withSlash(pageUrl) }
  }
  if (levelOf(entry.loginFlag) === 1 && !signedIn) return { kind: 'login' }
  return { kind: 'portal', path: pageUrl, vip: levelOf(entry.vip) }
}

/** The user's level for a portal entry, or undefined when nothing may open. */
async function memberLevel(): Promise<number | undefined> {
  const held = getUserInfo()
  if (Object.keys(held).length > 0) return levelOf(held.vip)
  let fetched: Record<string, unknown>
  try {
    fetched = await fetchUserInfo()
  } catch {
    // Without a token the request client has raised the login prompt already.
    return undefined
  }
  const level = levelOf(fetched.vip)
  if (level !== 0) return level
  toast('请重新登录')
  return undefined
}

async function openPortal(path: string, vip: number): Promise<void> {
  const level = await memberLevel()
  if (level === undefined) return
  if (level >= vip) return jumpH5PageUrl(path)
  if (level === 0) return hintLogin()
  const { confirm } = await showModal({ content: '请前往认证' })
  if (confirm) await jumpH5PageUrl(AUTHENTICATION)
}

/** Opens a tapped shortcut; never rejects. */
export async function navClick(entry: Shortcut): Promise<void> {
  const target = shortcutTarget(entry, isLogin())
  try {
    switch (target.kind) {
      case 'none':
        return
      case 'tab':
        return $emit('selfPageJump', target.word)
      case 'web':
        return await jumpH5PageUrl(target.address)
      case 'redirect':
        return await redirectTo(target.url)
      case 'push':
        return await navigateTo(target.url)
      case 'login':
        return hintLogin()
      case 'portal':
        return await openPortal(target.path, target.vip)
    }
  } catch (reason) {
    error('shortcut not opened', reason)
  }
}
