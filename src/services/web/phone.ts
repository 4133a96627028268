/*
 * Starts phone calls through `tel:` addresses and vibrates the device.
 */
import type { PhoneService, ServiceError } from '../definitions'

/** Digits, "+", "-" and blanks only: nothing else may reach a tel: address. */
export const isDiallable = (phoneNumber: string): boolean => /^[\d+\- ]*\d[\d+\- ]*$/.test(phoneNumber)

function vibrate(milliseconds: number): void {
  // Not every browser has `vibrate`; without it the request is silently dropped.
  if (typeof navigator.vibrate === 'function') navigator.vibrate(milliseconds)
}

export const webPhone: PhoneService = {
  async makePhoneCall(phoneNumber) {
    if (typeof phoneNumber !== 'string' || !isDiallable(phoneNumber)) {
      throw { errMsg: 'makePhoneCall:fail invalid phone number' } satisfies ServiceError
    }
    // Blanks pass the check but are removed here: `12 34-5` becomes `tel:1234-5`.
    window.location.href = `tel:${phoneNumber.replace(/ /g, '')}`
  },
  vibrateShort: () => vibrate(15),
  vibrateLong: () => vibrate(400),
}
