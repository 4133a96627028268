// The message tab's pictures: one icon per category and the row arrow, as [path under static, SVG].

const svg = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 48 48">${body}</svg>`

/** A rounded tile in a two-tone gradient with a white glyph on it. */
function tile(id: string, from: string, to: string, glyph: string): string {
  // The id names the gradient and is also what the tile's fill points to, so both uses must stay
  // the same. The gradient runs from the top left corner to the bottom right. The group sets a
  // white outline without fill for the glyph; a shape inside it can override that with its own
  // attributes, as the car's wheels do.
  return svg(`<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="2" y="2" width="44" height="44" rx="13" fill="url(#${id})"/>
  <g fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)
}

/**
 * Shared by three tiles, so a change here shows in all of them. The roof is at y = 17.4, and tiles
 * that draw something above it move the car down with a translate.
 */
const car = `<path d="M12 29 V25 l3 -6 a3 3 0 0 1 2.6 -1.6 H30.4 a3 3 0 0 1 2.6 1.6 l3 6 V29 a1.6 1.6 0 0 1 -1.6 1.6 H13.6 A1.6 1.6 0 0 1 12 29 Z"/>
  <path d="M12.5 25 H35.5"/><circle cx="17.5" cy="31" r="2.4" fill="#ffffff"/><circle cx="30.5" cy="31" r="2.4" fill="#ffffff"/>`

/**
 * Only the first point is absolute; the rest follows in relative steps, so the star moves as a
 * whole. Here y − 4.5 is the top tip: star(24, 11.5) starts at (24, 7) and its lower tips reach y
 * = 15.6.
 */
const star = (x: number, y: number) =>
  `<path d="M${x} ${y - 4.5} l1.4 2.9 3.1 .4 -2.3 2.2 .6 3.1 -2.8 -1.5 -2.8 1.5 .6 -3.1 -2.3 -2.2 3.1 -.4 Z" fill="#ffffff" stroke-width="1"/>`

const system = tile(
  'system',
  '#4facfe',
  '#2378f7',
  `
  <path d="M16 30 V22 a8 8 0 0 1 16 0 V30 l2 2.5 H14 Z"/><path d="M21.5 35.5 a2.8 2.8 0 0 0 5 0"/><path d="M24 11.5 V14"/>`,
)

const demand = tile(
  'demand',
  '#ffb347',
  '#ff7e29',
  `
  <rect x="14" y="13" width="20" height="24" rx="3"/><path d="M20 11.5 H28 V15.5 H20 Z" fill="#ffffff"/>
  <path d="M18.5 22 H29.5 M18.5 27 H29.5 M18.5 32 H25"/>`,
)

const newCar = tile('newCar', '#36d1c4', '#1e9bd7', car)

/**
 * The car moves down by 3 to clear the star. Unmoved, its roof stroke would begin at about y =
 * 16.1, just where the star's outline ends.
 */
const newCarPush = tile('newCarPush', '#ff8a80', '#f2435a', `<g transform="translate(0 3)">${car}</g>${star(24, 11.5)}`)

const usedCar = tile(
  'usedCar',
  '#5fd38d',
  '#23a55a',
  `<g transform="translate(0 1)">${car}</g>
  <path d="M19 13.5 a6 6 0 0 1 10 0" stroke-width="2.2"/><path d="M29.6 10.8 L29.2 13.8 L26.3 13.1" stroke-width="2.2"/>`,
)

const usedCarPush = tile(
  'usedCarPush',
  '#a78bfa',
  '#6d4ae8',
  `
  <path d="M15 22 H19 V35 H15 Z"/><path d="M19 23 l5 -9 a2.4 2.4 0 0 1 3.6 2.2 L26.6 21 H32 a2.6 2.6 0 0 1 2.5 3.2 l-2 8.4 A3 3 0 0 1 29.6 35 H19"/>`,
)

const special = tile(
  'special',
  '#ff9a8b',
  '#ff5d6c',
  `
  <path d="M13 24.5 V14.5 a1.5 1.5 0 0 1 1.5 -1.5 H24.5 L36 24.5 L24.5 36 Z"/>
  <circle cx="18.5" cy="18.5" r="1.8" fill="#ffffff"/><path d="M21 30 L29 22" stroke-width="2.2"/>`,
)

const promotion = tile(
  'promotion',
  '#ffc86b',
  '#f59a23',
  `
  <path d="M13 21 V27 H17 L29 33 V15 L17 21 Z"/><path d="M17 27 L19 34 H22.5 L21.5 28.5"/>
  <path d="M33 20 a5 5 0 0 1 0 8"/>`,
)

/**
 * Built without the tile and svg helpers, as it has a smaller canvas and no background.
 */
const arrow = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 32 32">
  <path d="M12 8 L20 16 L12 24" fill="none" stroke="#b8bcc4" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`

/**
 * The values are SVG text although the paths end in .png. PicturePacker's still method accepts
 * such a path and swaps the extension for the format it chooses, so the name written can differ
 * from the one listed.
 */
export const messagePictures: [string, string][] = [
  ['msg/system.png', system],
  ['msg/demand.png', demand],
  ['msg/newCar.png', newCar],
  ['msg/newCarPush.png', newCarPush],
  ['msg/usedCar.png', usedCar],
  ['msg/usedCarPush.png', usedCarPush],
  ['msg/special.png', special],
  ['msg/promotion.png', promotion],
  ['msg/arrow.png', arrow],
]
