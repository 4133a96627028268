// Server-owned settings (configKey): the value comes as the envelope's msg.
import { decoder } from './answer'

/** "ai_status": the assistant is open only when the setting reads "true". */
export const decodeAiSwitch = decoder<boolean>((envelope) => envelope.msg === 'true')

/** A setting shown as text ("ServiceTel"): a text, or a number written out; anything else is unreadable. */
export const decodeConfigText = decoder<string>((envelope) => {
  const { msg } = envelope
  if (typeof msg === 'string') return msg
  return typeof msg === 'number' && Number.isFinite(msg) ? String(msg) : undefined
})
