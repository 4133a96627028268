// The malformed answers the sweep gives a screen's first load, and how each is delivered to a
// Playwright route. Answers built from the real one fetch it first, so that the rest stays plausible.
import type { Route } from 'playwright-core'

export const KINDS = [
  'http500',
  'html502',
  'notJson',
  'empty',
  'emptyObject',
  'null',
  'array',
  'dataNull',
  'wrongTypes',
  'junkItems',
  'huge',
  'code401',
  'abort',
  'delay',
] as const
export type Kind = (typeof KINDS)[number]

/** Answers that say code 200 in a well-formed envelope: a screen may take their odd lists as empty ones. */
export const SUCCESS_KINDS: readonly Kind[] = ['dataNull', 'wrongTypes', 'junkItems', 'huge']

/** Set by the hostile markup when a page lets it run. */
export const HOSTILE_FLAG = '__sweepHostile'
/** The start of every string of a `huge` answer: markup whose handler runs only where it is rendered as HTML. */
export const HOSTILE_MARKUP = `<img src=x onerror="window.${HOSTILE_FLAG}=true">`
export const HUGE_LENGTH = 100_000
/**
 * Lists of a `huge` answer keep their first items only: a brand list with every string that long
 * would be hundreds of megabytes, more than the browser's pipe takes.
 */
export const HUGE_LIST_ITEMS = 3
export const JUNK_ITEMS: readonly unknown[] = [1, 'a', null]

const json = (status: number, body: string) => ({ status, contentType: 'application/json; charset=utf-8', body })

const FIXED: Partial<Record<Kind, { status: number; contentType: string; body: string }>> = {
  http500: json(500, '{"code":500,"msg":"服务器内部错误"}'),
  html502: {
    status: 502,
    contentType: 'text/html',
    body: '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>',
  },
  // Says JSON and is not.
  notJson: json(200, 'upstream answered: OK'),
  empty: json(200, ''),
  emptyObject: json(200, '{}'),
  null: json(200, 'null'),
  array: json(200, '[{"code":200,"data":{},"rows":[]}]'),
  dataNull: json(200, '{"code":200,"msg":"操作成功","data":null}'),
  code401: json(200, '{"code":401,"msg":"登录状态已过期，请重新登录"}'),
}

type Transform = (value: unknown) => unknown

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** `value` rebuilt bottom-up: `leaf` for every non-container, `list` for every array (after its items). */
function rebuild(
  value: unknown,
  leaf: (value: unknown, key: string) => unknown,
  list: (items: unknown[]) => unknown,
  key = '',
): unknown {
  if (Array.isArray(value)) return list(value.map((item) => rebuild(item, leaf, list)))
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rebuild(v, leaf, list, k)]))
  return leaf(value, key)
}

const hasList = (value: unknown): boolean =>
  Array.isArray(value) || (isRecord(value) && Object.values(value).some(hasList))

// One byte a character, so that an answer stays a few megabytes.
export const hugeText = (): string => HOSTILE_MARKUP + 'W'.repeat(HUGE_LENGTH - HOSTILE_MARKUP.length)

/** Every string replaced by 100,000 characters that open with the hostile markup. */
export const hugeStrings: Transform = (answer) => {
  const text = hugeText()
  return rebuild(
    answer,
    (value) => (typeof value === 'string' ? text : value),
    (items) => items.slice(0, HUGE_LIST_ITEMS),
  )
}

/** Every list a string and every number but the code a word: `rows: "x"`, `total: "many"`. */
export const wrongTypes: Transform = (answer) =>
  rebuild(
    answer,
    (value, key) => (typeof value === 'number' && key !== 'code' ? 'many' : value),
    () => 'x',
  )

/** Every list holds `1, "a", null`; a `data` record without lists becomes that list itself. */
export const junkItems: Transform = (answer) => {
  const rebuilt = rebuild(
    answer,
    (value) => value,
    () => [...JUNK_ITEMS],
  )
  if (isRecord(rebuilt) && !hasList(rebuilt.data)) rebuilt.data = [...JUNK_ITEMS]
  return rebuilt
}

const TRANSFORMS: Partial<Record<Kind, Transform>> = { huge: hugeStrings, wrongTypes, junkItems }

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Answers `route` with `kind`; resolves once the answer has been handed over. A page that is gone
 * meanwhile (its request given up) ends the delivery quietly.
 */
export async function deliver(route: Route, kind: Kind, delayMs: number): Promise<void> {
  try {
    const fixed = FIXED[kind]
    if (fixed) return await route.fulfill(fixed)
    if (kind === 'abort') return await route.abort()
    if (kind === 'delay') {
      await pause(delayMs)
      return await route.continue()
    }
    const real = await route.fetch()
    const transform = TRANSFORMS[kind]
    if (!transform) throw new Error(`no answer for ${kind}`)
    await route.fulfill(json(200, JSON.stringify(transform(await real.json()))))
  } catch (error) {
    if (!isGone(error)) throw error
  }
}

const isGone = (error: unknown): boolean =>
  error instanceof Error &&
  /closed|Target page|has been closed|Route is already handled|Request context disposed/i.test(error.message)
