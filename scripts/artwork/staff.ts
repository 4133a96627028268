// Pictures of the member pages (staff, joining code, addresses), written as SVG files.

const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const GREY = '#999'
const BLUE = '#2592fe'
/**
 * Stroke attributes to be placed inside a path or circle tag; drawings that use it must be
 * template literals, or the placeholder would end up in the SVG as text.
 */
const line = `fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`

/**
 * One path holds the lid, its handle, the tapering bin and two ribs, so all share a single stroke.
 */
const remove = svg(
  36,
  36,
  `<path d="M7 10 H29 M14 10 V6.5 H22 V10 M10 10 L11.5 30 H24.5 L26 10 M15.5 15 V25 M20.5 15 V25" ${line}/>`,
)
const edit = svg(
  36,
  36,
  `<path d="M8 28 L9.5 21.5 L23 8 L28 13 L14.5 26.5 Z M20 11 L25 16" ${line}/><path d="M8 31 H28" ${line}/>`,
)
/**
 * White on a transparent ground, so it shows only on a coloured surface; the same holds for the
 * closing cross below.
 */
const plus = svg(
  36,
  36,
  '<circle cx="18" cy="18" r="15" fill="none" stroke="#fff" stroke-width="3"/><path d="M18 11 V25 M11 18 H25" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
)
/**
 * The corners have a radius of 2.5, so the body spans 7.5 to 24.5 across and 4 to 28 down.
 */
const phone = svg(
  32,
  32,
  `<path d="M10 4 H22 a2.5 2.5 0 0 1 2.5 2.5 V25.5 A2.5 2.5 0 0 1 22 28 H10 a2.5 2.5 0 0 1 -2.5 -2.5 V6.5 A2.5 2.5 0 0 1 10 4 Z M14 23.5 H18" ${line}/>`,
)
/**
 * The hands meet at the centre, 16 16, and point to twelve and roughly four.
 */
const clock = svg(32, 32, `<circle cx="16" cy="16" r="12" ${line}/><path d="M16 9 V16 L21 19" ${line}/>`)
/**
 * The ring reaches 29 + 1.5 = 30.5 from the centre and stays inside the 32 available.
 */
const close = svg(
  64,
  64,
  '<circle cx="32" cy="32" r="29" fill="none" stroke="#fff" stroke-width="3"/><path d="M22 22 L42 42 M42 22 L22 42" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>',
)

// Behind the joining code: a blue header band with soft circles, the code sits on the white below.
const codeBackground = svg(
  560,
  700,
  `
  <defs><linearGradient id="band" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="#5db4ff"/></linearGradient></defs>
  <rect width="560" height="700" fill="#fff"/>
  <path d="M0 0 H560 V150 Q280 210 0 150 Z" fill="url(#band)"/>
  <circle cx="480" cy="40" r="70" fill="#fff" opacity="0.1"/><circle cx="70" cy="120" r="46" fill="#fff" opacity="0.08"/>
  <rect x="105" y="205" width="350" height="350" rx="18" fill="none" stroke="#e3efff" stroke-width="4"/>`,
)

/**
 * Each entry is a path under public/static and its SVG; render.ts writes them one by one.
 */
export const staffPictures: [string, string][] = [
  ['member/remove.svg', remove],
  ['member/edit.svg', edit],
  ['member/plus.svg', plus],
  ['member/phone.svg', phone],
  ['member/clock.svg', clock],
  ['member/close.svg', close],
  ['member/code-bg.svg', codeBackground],
]
