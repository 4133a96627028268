// Test-mode switches of the AI routes: what the next answer, recognition or history call does.
// Each switch is used once (or `times` times) and then falls back to the normal behaviour.
import type { Answer } from './aiAnswer.ts'
import type { Ctx } from './context.ts'
import type { Envelope } from './envelope.ts'
import type { Call } from './http.ts'

export type SwitchName = 'qa' | 'speech' | 'list' | 'detail' | 'delete'
export const SWITCH_NAMES: readonly SwitchName[] = ['qa', 'speech', 'list', 'detail', 'delete']

export interface Switch {
  /** "code": envelope with `code` and `msg`; "http500": HTTP status 500; "drop": the connection is closed; "noData": code 200 without data. */
  fail?: 'code' | 'http500' | 'drop' | 'noData'
  code?: number
  msg?: string
  /** Milliseconds to wait before answering. */
  delayMs?: number
  /** qa: the answer text; speech: the recognised text ("" allowed). */
  text?: string
  /** qa: how many vehicle items go with the text (0: none). */
  vehicles?: number
  /** qa: items with fields missing, a non-record item and no total. */
  partial?: boolean
  /** How many calls the switch serves [1]. */
  times?: number
}

const switches = new WeakMap<Ctx, Map<SwitchName, Switch>>()

function table(ctx: Ctx): Map<SwitchName, Switch> {
  let found = switches.get(ctx)
  if (!found) switches.set(ctx, (found = new Map()))
  return found
}

/** Sets the switches named in the body; `{ clear: true }` removes all. Unknown names are refused. */
export function setSwitches(ctx: Ctx, body: Record<string, unknown>): string | undefined {
  const all = table(ctx)
  if (body.clear === true) all.clear()
  for (const [name, value] of Object.entries(body)) {
    if (name === 'clear') continue
    if (
      !SWITCH_NAMES.includes(name as SwitchName) ||
      typeof value !== 'object' ||
      value === null ||
      Array.isArray(value)
    )
      return `unknown switch ${name}`
    all.set(name as SwitchName, value as Switch)
  }
  return undefined
}

export function takeSwitch(ctx: Ctx, name: SwitchName): Switch | undefined {
  const all = table(ctx)
  const found = all.get(name)
  if (!found) return undefined
  const left = (found.times ?? 1) - 1
  if (left > 0) all.set(name, { ...found, times: left })
  else all.delete(name)
  return found
}

export const DROPPED = Symbol('dropped')

/** Waits, then plays the switch's failure; undefined lets the route answer as usual. */
export async function playFailure(
  call: Call,
  found: Switch | undefined,
): Promise<Envelope | typeof DROPPED | undefined> {
  if (!found) return undefined
  if (found.delayMs) await new Promise((resolve) => setTimeout(resolve, Math.min(found.delayMs ?? 0, 120_000)))
  switch (found.fail) {
    case 'code':
      return { code: found.code ?? 500, msg: found.msg ?? '服务繁忙' }
    case 'noData':
      return { code: 200, msg: '操作成功' }
    case 'http500':
      call.reply.code(500)
      return { code: 500, msg: '服务器内部错误' }
    case 'drop':
      call.reply.hijack()
      call.req.raw.socket.destroy()
      return DROPPED
    default:
      return undefined
  }
}

/** The answer a qa switch asks for: its text, with `vehicles` items taken from a budget answer. */
export function forcedAnswer(found: Switch, budgetAnswer: () => Answer): Answer | undefined {
  if (found.text === undefined) return undefined
  const count = Math.max(0, Math.floor(found.vehicles ?? 0))
  if (!count) return { answer: found.text, contentType: 'text', vehicleList: {} }
  const source = budgetAnswer().vehicleList
  const items: unknown[] = (source.items ?? []).slice(0, count)
  if (!found.partial)
    return {
      answer: found.text,
      contentType: 'vehicle_list',
      vehicleList: { items: items as Record<string, unknown>[], total: source.total },
    }
  const [first, second, ...rest] = items as Record<string, unknown>[]
  const strip = (item: Record<string, unknown> | undefined, keys: string[]) =>
    item ? Object.fromEntries(Object.entries(item).filter(([key]) => !keys.includes(key))) : undefined
  const partialItems = [
    strip(first, ['price', 'imageUrl']),
    strip(second, ['title', 'summary', 'url', 'mileage']),
    'not a record',
    ...rest,
  ].filter((item) => item !== undefined)
  return {
    answer: found.text,
    contentType: 'vehicle_list',
    vehicleList: { items: partialItems as Record<string, unknown>[] },
  }
}
