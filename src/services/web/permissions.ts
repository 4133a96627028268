/*
 * Answers and requests permissions in the app's terms, where `unavailable` joins the browser's own
 * three states. `request` first takes the path of `query` and goes on to ask the user only when
 * that leaves `prompt`. Camera and microphone are asked for by opening a stream, notifications
 * through their own API.
 */
import type { PermissionName, PermissionService, PermissionState } from '../definitions'
import { ServiceError } from '../errors'

/**
 * The app's `notification` is plural in the Permissions API; the other two names agree.
 */
const browserNames: Record<PermissionName, string> = {
  camera: 'camera',
  microphone: 'microphone',
  notification: 'notifications',
}

function mediaConstraints(name: 'camera' | 'microphone'): MediaStreamConstraints {
  return name === 'camera' ? { video: true } : { audio: true }
}

async function queryBrowser(name: PermissionName): Promise<PermissionState> {
  if (name === 'notification' && typeof Notification === 'undefined') return 'unavailable'
  // `mediaDevices` is missing on pages not served from a secure context, hence the optional
  // access.
  if (name !== 'notification' && !navigator.mediaDevices?.getUserMedia) return 'unavailable'
  try {
    const status = await navigator.permissions.query({ name: browserNames[name] as globalThis.PermissionName })
    return status.state
  } catch {
    // Browsers that cannot tell (no Permissions API, or a name it does not know) leave the question open.
    if (name === 'notification') return Notification.permission === 'default' ? 'prompt' : Notification.permission
    // Camera and microphone have no second source to ask, so the real answer comes only from
    // `request`.
    return 'prompt'
  }
}

export const webPermissions: PermissionService = {
  query: queryBrowser,

  async request(name) {
    const state = await queryBrowser(name)
    if (state !== 'prompt') return state
    if (name === 'notification') {
      const answer = await Notification.requestPermission()
      // `default` means the user closed the question without choosing, so it may be asked again.
      return answer === 'default' ? 'prompt' : answer
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia(mediaConstraints(name))
      // Only the permission was wanted: release the device at once.
      for (const track of stream.getTracks()) track.stop()
      return 'granted'
    } catch (error) {
      // A missing device, for example, raises `NotFoundError` and becomes `unavailable`; the
      // promise does not reject.
      return error instanceof DOMException && error.name === 'NotAllowedError' ? 'denied' : 'unavailable'
    }
  },

  openSettings: async () => {
    throw new ServiceError('unavailable', 'openSettings:fail a browser has no settings screen to open')
  },
}
