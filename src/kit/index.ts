// The application kit: page stack, page life-cycle, app-wide events, interface services.
// (Placeholder signatures; the implementation replaces the bodies.)
import type {
  ActionSheetOptions, ActionSheetResult, LoadingOptions, ModalOptions, ModalResult, MountOptions,
  PageRecord, PageScrollEvent, PreviewImageOptions, Query, ScrollToOptions, ToastOptions,
} from './types'

export type * from './types'
export { $on, $once, $off, $emit } from './events'

const todo = (): never => { throw new Error('kit: not implemented') }

// page stack
export function mountKit(_el: Element | string, _options: MountOptions): Promise<void> { return todo() }
export function navigateTo(_url: string): Promise<void> { return todo() }
export function redirectTo(_url: string): Promise<void> { return todo() }
export function reLaunch(_url: string): Promise<void> { return todo() }
export function navigateBack(_delta?: number): Promise<void> { return todo() }
export function getCurrentPages(): PageRecord[] { return todo() }

// page life-cycle (call in the setup of a page, or of any component inside a page)
export function onLoad(_hook: (query: Query) => void): void { todo() }
export function onShow(_hook: () => void): void { todo() }
export function onHide(_hook: () => void): void { todo() }
export function onUnload(_hook: () => void): void { todo() }
export function onReady(_hook: () => void): void { todo() }
export function onReachBottom(_hook: () => void): void { todo() }
export function onPageScroll(_hook: (event: PageScrollEvent) => void): void { todo() }

// interface services
export function showToast(_options: ToastOptions): void { todo() }
export function hideToast(): void { todo() }
export function showLoading(_options?: LoadingOptions): void { todo() }
export function hideLoading(): void { todo() }
export function showModal(_options: ModalOptions): Promise<ModalResult> { return todo() }
export function showActionSheet(_options: ActionSheetOptions): Promise<ActionSheetResult> { return todo() }
export function previewImage(_options: PreviewImageOptions): void { todo() }
export function measure(_target: string | Element): Promise<DOMRect | null> { return todo() }
export function pageScrollTo(_options: ScrollToOptions): Promise<void> { return todo() }

// design units: 1 du = app column width / 750
export function du(_value: number): number { return todo() }
export function columnWidth(): number { return todo() }
