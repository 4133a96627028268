// Network state of one page. The status subscription lives only while the page is in
// front: it starts on every show and ends on hide and unload, so a page never stacks
// listeners and a page hidden under others never reacts. Work started before the page
// went to the back (a request, a timer) asks `isOnTop()` before it navigates.
import { ref, type Ref } from 'vue'
import { getCurrentPages, onHide, onShow, onUnload } from '@/kit'
import { services, type NetworkStatus, type NetworkType } from '@/services'

export interface NetworkHandlers {
  /** The device came back after it was known to be offline, while the page is on top. */
  onReconnect?: () => void
  /** A change reported no connection. */
  onOffline?: () => void
}

export interface PageNetwork {
  /** Last reported type; "none" until the first answer. */
  networkType: Ref<NetworkType>
  /** The device has answered (or failed to) at least once: "none" then means no network. */
  known: Ref<boolean>
  /** Asks the device for the type and stores it; keeps the last value when the device fails. */
  refresh: () => Promise<NetworkType>
  /** Whether the page that owns this state is the top page of the stack. */
  isOnTop: () => boolean
}

function topPageId(): number | undefined {
  try {
    return getCurrentPages().at(-1)?.id
  } catch {
    return undefined
  }
}

export function usePageNetwork(handlers: NetworkHandlers = {}): PageNetwork {
  const networkType = ref<NetworkType>('none')
  const known = ref(false)
  let pageId: number | undefined
  let unsubscribe: (() => void) | undefined

  const isOnTop = (): boolean => pageId !== undefined && topPageId() === pageId

  async function refresh(): Promise<NetworkType> {
    try {
      const { networkType: type } = await services.network.getNetworkType()
      networkType.value = type
    } catch {
      // keep the last type: a device that cannot tell counts as offline
    }
    known.value = true
    return networkType.value
  }

  function onStatus(status: NetworkStatus): void {
    const wasOffline = known.value && networkType.value === 'none'
    networkType.value = status.isConnected ? status.networkType : 'none'
    known.value = true
    if (!status.isConnected) handlers.onOffline?.()
    else if (wasOffline && isOnTop()) handlers.onReconnect?.()
  }

  function stop(): void {
    unsubscribe?.()
    unsubscribe = undefined
  }

  onShow(() => {
    // A page comes to the front as the top page: remember which record it is.
    pageId = topPageId()
    stop()
    unsubscribe = services.network.onStatusChange(onStatus)
  })
  onHide(stop)
  onUnload(stop)

  return { networkType, known, refresh, isOnTop }
}
