// The store preview: the user's store in the companion mini program, signed in as the same user.
// The token travels disguised and encrypted; the mini program removes the random runs again.
// Nothing of it (token, disguised text, launch path) is ever logged.
import { globalData } from '@/App/globalData'
import { settings } from '@/App/settings'
import { services } from '@/services'
import { getToken } from '@/utils'
import type { UserRecord } from '@/utils/decoders/account'
import { setLongEncrypt } from '@/utils/encrypt'
import { toast } from '@/utils/feedback'
import { ACTION_FAILED_TEXT } from '@/utils/messages'

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
// The largest multiple of 62 a byte can hold: bytes from it on are drawn again, so each character is equally likely.
const ACCEPT_BELOW = 256 - (256 % ALPHABET.length)

export type RandomFill = (bytes: Uint8Array) => Uint8Array

const cryptoFill: RandomFill = (bytes) => globalThis.crypto.getRandomValues(bytes)

/** `length` characters drawn uniformly from the 62 ASCII letters and digits. */
export function randomRun(length: number, fill: RandomFill = cryptoFill): string {
  let run = ''
  while (run.length < length) {
    for (const byte of fill(new Uint8Array(length - run.length))) {
      if (byte < ACCEPT_BELOW) run += ALPHABET[byte % ALPHABET.length]
    }
  }
  return run
}

export interface Handoff {
  firstOffset: number
  secondOffset: number
  firstRunLength: number
  secondRunLength: number
}

/** The token cut at the two offsets, with a random run after the first piece and another after the second. */
export function disguiseToken(token: string, handoff: Handoff, fill: RandomFill = cryptoFill): string {
  const first = token.slice(0, handoff.firstOffset)
  const second = token.slice(handoff.firstOffset, handoff.secondOffset)
  const third = token.slice(handoff.secondOffset)
  return first + randomRun(handoff.firstRunLength, fill) + second + randomRun(handoff.secondRunLength, fill) + third
}

/** The launch path: the URI-encoded hand-off record; `corporateId` as the record holds it, only when there is one. */
export function previewPath(encrypted: string, corporateId: UserRecord['corporateId']): string {
  const present = corporateId !== undefined && corporateId !== ''
  const record = { appStoreView: 1, getToken: encrypted, ...(present ? { corporateId } : {}) }
  return 'pages/index/index?paramsObj=' + encodeURIComponent(JSON.stringify(record))
}

/** Opens the store preview; never rejects. */
export async function openStorePreview(
  user: Pick<UserRecord, 'corporateId'>,
  fill: RandomFill = cryptoFill,
): Promise<void> {
  let encrypted: string
  try {
    encrypted = await setLongEncrypt(settings.rsaPublicKey, disguiseToken(getToken(), settings.tokenHandoff, fill))
  } catch {
    toast(ACTION_FAILED_TEXT)
    return
  }
  if (!(await services.wechat.isInstalled().catch(() => false))) {
    toast('您未安装微信', 2000)
    return
  }
  await services.wechat
    .launchMiniProgram({
      id: settings.storePreviewMiniId,
      type: globalData.miniWxProgramValue,
      path: previewPath(encrypted, user.corporateId),
    })
    .catch(() => undefined)
}
