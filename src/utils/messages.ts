// The app's two failure texts: one for a load that did not arrive, one for an action that did not go through.
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试'
export const ACTION_FAILED_TEXT = '网络异常，请稍后重试'
export const NO_WECHAT_TEXT = '当前环境不支持微信操作'
