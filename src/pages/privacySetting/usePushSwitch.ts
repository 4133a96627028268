// The targeted-push switch: it follows the server only while the system lets the app notify; without
// that permission it stays off, and a move to on asks for the permission and falls back after 500 ms.
import { onScopeDispose, ref } from 'vue'
import { showModal } from '@/kit'
import { services, type PermissionState } from '@/services'
import { getIsPush, updateIsPush } from '@/utils/api'
import { ask } from '@/utils/decoders/answer'
import { decodePushSwitch } from '@/utils/decoders/account'

export const FALL_BACK_MS = 500

async function notificationState(): Promise<PermissionState> {
  try {
    return await services.permissions.query('notification')
  } catch {
    return 'unavailable'
  }
}

/** Whether notifications are permitted; with `prompting`, the reminder dialog leads to the permission. */
export async function notificationsPermitted(prompting: boolean): Promise<boolean> {
  const state = await notificationState()
  if (state === 'granted') return true
  if (!prompting) return false
  const { confirm } = await showModal({
    title: '通知权限开启提醒',
    content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
    showCancel: false,
    confirmText: '去设置',
  })
  if (!confirm) return false
  // A browser has no settings screen, but it can still ask while the question is open.
  if (state === 'prompt')
    return services.permissions.request('notification').then(
      (answer) => answer === 'granted',
      () => false,
    )
  await services.permissions.openSettings('notification').catch(() => undefined)
  return false
}

const tellServer = (value: 0 | 1): void => void updateIsPush(value).catch(() => undefined)

export function usePushSwitch() {
  const on = ref(true)
  const permitted = ref(false)
  let fallBack: ReturnType<typeof setTimeout> | undefined

  async function refresh(): Promise<void> {
    permitted.value = await notificationsPermitted(false)
    if (!permitted.value) {
      on.value = false
      return tellServer(0)
    }
    // Anything but a readable answer keeps the switch where it is.
    const answer = await ask(getIsPush(), decodePushSwitch)
    if (answer.ok) on.value = answer.data
  }

  function change(value: boolean): void {
    on.value = value
    if (permitted.value) return tellServer(value ? 1 : 0)
    if (value)
      void notificationsPermitted(true).then(
        (granted) => {
          permitted.value = granted
        },
        () => undefined,
      )
    clearTimeout(fallBack)
    fallBack = setTimeout(() => {
      on.value = false
    }, FALL_BACK_MS)
  }

  onScopeDispose(() => clearTimeout(fallBack))

  return { on, permitted, refresh, change }
}
