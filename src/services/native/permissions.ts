import { Camera } from '@capacitor/camera'
import { PushNotifications } from '@capacitor/push-notifications'
import type { PermissionName, PermissionService, PermissionState } from '../definitions'
import { ServiceError } from '../errors'
import { webPermissions } from '../web/permissions'

/** A plugin's answer as the contract's state; an answer it does not know means the permission cannot be had. */
export function toPermissionState(answer: unknown): PermissionState {
  switch (answer) {
    case 'granted':
    case 'limited':
      return 'granted'
    case 'denied':
      return 'denied'
    case 'prompt':
    case 'prompt-with-rationale':
      return 'prompt'
    default:
      return 'unavailable'
  }
}

type Ask = 'check' | 'request'

async function pluginAnswer(name: Exclude<PermissionName, 'microphone'>, ask: Ask): Promise<unknown> {
  if (name === 'camera') {
    const status =
      ask === 'check' ? await Camera.checkPermissions() : await Camera.requestPermissions({ permissions: ['camera'] })
    return status?.camera
  }
  const status =
    ask === 'check' ? await PushNotifications.checkPermissions() : await PushNotifications.requestPermissions()
  return status?.receive
}

async function ask(name: PermissionName, how: Ask): Promise<PermissionState> {
  // No plugin of the shell asks for the microphone: the web view's own prompt does.
  if (name === 'microphone') return how === 'check' ? webPermissions.query(name) : webPermissions.request(name)
  try {
    return toPermissionState(await pluginAnswer(name, how))
  } catch {
    return 'unavailable'
  }
}

export const nativePermissions: PermissionService = {
  query: (name) => ask(name, 'check'),
  request: (name) => ask(name, 'request'),
  // None of the shell's plugins opens the system settings.
  openSettings: async () => {
    throw new ServiceError('unavailable', 'openSettings:fail no settings screen can be opened')
  },
}
