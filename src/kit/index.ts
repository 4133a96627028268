// The application kit: page stack, page life-cycle, app-wide events, interface services.
export type * from './types'
export { $on, $once, $off, $emit } from './events'
export { mountKit } from './mount'
export { navigateTo, redirectTo, reLaunch, navigateBack, getCurrentPages } from './stack'
export { onLoad, onShow, onHide, onUnload, onReady, onReachBottom, onPageScroll } from './lifecycle'
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet, previewImage } from './ui/lazy'
export { measure, pageScrollTo } from './dom'
export { du, columnWidth } from './units'
