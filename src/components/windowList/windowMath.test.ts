/*
 * Checks the window arithmetic on plain numbers, without a DOM, mainly on ten rows of 100 px.
 * Heights become offsets, offsets and a view give a range of rows, and a range gives the room
 * around it. The later tests cover change over time: how a range moves to its target frame by
 * frame, and how far a row's drawn top shifts when heights or the window change. Ranges are
 * zero-based and exclude their end.
 */
import { describe, expect, it } from 'vitest'
import {
  anchorRow,
  drawnTop,
  rowOffsets,
  rowsBetween,
  spacerHeights,
  stepTowards,
  windowRange,
  type WindowFrame,
} from './windowMath'

// Ten rows of 100 px: row i spans [100 i, 100 i + 100).
const even = rowOffsets(Array<number>(10).fill(100))

describe('rowOffsets', () => {
  it.each([
    { heights: [], offsets: [0] },
    { heights: [50], offsets: [0, 50] },
    { heights: [50, 0, 30.5], offsets: [0, 50, 50, 80.5] },
  ])('$heights → $offsets', ({ heights, offsets }) => {
    // A row of no height shares its offset with the next one. Offsets may repeat but do not fall,
    // which the binary search over them relies on.
    expect(rowOffsets(heights)).toEqual(offsets)
  })
})

describe('rowsBetween', () => {
  // The two edges compare differently. For 100 to 300, the start needs an offset strictly above
  // 100, which is 200 at index 2, so row 1; the end takes the first offset at or above 300, index
  // 3. For a bottom of 5000 no offset passes, and the end is capped at the row count, 10.
  it.each([
    { what: 'a stretch inside one row', top: 120, bottom: 180, range: { start: 1, end: 2 } },
    { what: 'edges on row boundaries take neither neighbour', top: 100, bottom: 300, range: { start: 1, end: 3 } },
    { what: 'a stretch starting above the list', top: -500, bottom: 250, range: { start: 0, end: 3 } },
    { what: 'a stretch running past the end', top: 850, bottom: 5000, range: { start: 8, end: 10 } },
    { what: 'a stretch wholly above the list', top: -900, bottom: -100, range: { start: 0, end: 0 } },
    { what: 'a stretch wholly below the list, at its end', top: 1000, bottom: 1600, range: { start: 10, end: 10 } },
    { what: 'an empty stretch', top: 400, bottom: 400, range: { start: 0, end: 0 } },
  ])('$what', ({ top, bottom, range }) => {
    expect(rowsBetween(even, top, bottom)).toEqual(range)
  })

  it('skips rows of no height that end where the stretch starts, and has none in an empty list', () => {
    // The offsets are 0, 100, 100, 100, 200. The first one above 100 is at index 4, so the stretch
    // starts at row 3 and the two rows of no height are passed over.
    expect(rowsBetween(rowOffsets([100, 0, 0, 100]), 100, 150)).toEqual({ start: 3, end: 4 })
    expect(rowsBetween([0], 0, 500)).toEqual({ start: 0, end: 0 })
  })
})

describe('windowRange', () => {
  // Five is below the ten rows of the list, so cases that keep this limit are windowed. With
  // viewTop 450 the stretch runs from 450 - 100 to 450 + 200 + 100, which is 350 to 750 and meets
  // rows 3 to 7.
  const base = { offsets: even, viewHeight: 200, overscan: 100, wholeUpTo: 5 }
  it.each([
    {
      what: 'a short list renders every row wherever the view is',
      input: { ...base, wholeUpTo: 10, viewTop: 600 },
      range: { start: 0, end: 10 },
    },
    { what: 'the view and its overscan at the top', input: { ...base, viewTop: 0 }, range: { start: 0, end: 3 } },
    { what: 'the view and its overscan in the middle', input: { ...base, viewTop: 450 }, range: { start: 3, end: 8 } },
    {
      what: 'the list lower on the page than the view reaches',
      input: { ...base, viewTop: -400 },
      range: { start: 0, end: 0 },
    },
    {
      what: 'the list starting in the overscan below the view',
      input: { ...base, viewTop: -250 },
      range: { start: 0, end: 1 },
    },
  ])('$what', ({ input, range }) => {
    expect(windowRange(input)).toEqual(range)
  })
})

describe('spacerHeights', () => {
  // Room before, rendered rows and room after add up to the whole list: for rows 3 to 7, 300 + 500
  // + 200 = 1000. An empty range at the end puts all of it before.
  it.each([
    { range: { start: 0, end: 10 }, room: { before: 0, after: 0 } },
    { range: { start: 3, end: 8 }, room: { before: 300, after: 200 } },
    { range: { start: 10, end: 10 }, room: { before: 1000, after: 0 } },
  ])('$range keeps $room', ({ range, room }) => {
    expect(spacerHeights(even, range)).toEqual(room)
  })
})

describe('stepTowards', () => {
  // Pairs are start and end, end excluded. The budget alternates, below first: from [4, 5] with 3
  // to spend, the end goes to 6, the start to 3, the end to 7. Rows in the view cost nothing: [0,
  // 4] is cut to [2, 4], stretched to 9 by the view, and only then does the budget of 1 add row 9.
  // When nothing drawn lies in the target, as with [0, 5] against [40, 52], the range restarts
  // empty at the view's start, 44.
  it.each([
    { what: 'a frame at its target stays', current: [2, 6], target: [2, 6], inView: [3, 5], budget: 2, next: [2, 6] },
    {
      what: 'rows beyond the target go at once',
      current: [0, 9],
      target: [3, 6],
      inView: [4, 5],
      budget: 2,
      next: [3, 6],
    },
    {
      what: 'the room below the view fills first, then above',
      current: [4, 5],
      target: [1, 9],
      inView: [4, 5],
      budget: 3,
      next: [3, 7],
    },
    {
      what: 'rows coming into the view come at once, beyond the budget',
      current: [0, 4],
      target: [2, 12],
      inView: [5, 9],
      budget: 1,
      next: [2, 10],
    },
    {
      what: 'a jump far away starts from the view',
      current: [0, 5],
      target: [40, 52],
      inView: [44, 48],
      budget: 2,
      next: [43, 49],
    },
    {
      what: 'a list off the view fills from the end nearest to it',
      current: [0, 0],
      target: [0, 4],
      inView: [0, 0],
      budget: 2,
      next: [0, 2],
    },
    {
      what: 'a list scrolled past fills from its end',
      current: [0, 0],
      target: [26, 30],
      inView: [30, 30],
      budget: 1,
      next: [29, 30],
    },
  ])('$what', ({ current, target, inView, budget, next }) => {
    const range = ([start, end]: number[]) => ({ start: start!, end: end! })
    expect(stepTowards(range(current), range(target), range(inView), budget)).toEqual(range(next))
  })
})

describe('keeping the anchor', () => {
  // The rows as drawn: rows 3 to 7 rendered after 300 px of room.
  const drawn: WindowFrame = { start: 3, end: 8, before: 300, after: 200 }
  // How far the anchor's drawn top moves, positive when it ends up lower; the list adds this to
  // the scroll offset. The anchor is chosen once, from the old heights and frame, and the same
  // index is then located in both layouts. Choosing it again afterwards could compare two
  // different rows.
  const shift = (heightsAfter: number[], frameAfter: WindowFrame, viewTop: number): number => {
    const anchor = anchorRow(even, drawn, viewTop)!
    return drawnTop(rowOffsets(heightsAfter), frameAfter, anchor) - drawnTop(even, drawn, anchor)
  }
  // Ten heights of 100 px, with changes given by zero-based row index.
  const heights = (changes: Record<number, number>) => Array.from({ length: 10 }, (_, i) => changes[i] ?? 100)

  // At 450 the first offset above the view top is 500, the bottom of row 4. Views outside the
  // drawn rows are clamped into the frame: at 0 the search finds row 0 and gives 3, at 2000 it
  // runs past the end and gives 7.
  it.each([
    { what: 'the first row on screen is the anchor', viewTop: 450, anchor: 4 },
    { what: 'a view top on a row boundary takes the row below it', viewTop: 500, anchor: 5 },
    { what: 'a view above the rendered rows takes the first of them', viewTop: 0, anchor: 3 },
    { what: 'a view below them takes the last', viewTop: 2000, anchor: 7 },
  ])('$what', ({ viewTop, anchor }) => {
    expect(anchorRow(even, drawn, viewTop)).toBe(anchor)
  })

  // In each case the anchor is row 4, drawn at 400 to begin with. When row 2 enters at 140 px, its
  // top becomes 200 + 440 - 200 = 440, a shift of 40. With the room before at 280 it is 280 + 400
  // - 300 = 380, a shift of -20: the room counts as drawn, even where it differs from the offsets.
  it.each([
    {
      what: 'a row above the anchor grows: the view moves down as much',
      after: heights({ 3: 160 }),
      frame: drawn,
      viewTop: 450,
      shift: 60,
    },
    {
      what: 'a row below the anchor grows: nothing moves',
      after: heights({ 6: 160 }),
      frame: drawn,
      viewTop: 450,
      shift: 0,
    },
    {
      what: 'the anchor itself grows: its top stays',
      after: heights({ 4: 300 }),
      frame: drawn,
      viewTop: 450,
      shift: 0,
    },
    {
      what: 'a row enters above, measured taller than its estimate',
      after: heights({ 2: 140 }),
      frame: { start: 2, end: 8, before: 200, after: 200 },
      viewTop: 450,
      shift: 40,
    },
    {
      what: 'rows leave at the top into the room kept for them',
      after: heights({}),
      frame: { start: 4, end: 9, before: 400, after: 100 },
      viewTop: 450,
      shift: 0,
    },
    {
      what: 'the room before moves with estimates of rows not drawn',
      after: heights({}),
      frame: { ...drawn, before: 280 },
      viewTop: 450,
      shift: -20,
    },
  ])('$what', ({ after, frame, viewTop, shift: expected }) => {
    expect(shift(after, frame, viewTop)).toBe(expected)
  })

  it('has no anchor without rendered rows', () => {
    // An empty frame has no row to clamp to, so the answer is undefined and not an index at the
    // frame's edge.
    expect(anchorRow(even, { start: 4, end: 4, before: 400, after: 600 }, 450)).toBeUndefined()
  })
})
