// The arithmetic of a windowed list, in list coordinates (0 is the top of the first row): where each
// row starts, which rows meet a stretch of the list, the room the others take, and which rendered row
// keeps its place on screen when heights above it change.

/** Rows `start` to `end - 1`. */
export interface RowRange {
  start: number
  end: number
}

/** The top edge of every row, then the end of the list: `offsets[i]` is the height of the rows before row i. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = [0]
  let top = 0
  for (const height of heights) {
    top += height
    offsets.push(top)
  }
  return offsets
}

/** The offset of row `index`; an index off the list has none (NaN, as arithmetic on a missing entry gives). */
const offsetAt = (offsets: readonly number[], index: number): number => offsets[index] ?? Number.NaN
/** The end of the list: the height of all its rows. */
const listEnd = (offsets: readonly number[]): number => offsetAt(offsets, offsets.length - 1)

/** The first index from `from` on whose offset passes `test`, offsets rising; past the end when none does. */
function firstPassing(offsets: readonly number[], from: number, test: (offset: number) => boolean): number {
  let low = from
  let high = offsets.length
  while (low < high) {
    const mid = (low + high) >> 1
    // low <= mid < high <= offsets.length
    if (test(offsets[mid]!)) high = mid
    else low = mid + 1
  }
  return low
}

/** The first row whose bottom is below `top`. */
const firstBelow = (offsets: readonly number[], top: number): number =>
  firstPassing(offsets, 1, (offset) => offset > top) - 1

/** The rows that meet the stretch from `top` to `bottom`; none, at the end it lies beyond, when it misses the list. */
export function rowsBetween(offsets: readonly number[], top: number, bottom: number): RowRange {
  const count = offsets.length - 1
  if (count <= 0 || bottom <= 0 || bottom <= top) return { start: 0, end: 0 }
  if (top >= listEnd(offsets)) return { start: count, end: count }
  const start = firstBelow(offsets, top)
  // Every row before `end` starts above `bottom`.
  const end = firstPassing(offsets, start + 1, (offset) => offset >= bottom)
  return { start, end: Math.min(end, count) }
}

export interface WindowInput {
  offsets: readonly number[]
  /** The scroll offset measured from the top of the list: negative while the list starts lower. */
  viewTop: number
  viewHeight: number
  /** Room rendered beyond the view on either side, px. */
  overscan: number
  /** Lists of at most this many rows are rendered whole. */
  wholeUpTo: number
}

/** The rows to render. */
export function windowRange({ offsets, viewTop, viewHeight, overscan, wholeUpTo }: WindowInput): RowRange {
  const count = offsets.length - 1
  if (count <= wholeUpTo) return { start: 0, end: count }
  return rowsBetween(offsets, viewTop - overscan, viewTop + viewHeight + overscan)
}

/**
 * The next frame's rows on the way to `target`: rows outside it go at once, the rows in the view come at
 * once, and at most `budget` more are added, below the view first, so that no frame renders many rows.
 */
export function stepTowards(current: RowRange, target: RowRange, inView: RowRange, budget: number): RowRange {
  const clamp = (index: number): number => Math.min(Math.max(index, target.start), target.end)
  let start = Math.max(current.start, target.start)
  let end = Math.min(current.end, target.end)
  if (end <= start) start = end = clamp(inView.start)
  if (inView.end > inView.start) {
    start = Math.min(start, clamp(inView.start))
    end = Math.max(end, clamp(inView.end))
  }
  for (let left = budget; left > 0 && (start > target.start || end < target.end);) {
    if (end < target.end) {
      end++
      left--
    }
    if (left > 0 && start > target.start) {
      start--
      left--
    }
  }
  return { start, end }
}

/** The room of the rows before and after the range. */
export function spacerHeights(offsets: readonly number[], { start, end }: RowRange): { before: number; after: number } {
  return { before: offsetAt(offsets, start), after: listEnd(offsets) - offsetAt(offsets, end) }
}

/** The rows rendered and the room kept before and after them, as last drawn. */
export interface WindowFrame extends RowRange {
  before: number
  after: number
}

/** Where a rendered row is drawn: the room before the frame, then the rendered rows above it. */
export function drawnTop(offsets: readonly number[], frame: WindowFrame, index: number): number {
  return frame.before + offsetAt(offsets, index) - offsetAt(offsets, frame.start)
}

/** The rendered row that keeps its place on screen: the first whose drawn bottom is below the view's top. */
export function anchorRow(offsets: readonly number[], frame: WindowFrame, viewTop: number): number | undefined {
  if (frame.end <= frame.start) return undefined
  const drift = frame.before - offsetAt(offsets, frame.start)
  return Math.min(Math.max(firstBelow(offsets, viewTop - drift), frame.start), frame.end - 1)
}
