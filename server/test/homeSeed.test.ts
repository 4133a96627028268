// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase } from '../src/db.ts'
import { seedDatabase } from '../src/seed/index.ts'
import { EXTRA_BYD_LISTINGS } from '../src/seed/finders.ts'
import { NEW_CAR_COUNT } from '../src/seed/listings.ts'
import { DEV_PASSWORD, startServer, type TestServer } from './helpers.ts'

describe('the seed of the home tab and the recommendation pages', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startServer()
  })
  afterAll(() => server.close())

  it('gives banner 2 a full outside address that still needs sign-in', async () => {
    // The banner list is read without a token, so the sign-in mark is something the entry tells
    // its reader, not a condition for seeing it.
    const { rows } = (await server.post('/front/banner/list')) as { rows: Record<string, unknown>[] }
    expect(rows[1]).toMatchObject({ urlType: 1, isLogin: 1 })
    // new URL throws on a relative link, so this also proves that the address is complete.
    expect(new URL(String(rows[1]!.jumpLink)).protocol).toBe('https:')
  })

  it('leaves 13800000009 without recommendations and keeps those of the others', async () => {
    const empty = await server.login('13800000009', DEV_PASSWORD)
    const other = await server.login('13800000001', DEV_PASSWORD)
    for (const path of ['/front/vehicle/pushList', '/front/vehicle/pushUsedCarList']) {
      // Having no recommendations is a success with an empty list. The other account guards
      // against the lists being empty for everyone.
      expect(await server.get(path, empty)).toMatchObject({ code: 200, rows: [] })
      expect(((await server.get(path, other)).rows as unknown[]).length).toBe(6)
    }
  })
})

describe('the seed size', () => {
  // undefined stands for a caller that names no size and gets the default of 320.
  it.each([
    [undefined, 320],
    [1100, 1100],
  ])('used cars asked %s give %d listings, new cars stay as they are', (usedCars, count) => {
    const dir = mkdtempSync(join(tmpdir(), 'morvane-seed-'))
    try {
      const { db } = openDatabase(dir)
      // The seed runs directly on a fresh database without a server, so the row counts are exactly
      // what it wrote.
      seedDatabase(db, Date.now(), { usedCars })
      // SQL parameters cannot stand for a table name, so it is put into the text. The names come
      // from the two literals below.
      const countOf = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
      // Comparing both tables together shows that asking for 1100 used cars leaves the number of
      // new ones unchanged.
      expect([countOf('used_cars'), countOf('new_cars')]).toEqual([count, NEW_CAR_COUNT + EXTRA_BYD_LISTINGS])
      db.close()
    } finally {
      // In finally, so the directory is removed even when a check fails.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
