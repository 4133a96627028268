import type { Component, App as VueApp } from 'vue'

/** Decoded query values of a page, as opened. */
export type Query = Record<string, string>

/** One open page of the stack. */
export interface PageRecord {
  /** Unique for the life of the process. */
  id: number
  /** "pages/login/login" */
  route: string
  /** The target as opened, "/pages/login/login?backUrl=%2Fpages%2Findex%2Findex" */
  fullPath: string
  query: Query
}

export interface KitRoute {
  path: string
  load: () => Promise<{ default: Component }>
}

export interface MountOptions {
  routes: KitRoute[]
  /** Register app-wide components and plugins before the first page. */
  setup?: (app: VueApp) => void
}

export interface PageScrollEvent {
  scrollTop: number
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  /** Default "success", as the kit does; pass "none" for text only. */
  icon?: ToastIcon
  /** Milliseconds, default 1500. */
  duration?: number
  /** Blocks taps on the page while shown. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default true. */
  showCancel?: boolean
  /** Default "确定". */
  confirmText?: string
  /** Default "取消". */
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export type ActionSheetResult = { tapIndex: number } | { cancel: true }

export interface PreviewImageOptions {
  urls: string[]
  current?: number | string
}

export interface ScrollToOptions {
  /** Offset in px within the current page. */
  scrollTop?: number
  /** Element of the current page to bring into view (CSS selector). */
  selector?: string
  /** Milliseconds, default 300. */
  duration?: number
}

/** Application-wide events and their payloads. */
export interface AppEvents {
  receiveMessage: { action: string; title: string; content: string; query?: Record<string, unknown> }
  homeShow: undefined
  selfPageJump: string
  usedCarQueryBack: Record<string, unknown>
  selectBrand: Record<string, unknown>
  checkAddress: Record<string, unknown>
}
