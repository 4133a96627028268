/*
 * Reports the browser's connection and its changes, combining `navigator.onLine` with the Network
 * Information API where the browser has it. Both the single query and the change listener take
 * their answer from `currentStatus`, so they cannot disagree about the same state.
 */
import type { NetworkService, NetworkStatus, NetworkType } from '../definitions'

interface Connection extends EventTarget {
  type?: string
  effectiveType?: string
}

/**
 * The standard typings do not declare this property, and browsers without the API give undefined,
 * so callers must allow for that.
 */
const connection = (): Connection | undefined => (navigator as Navigator & { connection?: Connection }).connection

const cellular: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g', '5g': '5g' }

/** The connection's medium in the app's terms; an estimate of speed alone does not tell the medium. */
export function networkTypeOf(onLine: boolean, info?: { type?: string; effectiveType?: string }): NetworkType {
  if (!onLine) return 'none'
  switch (info?.type) {
    case 'wifi':
    case 'wimax':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'none':
      return 'none'
    case 'cellular':
      // The speed class counts only once the medium is known to be cellular: `slow-2g` gives `2g`,
      // and a missing class gives `unknown`.
      return cellular[info.effectiveType ?? ''] ?? 'unknown'
    default:
      return 'unknown'
  }
}

function currentStatus(): NetworkStatus {
  const networkType = networkTypeOf(navigator.onLine, connection())
  // `unknown` counts as connected; only `none` means offline.
  return { isConnected: networkType !== 'none', networkType }
}

export const webNetwork: NetworkService = {
  getNetworkType: async () => ({ networkType: currentStatus().networkType }),
  onStatusChange(listener) {
    // One function object serves all three events, since removal needs the same reference that was
    // added. The status is read afresh at each event, and one change may notify the listener more
    // than once.
    const notify = (): void => listener(currentStatus())
    const info = connection()
    window.addEventListener('online', notify)
    window.addEventListener('offline', notify)
    info?.addEventListener('change', notify)
    return () => {
      window.removeEventListener('online', notify)
      window.removeEventListener('offline', notify)
      info?.removeEventListener('change', notify)
    }
  },
}
