import { Haptics, ImpactStyle } from '@capacitor/haptics'
import type { PhoneService } from '../definitions'
import { webPhone } from '../web/phone'

// A haptic failure must never reach the tap that asked for it.
const quietly = (work: () => Promise<void>): void => {
  try {
    work().catch(() => undefined)
  } catch {
    // The plugin threw before it answered.
  }
}

// The web view hands a tel: address to the system dialler, so dialling is the browser's (with its number check).
export const nativePhone: PhoneService = {
  makePhoneCall: (phoneNumber) => webPhone.makePhoneCall(phoneNumber),
  vibrateShort: () => quietly(() => Haptics.impact({ style: ImpactStyle.Light })),
  vibrateLong: () => quietly(() => Haptics.vibrate({ duration: 400 })),
}
