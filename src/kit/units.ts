// Design units: 1 du = app column width / 750 px.
const designWidth = 750
const maxColumnWidth = 480

let column: HTMLElement | null = null
/** The column's width as last measured; measured again on resize only, never in a hot path. */
let width: number | undefined

/** The app column, once the kit is mounted. */
export function columnElement(): HTMLElement | null {
  return column
}

function measureColumn(): number {
  const measured = column?.getBoundingClientRect().width
  return measured || Math.min(window.innerWidth || maxColumnWidth, maxColumnWidth)
}

export function columnWidth(): number {
  width ??= measureColumn()
  return width
}

export function du(value: number): number {
  return (value * columnWidth()) / designWidth
}

function updateUnit(): void {
  width = measureColumn()
  document.documentElement.style.setProperty('--du', `${width / designWidth}px`)
}

/** Keeps `--du` on :root current with the column's width. */
export function trackColumn(element: HTMLElement): void {
  column = element
  updateUnit()
  window.addEventListener('resize', updateUnit)
}
