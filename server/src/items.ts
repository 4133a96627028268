// Indexing into lists that the caller knows to be long enough: a miss is a bug, not a value.

export function itemAt<T>(items: readonly T[], index: number): T {
  const item = items[index]
  if (item === undefined) throw new RangeError(`no item ${index} in a list of ${items.length}`)
  return item
}

/** The item at `index` counted round the list again and again. */
export const cycled = <T>(items: readonly T[], index: number): T => itemAt(items, index % items.length)
