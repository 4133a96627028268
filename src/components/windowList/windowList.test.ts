/*
 * Mounts the list component inside a .kit-page element and checks which rows it renders and how
 * much room it keeps for the others. Boxes, resize reports and animation frames are supplied by
 * hand, so a test decides when each happens: it scrolls or reports first, then runs the frames,
 * then reads the rows. The wrapper, scroller, pending frames and rows are shared through module
 * variables, which the hooks and open() set for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import windowList from './windowList.vue'

interface Row {
  id: number
  text: string
}
/**
 * Ids start at 1, so an id equals the row's aria-posinset and is one more than its index in the
 * window arithmetic.
 */
const rowsOf = (count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, text: `车 ${i + 1}` }))

/** Resize observations are delivered by hand: the test DOM lays nothing out. */
class HandObserver {
  /**
   * The observer built last. useListWindow builds one per call, so after open() this is the
   * mounted list's, and calling its report runs the list's own resize handler.
   */
  static current: HandObserver | undefined
  readonly targets = new Set<Element>()
  constructor(
    readonly report: (entries: { target: Element; contentRect: { width: number; height: number } }[]) => void,
  ) {
    HandObserver.current = this
  }
  observe(target: Element): void {
    this.targets.add(target)
  }
  unobserve(target: Element): void {
    this.targets.delete(target)
  }
  disconnect(): void {
    this.targets.clear()
  }
}

let frames: FrameRequestCallback[] = []
/**
 * The queue is swapped out before its callbacks run, so a frame requested by a callback waits for
 * the next round, as in a browser. That keeps the steps of a gradual fill apart. The tick
 * afterwards lets Vue render the new window.
 */
async function nextFrames(count = 1): Promise<void> {
  for (let i = 0; i < count; i++) {
    const due = frames
    frames = []
    for (const callback of due) callback(0)
    await nextTick()
  }
}

let wrapper: VueWrapper | undefined
let scroller: HTMLElement
const list = shallowRef<Row[]>([])

/**
 * The render function reads list.value, so assigning list later passes new rows to the same
 * mounted list. Mounting into the scroller matters: the list looks for its closest .kit-page
 * ancestor and listens to nothing without one.
 */
function open(rows: Row[]): VueWrapper {
  list.value = rows
  const Host = defineComponent({
    setup: () => () =>
      h(
        windowList<Row>,
        { items: list.value, itemKey: (row: Row) => row.id, estimate: 100 },
        {
          default: ({ item }: { item: Row }) =>
            h('button', { class: 'row', onClick: () => clicked.push(item.id) }, item.text),
        },
      ),
  })
  wrapper = mount(Host, { attachTo: scroller })
  return wrapper
}
const clicked: number[] = []
const items = () => wrapper!.findAll('[role="listitem"]')
const positions = () => items().map((item) => Number(item.attributes('aria-posinset')))
const rooms = () => wrapper!.findAll('.window-list__room').map((room) => room.attributes('style'))

/** Reports the first `count` rendered rows (in page order) laid out `height` px high; `width` 0: not laid out at all. */
function measureRows(height: number, { width = 375, count = Infinity } = {}): void {
  const rows = [...scroller.querySelectorAll('.window-list__row')].slice(0, count)
  HandObserver.current!.report(rows.map((target) => ({ target, contentRect: { width, height } })))
}

/** Lays the list out as shown (375 px wide) or hidden (display:none), and reports its box. */
function layListOut(shown: boolean): void {
  // The root has no row key, so reporting it makes the list read its place again. With top at
  // minus the scroll offset, listTop comes out as 0: at 30,000 px, -30,000 - 0 + 30,000. Width 0
  // marks the list as hidden.
  const root = scroller.querySelector('.window-list')!
  vi.spyOn(root, 'getBoundingClientRect').mockImplementation(
    () => ({ width: shown ? 375 : 0, top: shown ? -scroller.scrollTop : 0 }) as DOMRect,
  )
  HandObserver.current!.report([{ target: root, contentRect: { width: shown ? 375 : 0, height: 0 } }])
}

async function scrollTo(top: number): Promise<void> {
  scroller.scrollTop = top
  scroller.dispatchEvent(new Event('scroll'))
  await nextFrames(10)
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', HandObserver)
  // push returns the new queue length, at least 1, which serves as the frame handle. A handle of 0
  // would read as no frame pending and let a second one be requested.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
  // The view height the list starts from, before any layout is reported; it equals the
  // clientHeight below so that reading the layout changes nothing.
  vi.stubGlobal('innerHeight', 500)
  frames = []
  clicked.length = 0
  scroller = document.createElement('div')
  scroller.className = 'kit-page'
  Object.defineProperty(scroller, 'clientHeight', { value: 500 })
  document.body.append(scroller)
})

afterEach(() => {
  // Unmounting comes before the globals are restored, because the list's scope calls
  // cancelAnimationFrame when it ends.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('windowList', () => {
  it("renders every row of a short list, in order, as a list with each row's place in it", async () => {
    open(rowsOf(40))
    await nextFrames(3)
    expect(wrapper!.find('[role="list"]').exists()).toBe(true)
    expect(positions()).toEqual(rowsOf(40).map((row) => row.id))
    expect(items().every((item) => item.attributes('aria-setsize') === '40')).toBe(true)
    expect(rooms()).toEqual([])
  })

  it('renders only the rows near the view of a long list, with the room of the rest after them', async () => {
    open(rowsOf(1000))
    await nextFrames(10)
    // A view of 500 px and as much again below it, at 100 px a row.
    expect(positions()).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    // The other 990 rows at 100 px. Nothing is kept above the first row, so there is only one
    // spacer.
    expect(rooms()).toEqual(['height: 99000px;'])
  })

  it("follows the scroll offset, keeps the rows' taps, and keeps the room above", async () => {
    open(rowsOf(1000))
    await scrollTo(50_000)
    // The stretch runs from 49,500 to 51,000 px, which is indexes 495 to 509 and so positions 496
    // to 510. Above are 495 rows, below 490.
    expect(positions()).toEqual(Array.from({ length: 15 }, (_, i) => 496 + i))
    expect(rooms()).toEqual(['height: 49500px;', 'height: 49000px;'])
    await items()[5]!.find('button').trigger('click')
    expect(clicked).toEqual([501])
  })

  it('fills a far jump over a few frames, the rows in the view first', async () => {
    open(rowsOf(1000))
    await nextFrames(10)
    scroller.scrollTop = 20_000
    scroller.dispatchEvent(new Event('scroll'))
    await nextFrames(1)
    // The view from 20,000 to 20,500 px holds positions 201 to 205, which come at once. The
    // frame's two further rows are 206 below and 200 above.
    expect(positions()).toEqual(Array.from({ length: 7 }, (_, i) => 200 + i))
    await nextFrames(10)
    expect(positions()).toEqual(Array.from({ length: 15 }, (_, i) => 196 + i))
  })

  it('spaces rows not measured yet by the mean of the measured ones', async () => {
    open(rowsOf(1000))
    await nextFrames(10)
    measureRows(50)
    await nextFrames(10)
    // Ten rows measured at 50 px bring the mean to 50, so the 1,000 px of view and overscan now
    // take 20 rows. The 980 left need 49,000 px.
    expect(items()).toHaveLength(20)
    expect(rooms()).toEqual(['height: 49000px;'])
  })

  it('takes no heights from a hidden list, and a list shown again comes back with its window', async () => {
    open(rowsOf(1000))
    await scrollTo(30_000)
    const shown = positions()
    expect(shown).toEqual(Array.from({ length: 15 }, (_, i) => 296 + i))
    layListOut(false)
    measureRows(0, { width: 0 })
    // Another view of the page scrolls it meanwhile.
    await scrollTo(0)
    // While the list is hidden its scroll handler returns early, so the offset of 30,000 px it
    // noted earlier still decides the window.
    expect(positions()).toEqual(shown)
    await scrollTo(30_000)
    // The scroll offset has to be back before this report, since the report makes the list read it
    // again.
    layListOut(true)
    await nextFrames(2)
    expect(positions()).toEqual(shown)
    expect(rooms()).toEqual(['height: 29500px;', 'height: 69000px;'])
  })

  it('lets a short list grow whole at once, and a page added to a long one leaves the rows shown where they are', async () => {
    open(rowsOf(30))
    list.value = rowsOf(60)
    await nextTick()
    // No frame was run: up to wholeUpTo rows the window takes its full range within the update
    // itself.
    expect(items()).toHaveLength(60)
    list.value = rowsOf(100)
    await scrollTo(5000)
    const before = positions()
    list.value = rowsOf(200)
    await nextFrames(2)
    expect(positions()).toEqual(before)
    // The drawn rows are indexes 45 to 59. The room above stays 45 × 100, and only the room below
    // grows, to (200 - 60) × 100.
    expect(rooms()).toEqual(['height: 4500px;', 'height: 14000px;'])
    expect(items()[0]!.attributes('aria-setsize')).toBe('200')
  })

  it('keeps the first row on screen in place when rows above it are measured, where the browser does not', async () => {
    // Stubbed before mounting, because the list asks about scroll anchoring once, when it is set
    // up.
    vi.stubGlobal('CSS', { supports: () => false })
    open(rowsOf(1000))
    await scrollTo(50_000)
    // Rows 496 to 510 are drawn; the first on screen is row 501 at 50,000 px. The five above it grow by 20 px each.
    measureRows(120, { count: 5 })
    // Row 501 was noted at 50,000 px and is now drawn at 49,500 + 5 × 120 = 50,100, so the
    // scroller moves by 100. The new mean of 120 has not reached the spacer yet: that waits for
    // the next frame, and none has run.
    expect(scroller.scrollTop).toBe(50_100)
    // Rows below it change nothing.
    measureRows(120)
    expect(scroller.scrollTop).toBe(50_100)
  })
})
