// Page life-cycle hooks. A page's hooks live in its context, which the page host provides
// to the page component and everything inside it; components leaving the page take their
// hooks with them.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageRecord, PageScrollEvent, Query } from './types'

export interface HookArgs {
  load: [Query]
  show: []
  hide: []
  unload: []
  ready: []
  reachBottom: []
  pageScroll: [PageScrollEvent]
  backPress: []
}
export type HookName = keyof HookArgs
type Hook<K extends HookName> = (...args: HookArgs[K]) => unknown

export interface PageContext {
  readonly record: PageRecord
  readonly hooks: { [K in HookName]: Set<Hook<K>> }
  /** The page's scroll container, once rendered. */
  element: HTMLElement | null
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('kit page')

export function createPageContext(record: PageRecord): PageContext {
  return {
    record,
    hooks: {
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      ready: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
      backPress: new Set(),
    },
    element: null,
  }
}

/** Calls every hook of the name; a failing hook is reported and does not stop the others. */
export function fire<K extends HookName>(context: PageContext, name: K, ...args: HookArgs[K]): void {
  for (const hook of [...context.hooks[name]]) {
    try {
      hook(...args)
    } catch (error) {
      console.error(`page hook ${name} failed`, error)
    }
  }
}

/** Asks the back-press hooks; true when one of them consumed the back action (returned true). */
export function backPressConsumed(context: PageContext): boolean {
  let consumed = false
  for (const hook of [...context.hooks.backPress]) {
    try {
      if (hook() === true) consumed = true
    } catch (error) {
      console.error('page hook backPress failed', error)
    }
  }
  return consumed
}

function register<K extends HookName>(caller: string, name: K, hook: Hook<K>): void {
  const context = getCurrentInstance() ? inject(pageContextKey, null) : null
  if (!context) throw new Error(`${caller}: call it in the setup of a page or of a component inside a page`)
  const hooks = context.hooks[name]
  hooks.add(hook)
  onUnmounted(() => hooks.delete(hook))
}

export const onLoad = (hook: (query: Query) => void): void => register('onLoad', 'load', hook)
export const onShow = (hook: () => void): void => register('onShow', 'show', hook)
export const onHide = (hook: () => void): void => register('onHide', 'hide', hook)
export const onUnload = (hook: () => void): void => register('onUnload', 'unload', hook)
export const onReady = (hook: () => void): void => register('onReady', 'ready', hook)
export const onReachBottom = (hook: () => void): void => register('onReachBottom', 'reachBottom', hook)
export const onPageScroll = (hook: (event: PageScrollEvent) => void): void =>
  register('onPageScroll', 'pageScroll', hook)
/** The system back action (browser back, Android back, back gesture), never `navigateBack`: return true to keep the page. */
export const onBackPress = (hook: () => boolean | void): void => register('onBackPress', 'backPress', hook)
