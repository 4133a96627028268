// The SMS screens' one count-down and send lock: one code request at a time, and a new one only
// when the count-down has run out.
import { onScopeDispose, ref, type Ref } from 'vue'
import { ask, type Refusal } from './decoders/answer'
import { decodeSmsUuid } from './decoders/account'

export const SMS_WAIT_SECONDS = 60

/** What a code request came to: the accepted `uuid`, or the server's refusal, or a request that could not go. */
export type SmsOutcome =
  { kind: 'sent'; uuid: string } | { kind: 'refused'; answer: Refusal } | { kind: 'failed' } | { kind: 'busy' }

export interface SmsCountDown {
  /** Seconds left; 0 or less means a code may be requested. */
  countDown: Ref<number>
  /** True while a code request is on its way. */
  sending: Ref<boolean>
  /** Starts (or restarts) the count-down at 60. */
  start(): void
  stop(): void
  /** Sends one request unless one is in flight or the count-down runs; an answer 200 with a uuid starts the count-down. */
  request(send: () => Promise<unknown>): Promise<SmsOutcome>
}

export function useSmsCountDown(): SmsCountDown {
  const countDown = ref(0)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    countDown.value = SMS_WAIT_SECONDS
    stop()
    timer = setInterval(() => {
      if (countDown.value > 0 && countDown.value <= SMS_WAIT_SECONDS) countDown.value--
      else stop()
    }, 1000)
  }

  async function request(send: () => Promise<unknown>): Promise<SmsOutcome> {
    if (sending.value || countDown.value > 0) return { kind: 'busy' }
    sending.value = true
    try {
      const answer = await ask(send(), decodeSmsUuid)
      if (answer.ok) {
        start()
        return { kind: 'sent', uuid: answer.data }
      }
      return answer.reason === 'refused' ? { kind: 'refused', answer } : { kind: 'failed' }
    } catch {
      // `send` itself threw before any request went.
      return { kind: 'failed' }
    } finally {
      sending.value = false
    }
  }

  // Nothing is left to show once the screen is gone.
  onScopeDispose(stop)

  return { countDown, sending, start, stop, request }
}
