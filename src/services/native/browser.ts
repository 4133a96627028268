import { Browser } from '@capacitor/browser'
import { asServiceError, ServiceError } from '../errors'

/** Opens an http(s) address in the system browser; any other address is refused. */
export async function openInSystemBrowser(url: string): Promise<void> {
  if (typeof url !== 'string' || !/^https?:\/\/[^\s]+$/i.test(url)) {
    throw new ServiceError('failed', 'openURL:fail only http(s) addresses open')
  }
  try {
    await Browser.open({ url })
  } catch (reason) {
    throw asServiceError('openURL', reason)
  }
}
