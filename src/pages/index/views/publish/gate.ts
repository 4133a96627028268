// The publish tab's gate: membership level and enterprise certification decide what a card opens.
import { asServiceError } from '@/services'
import { hintLogin, isLogin, jumpH5PageUrl } from '@/utils'
import { getCorporateInfo, getUser } from '@/utils/account'
import { toast } from '@/utils/feedback'
import { decodeCertified, decodeUserRecord, emptyUserRecord, type UserRecord } from '@/utils/decoders/account'
import { ACTION_FAILED_TEXT } from '@/utils/messages'

export type PublishCard = 'demand' | 'usedCar'

export const PORTAL: Record<PublishCard, string> = {
  demand: '/vqH5/#/pages_DemandRegistration/pendingOrder/pendingOrder',
  usedCar: '/vqH5/#/pages_usedCar/publishCar/publishCar',
}
export const NO_RIGHT = '暂无权限！'
export const NOT_CERTIFIED = '您还未认证，请认证企业后发布信息！'
const TOAST_MS = 3000

/** The records the gate decides on; `loaded` once the user record has answered while signed in. */
export interface GateRecords {
  user: UserRecord
  /** The enterprise is certified. */
  certified: boolean
  loaded: boolean
}

export function createGateRecords(): GateRecords {
  return { user: emptyUserRecord(), certified: false, loaded: false }
}

/** False when the server refuses; a request that could not go rejects. */
async function loadCorporate(records: GateRecords): Promise<boolean> {
  const answer = decodeCertified(await getCorporateInfo())
  if (!answer.ok) return false
  records.certified = answer.data
  return true
}

/**
 * Loads the user and the enterprise, keeping each that answers with code 200. A user record that
 * did not arrive rejects and leaves the records unloaded, so a tap asks again instead of deciding
 * on nothing.
 */
export async function loadRecords(records: GateRecords): Promise<void> {
  const [user] = await Promise.allSettled([getUser(), loadCorporate(records)])
  if (user.status === 'rejected') throw asServiceError('getUser', user.reason)
  const answer = decodeUserRecord(user.value)
  if (answer.ok) records.user = answer.data
  records.loaded = true
}

const say = (text: string) => toast(text, TOAST_MS)
const open = (card: PublishCard) => void jumpH5PageUrl(PORTAL[card]).catch(() => undefined)

/** A tap on a publish card; never rejects. */
export async function jump(card: PublishCard, records: GateRecords): Promise<void> {
  if (!isLogin()) return hintLogin()
  try {
    // Created signed out: the records come now, before the decision.
    if (!records.loaded) await loadRecords(records)
    const level = records.user.vip
    if (level === 2 || level === 3) return open(card)
    if (level === 1) {
      if (!(await loadCorporate(records))) return
      const { certified } = records
      if (card === 'demand') return say(certified ? NO_RIGHT : NOT_CERTIFIED)
      return certified ? open(card) : say(NOT_CERTIFIED)
    }
    if (card === 'usedCar') say(NOT_CERTIFIED)
  } catch {
    toast(ACTION_FAILED_TEXT)
  }
}
