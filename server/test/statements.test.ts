// @vitest-environment node
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { emptyDatabase, statementCache, statementsFor, type DB } from '../src/db.ts'
import { cycled, itemAt } from '../src/items.ts'

/**
 * Handles opened by a test. The hook below takes them out with splice(0), so the list is empty
 * again and no handle is closed twice.
 */
const opened: DB[] = []
/**
 * Each ":memory:" handle is a database of its own, here with the rows 1, 2 and 3.
 */
function memoryDb(): DB {
  const db = new Database(':memory:')
  db.exec('CREATE TABLE t (n INTEGER); INSERT INTO t VALUES (1), (2), (3);')
  opened.push(db)
  return db
}
afterEach(() => {
  for (const db of opened.splice(0)) db.close()
})

describe('statements per database handle', () => {
  it('prepares once per handle and answers from that handle', () => {
    let prepared = 0
    const count = statementsFor((db) => {
      prepared += 1
      return db.prepare<[], number>('SELECT COUNT(*) FROM t').pluck()
    })
    const first = memoryDb()
    const second = memoryDb()
    // Leaves one row in the second database, so the counts 3 and 1 tell which handle a statement
    // belongs to.
    second.exec('DELETE FROM t WHERE n > 1')
    expect([count(first).get(), count(first).get(), count(second).get()]).toEqual([3, 3, 1])
    // Three calls, two handles, two preparations: the repeated call for the first handle reused
    // its statement.
    expect(prepared).toBe(2)
    expect(count(first)).toBe(count(first))
  })

  it('keeps built SQL texts apart and starts afresh past its bound', () => {
    const db = memoryDb()
    // With room for two texts, the "n > ?" and "n < ?" queries fill the cache and the third text
    // goes past the bound. Asking for the first text again then gives a new object.
    const prepared = statementCache(db, 2)
    const above = prepared('SELECT COUNT(*) AS n FROM t WHERE n > ?')
    expect(prepared('SELECT COUNT(*) AS n FROM t WHERE n > ?')).toBe(above)
    expect(prepared('SELECT COUNT(*) AS n FROM t WHERE n < ?').get(3)).toEqual({ n: 2 })
    // The statement still answers after another was prepared: of 1, 2 and 3, two are above 1.
    expect(above.get(1)).toEqual({ n: 2 })
    prepared('SELECT n FROM t')
    expect(prepared('SELECT COUNT(*) AS n FROM t WHERE n > ?')).not.toBe(above)
  })

  it('empties every table with statements that outlive a reseed', () => {
    const db = memoryDb()
    // The table's name contains double quotes, so emptying works only if names are quoted with
    // their inner quotes doubled.
    db.exec('CREATE TABLE "odd ""name""" (v TEXT); INSERT INTO "odd ""name""" VALUES (\'x\');')
    emptyDatabase(db)
    // A row added after the first emptying must go in the second, which shows that the statements
    // work more than once on the same handle.
    db.exec('INSERT INTO t VALUES (4)')
    emptyDatabase(db)
    expect(db.prepare('SELECT COUNT(*) AS n FROM t').get()).toEqual({ n: 0 })
    expect(db.prepare('SELECT COUNT(*) AS n FROM "odd ""name"""').get()).toEqual({ n: 0 })
  })
})

describe('list items', () => {
  // An index past the end wraps round: 7 in a list of three leaves remainder 1, which is "b".
  it.each([
    [['a', 'b', 'c'], 0, 'a'],
    [['a', 'b', 'c'], 2, 'c'],
    [['a', 'b', 'c'], 7, 'b'],
  ])('cycled(%j, %i) is %s', (items, index, expected) => {
    expect(cycled(items, index)).toBe(expected)
  })

  it.each([
    [[], 0],
    [['a'], 1],
    [['a'], -1],
  ])('itemAt(%j, %i) refuses an index outside the list', (items, index) => {
    expect(() => itemAt(items, index)).toThrow(RangeError)
    // An empty list has nothing to wrap to, so cycled refuses it whatever the index.
    expect(() => cycled([], index)).toThrow(RangeError)
  })
})
