import { services } from '@/services'
import { globalData } from '@/App/globalData'

function asHeight(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined
}

/** Status-bar height in px as the device reports it now; undefined while it is not known. */
export function readStatusBarHeight(): number | undefined {
  try {
    const reported = asHeight(services.system.getSystemInfo().statusBarHeight)
    if (reported !== undefined) return reported
  } catch {
    // no system service yet: fall back to the value read at start-up
  }
  return asHeight(globalData.barTop)
}
