// A fake listing server for the list tests: every request waits until the test answers it, so
// answers can come late, out of order or not at all.
import type { Mock } from 'vitest'

type Query = Record<string, unknown>

export interface PendingCall {
  query: Query
  resolve: (envelope: unknown) => void
  reject: (reason?: unknown) => void
}

/** Makes the mocked operation wait for the test; the calls are listed in order. */
export function deferAnswers(operation: Mock): PendingCall[] {
  const calls: PendingCall[] = []
  operation.mockImplementation(
    (query: Query) => new Promise((resolve, reject) => calls.push({ query, resolve, reject })),
  )
  return calls
}

const slice = (total: number, page: number, size: number): number[] => {
  const first = (page - 1) * size
  return Array.from({ length: Math.max(0, Math.min(size, total - first)) }, (_unused, i) => first + i + 1)
}

/** findNewCar's answer for one page of `total` new cars. */
export function newCarPage(total: number, page: number, size: number, base = 10000): unknown {
  const rows = slice(total, page, size).map((n) => ({
    vehicleId: base + n,
    vehicleNo: `NC${n}`,
    modelDesc: `车型${n}`,
    price: n,
  }))
  return { code: 200, rows, total }
}

/** usedCarList's answer for one page of `total` used cars. */
export function usedCarPage(total: number, page: number, size: number): unknown {
  const list = slice(total, page, size).map((n) => ({
    vehicleId: 20000 + n,
    vehicleNo: `UC${n}`,
    brandName: '品牌',
    firstRegistrationTime: '2020-06-01',
    mileage: 1000 * n,
  }))
  return { code: 200, data: { list, pages: Math.ceil(total / size), total } }
}
