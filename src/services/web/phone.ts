/*
 * Starts phone calls by navigating to a `tel:` address, after checking the number, and vibrates
 * where the browser supports it.
 */
import type { PhoneService } from '../definitions'
import { ServiceError } from '../errors'

/** Digits, "+", "-" and blanks only: nothing else may reach a tel: address. */
export const isDiallable = (phoneNumber: string): boolean => /^[\d+\- ]*\d[\d+\- ]*$/.test(phoneNumber)

function vibrate(milliseconds: number): void {
  // Without support the call does nothing, so callers need no check of their own.
  if (typeof navigator.vibrate === 'function') navigator.vibrate(milliseconds)
}

export const webPhone: PhoneService = {
  async makePhoneCall(phoneNumber) {
    if (typeof phoneNumber !== 'string' || !isDiallable(phoneNumber)) {
      throw new ServiceError('failed', 'makePhoneCall:fail invalid phone number')
    }
    // Blanks are dropped while "+" and "-" stay: `12 34-5` becomes `tel:1234-5`.
    window.location.href = `tel:${phoneNumber.replace(/ /g, '')}`
  },
  vibrateShort: () => vibrate(15),
  vibrateLong: () => vibrate(400),
}
