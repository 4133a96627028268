// The search pages' pictures, as [path under static, SVG]: the grey box glass, the history bin and the row arrow.

const svg = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><g fill="none" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`

const glass = svg(
  '<circle cx="21" cy="21" r="12" stroke="#999999" stroke-width="3.5"/><path d="M30 30 L39 39" stroke="#999999" stroke-width="3.5"/>',
)

const bin = svg(`<g stroke="#999999" stroke-width="3">
  <path d="M9 13 H39"/><path d="M19 13 V9 H29 V13"/><path d="M13 13 L15 40 H33 L35 13"/><path d="M21 20 V33 M27 20 V33"/></g>`)

const arrow = svg('<path d="M18 12 L30 24 L18 36" stroke="#2592fe" stroke-width="3.5"/>')

export const searchPictures: [string, string][] = [
  ['search/glass.svg', glass],
  ['search/bin.svg', bin],
  ['search/arrow.svg', arrow],
]
