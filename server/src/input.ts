// Readers for request fields: they accept what a JSON body or a query string can carry and
// refuse anything else with a 400 envelope naming the field.
import { ApiError } from './envelope.ts'

export type Rec = Record<string, unknown>

/**
 * An absent body (undefined, null or '') counts as an empty record, so the field readers then
 * treat each field as missing. Otherwise the caller's own object is returned, not a copy.
 */
export function asRecord(value: unknown): Rec {
  if (value === undefined || value === null || value === '') return {}
  if (typeof value !== 'object' || Array.isArray(value)) throw new ApiError(400, '请求数据格式错误')
  return value as Rec
}

interface TextRule {
  required?: boolean
  max?: number
}

/**
 * Missing, null and '' all count as absent. Nothing is trimmed, so a text of spaces passes even
 * when required. A number becomes text: 12 gives '12'.
 */
export function text(r: Rec, key: string, rule: TextRule = {}): string | undefined {
  const v = r[key]
  if (v === undefined || v === null || v === '') {
    if (rule.required) throw new ApiError(400, `缺少参数 ${key}`)
    return undefined
  }
  if (typeof v !== 'string' && typeof v !== 'number') throw new ApiError(400, `参数 ${key} 格式错误`)
  const s = String(v)
  if (s.length > (rule.max ?? 500)) throw new ApiError(400, `参数 ${key} 过长`)
  return s
}

export function requireText(r: Rec, key: string, max?: number): string {
  return text(r, key, { required: true, max }) as string
}

interface NumberRule {
  required?: boolean
  min?: number
  max?: number
  integer?: boolean
}

export function num(r: Rec, key: string, rule: NumberRule = {}): number | undefined {
  const v = r[key]
  if (v === undefined || v === null || v === '') {
    if (rule.required) throw new ApiError(400, `缺少参数 ${key}`)
    return undefined
  }
  // Number('  ') would be 0, so the pattern lets only plain decimals through: ' 12.5 ' is read,
  // while '1e3' and '+5' become NaN and are refused below.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isFinite(n) || (rule.integer !== false && !Number.isInteger(n))) {
    throw new ApiError(400, `参数 ${key} 必须是数字`)
  }
  if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
    throw new ApiError(400, `参数 ${key} 超出范围`)
  }
  return n
}

/**
 * A present value outside the range throws instead of being clamped; the fallback itself is not
 * checked against min and max.
 */
export function int(r: Rec, key: string, fallback: number, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  return num(r, key, { min, max }) ?? fallback
}

export function requireInt(r: Rec, key: string): number {
  return num(r, key, { required: true, min: 0 }) as number
}

/** A path parameter that must be a positive id. */
export function idParam(value: unknown, name = 'id'): number {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact.
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) throw new ApiError(400, `参数 ${name} 格式错误`)
  return Number(value)
}

export interface Paging {
  pageNum: number
  pageSize: number
  offset: number
}

/**
 * Later sources win field by field, but their undefined or '' leaves an earlier value standing.
 * Page 3 of size 20 gives offset 40.
 */
export function paging(...sources: Rec[]): Paging {
  const merged: Rec = {}
  for (const s of sources)
    for (const k of ['pageNum', 'pageSize']) if (s[k] !== undefined && s[k] !== '') merged[k] = s[k]
  const pageNum = int(merged, 'pageNum', 1, 1, 100000)
  const pageSize = int(merged, 'pageSize', 10, 1, 100)
  return { pageNum, pageSize, offset: (pageNum - 1) * pageSize }
}
