// Which rows of a list to render: those near the view of the page's scroller (`.kit-page`), with the
// room of the others kept by spacers. Order of events:
//   the rows change      → the window is worked out before the render, from what is known;
//   the page scrolls     → the offset is noted (passive listener), the window follows in the next frame,
//                          the rows in the view at once and the others a few a frame;
//   boxes resize         → after layout: row heights by key, the list's place, the view's height, and
//                          the window follows in the next frame. Boxes of a hidden list (display:none)
//                          are ignored, so a list shown again comes back with its window and heights.
// Browsers without scroll anchoring get it here: the first row on screen stays where it was drawn
// when rows above it change height.
import {
  onMounted,
  onScopeDispose,
  shallowRef,
  toValue,
  watch,
  type Directive,
  type MaybeRefOrGetter,
  type Ref,
} from 'vue'
import { createRowHeights } from './rowHeights'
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

export interface ListWindowOptions<T> {
  /** The rows, in order. */
  items: MaybeRefOrGetter<readonly T[]>
  /** A row's identity: its measured height is kept under it. */
  keyOf: (item: T) => string
  /** The list's element, inside the page's scroller. */
  root: Readonly<Ref<HTMLElement | null>>
  /** Height of a row before any row is measured, px. */
  estimate: number
  /** Lists of at most this many rows render every row. */
  wholeUpTo: number
  /** Room rendered beyond the view above and below, in view heights [1]. */
  overscan?: number
  /** Rows beyond the view added in one frame at most [2]: a long jump fills its room over a few frames. */
  rowsPerFrame?: number
}

const nativeScrollAnchoring = (): boolean =>
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('overflow-anchor', 'auto')

export function useListWindow<T>(options: ListWindowOptions<T>) {
  const { keyOf, root, wholeUpTo } = options
  const overscan = options.overscan ?? 1
  const rowsPerFrame = options.rowsPerFrame ?? 2
  const heights = createRowHeights(options.estimate)
  const frame = shallowRef<WindowFrame>({ start: 0, end: 0, before: 0, after: 0 })
  const rowKeys = new WeakMap<Element, string>()
  const keepsAnchor = !nativeScrollAnchoring()
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(observed)
  // What is known of the layout; the list's top is in the scroller's content.
  const view = { scrollTop: 0, listTop: 0, height: window.innerHeight, shown: true }
  let keys: string[] = []
  let offsets = [0]
  let anchor: { key: string; top: number } | undefined
  let scroller: HTMLElement | null = null
  let nextFrame = 0

  watch(
    () => toValue(options.items),
    (items, old) => {
      keys = items.map(keyOf)
      if (old && items.length < old.length) heights.keepOnly(keys)
      offsets = rowOffsets(heights.heightsOf(keys))
      place()
    },
    { immediate: true },
  )

  onMounted(() => {
    const element = root.value
    scroller = element?.closest<HTMLElement>('.kit-page') ?? null
    if (!element || !observer || !scroller) return
    observer.observe(element)
    observer.observe(scroller)
    if (scroller.firstElementChild) observer.observe(scroller.firstElementChild)
    scroller.addEventListener('scroll', onScroll, { passive: true })
  })

  onScopeDispose(() => {
    observer?.disconnect()
    scroller?.removeEventListener('scroll', onScroll)
    cancelAnimationFrame(nextFrame)
  })

  /** On each row element, with the row's key. */
  const vRow: Directive<HTMLElement, string> = {
    mounted(element, { value }) {
      rowKeys.set(element, value)
      observer?.observe(element)
    },
    unmounted(element) {
      observer?.unobserve(element)
    },
  }

  function place(): void {
    const viewTop = view.scrollTop - view.listTop
    const target = windowRange({
      offsets,
      viewTop,
      viewHeight: view.height,
      overscan: view.height * overscan,
      wholeUpTo,
    })
    let range = target
    if (keys.length > wholeUpTo) {
      range = stepTowards(frame.value, target, rowsBetween(offsets, viewTop, viewTop + view.height), rowsPerFrame)
      if (range.start !== target.start || range.end !== target.end) placeNextFrame()
    }
    const { before, after } = spacerHeights(offsets, range)
    const now = frame.value
    if (now.start !== range.start || now.end !== range.end || now.before !== before || now.after !== after) {
      frame.value = { ...range, before, after }
    }
  }

  function onScroll(): void {
    if (!view.shown || !scroller) return
    view.scrollTop = scroller.scrollTop
    placeNextFrame()
  }

  function placeNextFrame(): void {
    nextFrame ||= requestAnimationFrame(() => {
      nextFrame = 0
      // The anchor as the rows are drawn now, before the window moves.
      if (keepsAnchor) pickAnchor()
      place()
    })
  }

  function observed(entries: ResizeObserverEntry[]): void {
    let moved = false
    let measured = false
    for (const entry of entries) {
      const key = rowKeys.get(entry.target)
      if (key === undefined) moved = true
      // A box without width is not laid out (display:none): its zero height is not the row's.
      else if (entry.contentRect.width > 0) measured = heights.set(key, entry.contentRect.height) || measured
    }
    if (moved) readLayout()
    if (measured) offsets = rowOffsets(heights.heightsOf(keys))
    if (keepsAnchor && view.shown) keepAnchor()
    placeNextFrame()
  }

  /** The list's place and the view, read after layout (never in the scroll path). */
  function readLayout(): void {
    const element = root.value
    if (!element || !scroller) return
    const box = element.getBoundingClientRect()
    view.shown = box.width > 0
    if (!view.shown) return
    view.height = scroller.clientHeight
    view.scrollTop = scroller.scrollTop
    view.listTop = box.top - scroller.getBoundingClientRect().top + scroller.scrollTop
  }

  function pickAnchor(): void {
    const index = anchorRow(offsets, frame.value, view.scrollTop - view.listTop)
    const key = index === undefined ? undefined : keys[index]
    anchor = index === undefined || key === undefined ? undefined : { key, top: drawnTop(offsets, frame.value, index) }
  }

  function keepAnchor(): void {
    const { start, end } = frame.value
    const index = anchor ? keys.indexOf(anchor.key, start) : -1
    if (anchor && scroller && index >= 0 && index < end) {
      const shift = drawnTop(offsets, frame.value, index) - anchor.top
      if (Math.abs(shift) >= 0.5) {
        scroller.scrollTop += shift
        view.scrollTop = scroller.scrollTop
      }
    }
    pickAnchor()
  }

  return { frame, vRow }
}
