// Measured row heights by key, and what a row not measured yet counts as: the mean of the measured
// ones once there are any, the caller's estimate before.

export interface RowHeights {
  /** Records a row's height; false when it was known already. */
  set: (key: string, height: number) => boolean
  /** The height of every row of `keys`, measured or estimated. */
  heightsOf: (keys: readonly string[]) => number[]
  /** Forgets the rows that are not in `keys`. */
  keepOnly: (keys: readonly string[]) => void
}

export function createRowHeights(estimate: number): RowHeights {
  const measured = new Map<string, number>()
  let sum = 0

  const unmeasured = (): number => (measured.size ? sum / measured.size : estimate)

  return {
    set(key, height) {
      const known = measured.get(key)
      if (known === height) return false
      sum += height - (known ?? 0)
      measured.set(key, height)
      return true
    },
    heightsOf(keys) {
      const fallback = unmeasured()
      return keys.map((key) => measured.get(key) ?? fallback)
    },
    keepOnly(keys) {
      const kept = new Set(keys)
      for (const [key, height] of measured) {
        if (kept.has(key)) continue
        measured.delete(key)
        sum -= height
      }
    },
  }
}
