// The answer shape of every /api route: HTTP 200 with the outcome in `code`.
export interface Envelope {
  code: number
  msg: string
  data?: unknown
  rows?: unknown[]
  total?: number
  token?: string
  uuid?: string
  [extra: string]: unknown
}

export const OK_MSG = '操作成功'

export function ok(fields: Omit<Partial<Envelope>, 'code'> = {}): Envelope {
  return { code: 200, msg: OK_MSG, ...fields }
}

export function data(value: unknown, msg = OK_MSG): Envelope {
  return { code: 200, msg, data: value }
}

export function paged(rows: unknown[], total: number): Envelope {
  return { code: 200, msg: '查询成功', rows, total }
}

/** A refusal that becomes an envelope with this code and message. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export function fail(msg: string, code = 500): never {
  throw new ApiError(code, msg)
}

/** An answer already serialised as JSON text (used where rows are stored as JSON). */
export class RawJson {
  constructor(readonly text: string) {}
}

export function rawPaged(records: string[], total: number): RawJson {
  return new RawJson(`{"code":200,"msg":"查询成功","rows":[${records.join(',')}],"total":${total}}`)
}
