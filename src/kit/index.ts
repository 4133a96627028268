// The application kit: page stack, page life-cycle, app-wide events, interface services.
// The <web-view> component is imported from '@/kit/WebView.vue' by the pages that show one, so that the entry does not carry it.
export type * from './types'
export { $on, $once, $off, $emit } from './events'
export { mountKit } from './mount'
export { navigateTo, redirectTo, reLaunch, navigateBack, getCurrentPages } from './stack'
export { onLoad, onShow, onHide, onUnload, onReady, onReachBottom, onPageScroll, onBackPress } from './lifecycle'
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet, previewImage } from './ui/lazy'
export { measure, pageScrollTo } from './dom'
export { du, columnWidth } from './units'
