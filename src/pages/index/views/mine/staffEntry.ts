// "员工管理": the staff page for an enterprise member; for an ordinary member without an enterprise,
// a camera scan of a joining code, or the code entry where the device cannot scan.
import { navigateTo, showModal } from '@/kit'
import { isServiceError, services } from '@/services'
import { hintLogin, isLogin } from '@/utils'
import { getUser } from '@/utils/account'
import { toast, toastRefusal } from '@/utils/feedback'
import { decodeUserRecord, type UserRecord } from '@/utils/decoders/account'
import { corporateIdOfScan, joiningPage } from '@/utils/joinLink'
import { ACTION_FAILED_TEXT } from '@/utils/messages'

export const CAMERA_NOTICE = '该应用需要读取你的相机，以便完善您可以扫码加入企业'
export const SCAN_AGAIN = '请重新扫码'

export interface StaffEntryHooks {
  /** The device cannot scan: show the code entry. */
  openCodeEntry: () => void
}

const hasEnterprise = (corporateId: UserRecord['corporateId']) =>
  typeof corporateId === 'number' || (typeof corporateId === 'string' && corporateId.trim() !== '')

export function openJoiningPage(corporateId: string): void {
  navigateTo(joiningPage(corporateId)).catch(() => undefined)
}

async function scanToJoin(hooks: StaffEntryHooks): Promise<void> {
  if (!(await services.scanner.isAvailable().catch(() => false))) return hooks.openCodeEntry()
  const permission = await services.permissions.query('camera').catch(() => 'unavailable')
  if (permission !== 'granted') {
    const { confirm } = await showModal({ content: CAMERA_NOTICE })
    if (!confirm) return
  }
  let text: string
  try {
    text = (await services.scanner.scanCode({ onlyFromCamera: true })).result
  } catch (reason) {
    // A cancelled scan does nothing; a camera that cannot open leaves the code entry.
    if (!isServiceError(reason, 'cancelled')) hooks.openCodeEntry()
    return
  }
  const corporateId = corporateIdOfScan(text)
  if (corporateId) openJoiningPage(corporateId)
  else toast(SCAN_AGAIN)
}

/** The staff entry; never rejects. */
export async function openStaffEntry(hooks: StaffEntryHooks): Promise<void> {
  if (!isLogin()) return hintLogin()
  let user: UserRecord
  try {
    const answer = decodeUserRecord(await getUser())
    // A 401 has brought the login prompt already.
    if (!answer.ok && answer.code === 401) return
    if (!answer.ok) return toastRefusal(answer)
    user = answer.data
  } catch {
    return toast(ACTION_FAILED_TEXT)
  }
  const level = user.vip
  try {
    if (level === 1) {
      if (hasEnterprise(user.corporateId)) return toast('您已加入企业')
      await scanToJoin(hooks)
    } else if (level !== undefined && level > 1) {
      await navigateTo('/pages/staffList/staffList')
    }
  } catch {
    // A refused move or a dialog that failed leaves the tab as it was.
  }
}
