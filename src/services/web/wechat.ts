import type { WeChatService } from '../definitions'
import { ServiceError } from '../errors'

const notInstalled = (): Promise<never> => Promise.reject(new ServiceError('unavailable', 'WeChat is not installed'))

/** A browser has no WeChat app to talk to. */
export const unavailableWeChat: WeChatService = {
  isInstalled: async () => false,
  getAuthCode: notInstalled,
  share: notInstalled,
  launchMiniProgram: notInstalled,
  openCustomerServiceChat: notInstalled,
}
