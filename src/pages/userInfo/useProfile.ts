// The profile's user record, reloaded on every show, and the avatar change.
import { computed } from 'vue'
import { hideLoading, showLoading, showModal } from '@/kit'
import { services } from '@/services'
import { image } from '@/utils'
import { updateAvater } from '@/utils/api'
import { ask, decodeDone } from '@/utils/decoders/answer'
import { toastActionFailed } from '@/utils/feedback'
import { inFlight } from '@/utils/inFlight'
import { numberField } from '@/utils/fieldText'
import { useUserRecord } from '@/utils/useUserRecord'

const LEVELS: Record<number, string> = { 1: '普通会员', 2: '黄金会员', 3: '超级会员' }

/** The member level's text and badge; none for a level other than 1, 2 or 3. */
export function memberLevel(vip: unknown): { text: string; badge: string } | undefined {
  const level = numberField(vip)
  const text = level === undefined ? undefined : LEVELS[level]
  if (level === undefined || !text) return undefined
  return { text, badge: `/static/account/vip${level}.svg` }
}

/**
 * A permission query that fails counts as not granted, so the person is asked instead of the
 * avatar change breaking off.
 */
async function mayUseCamera(): Promise<boolean> {
  const state = await services.permissions.query('camera').catch(() => 'unavailable')
  if (state === 'granted') return true
  const { confirm } = await showModal({ content: '该应用需要读取你的相册，相机，以便完善您的头像信息' })
  return confirm
}

async function pickPicture(): Promise<string | undefined> {
  try {
    const picked = await services.media.chooseImage({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
    })
    return picked.tempFilePaths[0]
  } catch {
    return undefined
  }
}

export function useProfile() {
  // A record that does not come keeps what is shown and offers the retry.
  const record = useUserRecord()
  const { user } = record
  const changing = inFlight()

  const fields = computed(() => ({
    avatar: user.value.avatar ? image(user.value.avatar) : '',
    nickName: user.value.nickName,
    phonenumber: user.value.phonenumber,
    userId: user.value.userId,
    level: memberLevel(user.value.vip),
  }))

  async function replaceAvatar(): Promise<void> {
    if (!(await mayUseCamera())) return
    const path = await pickPicture()
    if (!path) return
    showLoading({ title: '上传中...', mask: true })
    const answer = await ask(updateAvater(path), decodeDone)
    hideLoading()
    if (!answer.ok && answer.reason === 'failed') return toastActionFailed()
    // A refused picture keeps the old avatar without a word.
    if (answer.ok) await record.run()
  }

  return {
    fields,
    failed: record.failed,
    retry: record.run,
    changeAvatar: () => void changing.run(replaceAvatar).catch(() => undefined),
  }
}
