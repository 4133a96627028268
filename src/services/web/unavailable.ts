/*
 * Stands in for payment, app update and scanning in a browser: the queries resolve with an empty
 * or negative answer, while the actions reject with a ServiceError of kind 'unavailable'.
 */
import type { AppUpdateService, PaymentService, ScannerService } from '../definitions'
import { ServiceError } from '../errors'

/**
 * Being async, the returned function rejects instead of throwing at the call.
 */
const unavailable = (call: string, reason: string) => async (): Promise<never> => {
  throw new ServiceError('unavailable', `${call}:fail ${reason}`)
}

// A browser offers no payment apps and installs no app packages.
export const webPayment: PaymentService = {
  getProviders: async () => [],
  requestPayment: unavailable('requestPayment', 'no payment provider in a browser'),
}

export const webAppUpdate: AppUpdateService = {
  check: async () => ({ hasUpdate: false }),
  install: unavailable('install', 'a browser cannot install app packages'),
}

export const webScanner: ScannerService = {
  isAvailable: async () => false,
  scanCode: unavailable('scanCode', 'no code scanner in this browser'),
}
