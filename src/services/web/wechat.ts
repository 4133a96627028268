import type { ServiceError, WeChatService } from '../definitions'

const notInstalled = (): Promise<never> =>
  Promise.reject({ errMsg: 'WeChat is not installed', unavailable: true } satisfies ServiceError)

/** A browser has no WeChat app to talk to. */
export const unavailableWeChat: WeChatService = {
  isInstalled: async () => false,
  getAuthCode: notInstalled,
  share: notInstalled,
  launchMiniProgram: notInstalled,
  openCustomerServiceChat: notInstalled,
}
