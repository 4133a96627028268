// The app's still pictures as SVG; render.ts turns them into the packaged files.

export const svg = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

/**
 * The path is drawn in a 48-unit box and scaled to 64 px, so coordinates and stroke width are in
 * units and not pixels.
 */
const backArrow = (colour: string): string =>
  svg(
    64,
    64,
    `<path d="M30 10 L16 24 L30 38" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    '0 0 48 48',
  )

export const back = backArrow('#333333')
/**
 * White on a transparent canvas, so it shows only over a dark or coloured background.
 */
export const backF = backArrow('#ffffff')

/**
 * White lines with no fill behind them: like backF, this needs a darker surface underneath.
 */
export const close = svg(
  96,
  96,
  `
  <circle cx="24" cy="24" r="21" fill="none" stroke="#fff" stroke-width="2.5"/>
  <path d="M17 17 L31 31 M31 17 L17 31" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`,
  '0 0 48 48',
)

/**
 * The 400-unit box is drawn at 600 px, so one unit is 1.5 px. Later shapes cover earlier ones,
 * which lets the white lens hide the corner of the sheet.
 */
export const emptyList = svg(
  600,
  600,
  `
  <ellipse cx="200" cy="330" rx="140" ry="18" fill="#eef2f7"/>
  <rect x="120" y="90" width="150" height="190" rx="14" fill="#f4f7fb" stroke="#d5dde8" stroke-width="4"/>
  <path d="M150 135 H240 M150 170 H240 M150 205 H205" stroke="#d5dde8" stroke-width="8" stroke-linecap="round"/>
  <circle cx="262" cy="238" r="40" fill="#ffffff" stroke="#9fc9f5" stroke-width="9"/>
  <path d="M291 267 L322 298" stroke="#9fc9f5" stroke-width="12" stroke-linecap="round"/>
  <circle cx="96" cy="120" r="6" fill="#dbe8f7"/><circle cx="312" cy="110" r="9" fill="#dbe8f7"/>`,
  '0 0 400 400',
)

/**
 * No viewBox is passed, so the coordinates are pixels of the 480 × 360 canvas. The badge is drawn
 * late so that it lies over the large circle.
 */
export const startWarn = svg(
  480,
  360,
  `
  <ellipse cx="240" cy="318" rx="150" ry="16" fill="#eef3fa"/>
  <circle cx="240" cy="170" r="120" fill="#eaf4ff"/>
  <g fill="none" stroke="#2592fe" stroke-width="14" stroke-linecap="round">
    <path d="M160 160 a115 115 0 0 1 160 0"/><path d="M186 190 a78 78 0 0 1 108 0"/><path d="M212 220 a40 40 0 0 1 56 0"/>
  </g>
  <circle cx="240" cy="250" r="10" fill="#2592fe"/>
  <circle cx="318" cy="240" r="34" fill="#ff9f1c"/>
  <path d="M318 222 V244" stroke="#fff" stroke-width="8" stroke-linecap="round"/><circle cx="318" cy="257" r="4.5" fill="#fff"/>`,
)

/**
 * The width of 750 is twice the 375 px window, so targetSize leaves it at full size when no
 * displayed width is given. The car's group moves the origin to (375, 520), which lets its path
 * use coordinates around its own centre. launcherCar below repeats the same shapes, so a change to
 * the car has to be made in both places.
 */
export const start = svg(
  750,
  1334,
  `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2592fe"/><stop offset="1" stop-color="#6cb8ff"/></linearGradient>
  </defs>
  <rect width="750" height="1334" fill="url(#sky)"/>
  <circle cx="620" cy="210" r="150" fill="#ffffff" opacity="0.08"/>
  <circle cx="110" cy="1040" r="220" fill="#ffffff" opacity="0.07"/>
  <g transform="translate(375 520)" fill="#ffffff">
    <path d="M-150 40 V10 l30 -52 a16 16 0 0 1 14 -8 H106 a16 16 0 0 1 14 8 l30 52 V40 a14 14 0 0 1 -14 14 H-136 a14 14 0 0 1 -14 -14 Z"/>
    <path d="M-96 -2 l16 -30 H80 l16 30 Z" fill="#2592fe" opacity="0.55"/>
    <circle cx="-84" cy="56" r="26" fill="#1b5fb0"/><circle cx="84" cy="56" r="26" fill="#1b5fb0"/>
    <circle cx="-84" cy="56" r="10"/><circle cx="84" cy="56" r="10"/>
  </g>
  <text x="375" y="760" text-anchor="middle" font-family="'Noto Sans', 'DejaVu Sans', sans-serif" font-size="92" font-weight="700" fill="#ffffff" letter-spacing="4">Morvane</text>
  <rect x="315" y="800" width="120" height="6" rx="3" fill="#ffffff" opacity="0.6"/>`,
)

/** The loading car at `phase` 0..1 of its loop, on white. */
export function loadingCar(phase: number): string {
  // Two full swings per loop, 2 units up and down: phase 0.125 gives 2 and phase 0.375 gives −2.
  // The value is 0 at both ends, so the last frame leads back into the first without a jump.
  const bounce = Math.sin(phase * Math.PI * 4) * 2
  // Two whole turns per loop, so the wheels end at the angle where they began; phase 0.25 gives
  // 180 degrees.
  const turn = phase * 720
  // The shift over one loop equals one period of the road's dash pattern, 26 + 34 = 60. Changing
  // the dash lengths without this number would make the road jump when the loop restarts.
  const dash = -phase * 60
  // Each wheel turns about its own centre at (x, 128). The two short spokes make the turning
  // visible, as plain circles would look still.
  const wheel = (x: number): string => `<g transform="rotate(${turn} ${x} 128)">
    <circle cx="${x}" cy="128" r="15" fill="#333b47"/><circle cx="${x}" cy="128" r="6" fill="#e8eef6"/>
    <path d="M${x} 115 V121 M${x} 135 V141" stroke="#e8eef6" stroke-width="3"/></g>`
  // The full white rectangle matters because the GIF encoder ignores alpha, and transparent pixels
  // would come out in whatever colour they hold. The wheels stand outside the moving group, so the
  // body bobs while they stay on the road. The streaks behind the car add the bounce to their own
  // coordinates, and their opacity swings between 1 at phase 0.25 and 0 at phase 0.75.
  return svg(
    200,
    200,
    `
    <rect width="200" height="200" fill="#ffffff"/>
    <path d="M16 146 H184" stroke="#dfe5ee" stroke-width="4" stroke-dasharray="26 34" stroke-dashoffset="${dash}" stroke-linecap="round"/>
    <g transform="translate(0 ${bounce})">
      <path d="M30 120 V102 l18 -30 a10 10 0 0 1 8.6 -5 H143 a10 10 0 0 1 8.6 5 l18 30 V120 a8 8 0 0 1 -8 8 H38 a8 8 0 0 1 -8 -8 Z" fill="#2592fe"/>
      <path d="M58 100 l10 -20 H132 l10 20 Z" fill="#d6eaff"/>
      <rect x="158" y="106" width="10" height="6" rx="3" fill="#ffe28a"/>
    </g>
    ${wheel(62)}${wheel(138)}
    <path d="M6 ${96 + bounce} H22 M2 ${108 + bounce} H18" stroke="#b9d9fb" stroke-width="4" stroke-linecap="round" opacity="${0.5 + 0.5 * Math.sin(phase * Math.PI * 2)}"/>`,
  )
}

/**
 * The bubble's outline is left open at the top right to make room for the plus sign.
 */
export const createNewConversation = svg(
  48,
  48,
  `
  <path d="M40 24 V34 a4 4 0 0 1 -4 4 H20 l-8 6 V38 H12 a4 4 0 0 1 -4 -4 V14 a4 4 0 0 1 4 -4 H26" fill="none" stroke="#333333" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M37 5 V17 M31 11 H43" stroke="#333333" stroke-width="3" stroke-linecap="round"/>`,
)

/**
 * The lowest bar ends at x = 30 and not 40, so it is shorter than the other two.
 */
export const hamburger = svg(
  48,
  48,
  `
  <path d="M8 12 H40 M8 24 H40 M8 36 H30" stroke="#333333" stroke-width="3" stroke-linecap="round"/>`,
)

/** The start picture's car in white, centred on a 512 px square (the launcher icons draw it). */
const launcherCar = `
  <g transform="translate(256 250) scale(1.2)" fill="#ffffff">
    <path d="M-150 40 V10 l30 -52 a16 16 0 0 1 14 -8 H106 a16 16 0 0 1 14 8 l30 52 V40 a14 14 0 0 1 -14 14 H-136 a14 14 0 0 1 -14 -14 Z"/>
    <path d="M-96 -2 l16 -30 H80 l16 30 Z" fill="#2592fe" opacity="0.55"/>
    <circle cx="-84" cy="56" r="26" fill="#1b5fb0"/><circle cx="84" cy="56" r="26" fill="#1b5fb0"/>
    <circle cx="-84" cy="56" r="10"/><circle cx="84" cy="56" r="10"/>
  </g>`

/** The launcher icon of the web-app manifest: the start picture's car on the brand blue, edge to edge. */
export const appIcon = svg(512, 512, `<rect width="512" height="512" fill="#2592fe"/>${launcherCar}`)

/** Android's adaptive-icon foreground: the car alone, inside the middle 66 % that every mask keeps. */
export const appIconForeground = svg(
  512,
  512,
  `<g transform="translate(256 256) scale(0.62) translate(-256 -256)">${launcherCar}</g>`,
)
