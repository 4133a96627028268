// A stand-in for '@/kit' in the page tests: a page stack of records, the page's hooks fired
// by hand, spies for the moves and the interface services, the real event channel.
//   vi.mock('@/kit', () => import('@/kit/fakeKit'))
//   import { kit } from '@/kit/fakeKit'
import { vi } from 'vitest'
import type { PageRecord, PageScrollEvent, Query } from '@/kit/types'

export { $on, $once, $off, $emit } from '@/kit/events'

interface HookArgs {
  load: [Query]
  show: []
  hide: []
  unload: []
  reachBottom: []
  pageScroll: [PageScrollEvent]
}
type HookName = keyof HookArgs

const hooks: { [K in HookName]: ((...args: HookArgs[K]) => void)[] } = {
  load: [],
  show: [],
  hide: [],
  unload: [],
  reachBottom: [],
  pageScroll: [],
}
let pages: PageRecord[] = []
let nextId = 1

function record(route: string, fullPath = '/' + route): PageRecord {
  return { id: nextId++, route, fullPath, query: {} }
}

export const onLoad = (hook: (query: Query) => void) => {
  hooks.load.push(hook)
}
export const onShow = (hook: () => void) => {
  hooks.show.push(hook)
}
export const onHide = (hook: () => void) => {
  hooks.hide.push(hook)
}
export const onUnload = (hook: () => void) => {
  hooks.unload.push(hook)
}
export const onReady = () => undefined
export const onReachBottom = (hook: () => void) => {
  hooks.reachBottom.push(hook)
}
export const onPageScroll = (hook: (event: PageScrollEvent) => void) => {
  hooks.pageScroll.push(hook)
}

export const getCurrentPages = () => [...pages]
export const redirectTo = vi.fn(async (_url: string) => undefined)
export const navigateTo = vi.fn(async (_url: string) => undefined)
export const reLaunch = vi.fn(async (_url: string) => undefined)
export const navigateBack = vi.fn(async () => undefined)
export const showModal = vi.fn(async () => ({ confirm: false, cancel: true }))
export const showToast = vi.fn()
export const hideToast = vi.fn()
export const showLoading = vi.fn()
export const hideLoading = vi.fn()
export const du = (value: number) => value / 2
export const columnWidth = () => 375

export const kit = {
  /** Starts a test: one page on the stack (opened as `fullPath`), no hooks, fresh spies. */
  reset(route: string, fullPath?: string) {
    for (const list of Object.values(hooks)) list.length = 0
    pages = [record(route, fullPath)]
    for (const spy of [redirectTo, navigateTo, reLaunch, navigateBack, showModal, showToast]) spy.mockClear()
  },
  fire<K extends HookName>(name: K, ...args: HookArgs[K]) {
    for (const hook of [...hooks[name]]) (hook as (...values: HookArgs[K]) => void)(...args)
  },
  /** The page opens as it would in the kit: load, then show. */
  open(query: Query = {}) {
    kit.fire('load', query)
    kit.fire('show')
  },
  /** Another page is pushed over the page under test (it is hidden). */
  pushOther(route = 'pages/webView/webView') {
    pages.push(record(route))
    kit.fire('hide')
  },
  /** The pushed page is closed again (the page under test shows). */
  back() {
    pages.pop()
    kit.fire('show')
  },
  /** Puts a page on top without any hook, as a page opened while the answer is on its way. */
  coverSilently(route = 'pages/login/login') {
    pages.push(record(route))
  },
}
