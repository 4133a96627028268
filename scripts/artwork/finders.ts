// Pictures of the brand finders, filters and pickers, written as SVG files.

const svg = (body: string, size = 48): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`

/**
 * Returns attributes, not an element, to be placed inside a `path` or `circle` tag. They include
 * `fill="none"`, so a shape that needs a filling, like the disc of `tick.svg`, writes its own
 * attributes.
 */
const stroke = (colour: string, width = 3.5): string =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Pairs of file path and SVG text. Coordinates are on a 48-unit grid whatever the size:
 * `brandDefault` passes 96, which doubles width and height while the viewBox stays, so its circle
 * of radius 22 is shown with 44. In `sort.svg` the upper arrow is grey and the lower one blue.
 */
export const finderPictures: [string, string][] = [
  [
    'finder/brandDefault.svg',
    svg(
      `
    <circle cx="24" cy="24" r="22" fill="#eef3fa"/>
    <path d="M11 29 L14 21 Q15 18 18 18 H30 Q33 18 34 21 L37 29 V33 H11 Z" fill="#b9c8dc"/>
    <circle cx="17" cy="33" r="3.5" fill="#8ea3bf"/><circle cx="31" cy="33" r="3.5" fill="#8ea3bf"/>`,
      96,
    ),
  ],
  [
    'finder/sort.svg',
    svg(`<path d="M16 20 L24 12 L32 20" ${stroke('#999999')}/><path d="M16 28 L24 36 L32 28" ${stroke('#2592fe')}/>`),
  ],
  ['finder/filter.svg', svg(`<path d="M8 10 H40 L28 25 V38 L20 34 V25 Z" ${stroke('#666666')}/>`)],
  ['finder/close.svg', svg(`<path d="M13 13 L35 35 M35 13 L13 35" ${stroke('#666666')}/>`)],
  ['finder/edit.svg', svg(`<path d="M10 38 L12 30 L31 11 L37 17 L18 36 Z M27 15 L33 21" ${stroke('#2592fe', 3)}/>`)],
  [
    'finder/tick.svg',
    svg(`<circle cx="24" cy="24" r="20" fill="#2592fe"/><path d="M15 24 L21 30 L33 18" ${stroke('#ffffff')}/>`),
  ],
  ['finder/untick.svg', svg(`<circle cx="24" cy="24" r="19" fill="#ffffff" stroke="#cccccc" stroke-width="2.5"/>`)],
  ['finder/fall.svg', svg(`<path d="M24 8 V38 M13 27 L24 38 L35 27" ${stroke('#19a35b', 4)}/>`)],
  [
    'finder/search.svg',
    svg(`<circle cx="21" cy="21" r="13" ${stroke('#333333')}/><path d="M31 31 L40 40" ${stroke('#333333')}/>`),
  ],
]
