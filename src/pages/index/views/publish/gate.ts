// The publish tab's gate: membership level and enterprise certification decide what a card opens.
import { hintLogin, isLogin, jumpH5PageUrl } from '@/utils'
import { getCorporateInfo, getUser } from '@/utils/account'
import { toast } from '@/utils/feedback'
import { isRecord } from '@/utils/isRecord'
import { ACTION_FAILED_TEXT } from '@/utils/messages'

export type PublishCard = 'demand' | 'usedCar'

export const PORTAL: Record<PublishCard, string> = {
  demand: '/vqH5/#/pages_DemandRegistration/pendingOrder/pendingOrder',
  usedCar: '/vqH5/#/pages_usedCar/publishCar/publishCar',
}
export const NO_RIGHT = '暂无权限！'
export const NOT_CERTIFIED = '您还未认证，请认证企业后发布信息！'
const TOAST_MS = 3000

const CERTIFIED_TYPES = ['FOUR_S_SHOP', 'CAR_TRADE', 'CAR_REPAIR', 'USED_CAR', 'OTHER']

export function isCertified(corporate: unknown): boolean {
  if (!isRecord(corporate) || Object.keys(corporate).length === 0) return false
  const { corporateId, corporateType } = corporate
  const hasId = (typeof corporateId === 'number' && Number.isFinite(corporateId)) || (typeof corporateId === 'string' && corporateId !== '')
  return hasId && typeof corporateType === 'string' && CERTIFIED_TYPES.includes(corporateType)
}

/** The records the gate decides on; `loaded` once the user record has answered while signed in. */
export interface GateRecords {
  user: Record<string, unknown>
  corporate: Record<string, unknown>
  loaded: boolean
}

export function createGateRecords(): GateRecords {
  return { user: {}, corporate: {}, loaded: false }
}

async function loadCorporate(records: GateRecords): Promise<boolean> {
  const answer = await getCorporateInfo()
  if (answer.code !== 200) return false
  records.corporate = isRecord(answer.data) ? answer.data : {}
  return true
}

/**
 * Loads the user and the enterprise, keeping each that answers with code 200. A user record that
 * did not arrive rejects and leaves the records unloaded, so a tap asks again instead of deciding
 * on nothing.
 */
export async function loadRecords(records: GateRecords): Promise<void> {
  const [user] = await Promise.allSettled([getUser(), loadCorporate(records)])
  if (user.status === 'rejected') throw user.reason
  if (user.value.code === 200 && isRecord(user.value.data)) records.user = user.value.data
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
    const level = Number(records.user.vip)
    if (level === 2 || level === 3) return open(card)
    if (level === 1) {
      if (!(await loadCorporate(records))) return
      const certified = isCertified(records.corporate)
      if (card === 'demand') return say(certified ? NO_RIGHT : NOT_CERTIFIED)
      return certified ? open(card) : say(NOT_CERTIFIED)
    }
    if (card === 'usedCar') say(NOT_CERTIFIED)
  } catch {
    toast(ACTION_FAILED_TEXT)
  }
}
