// Pictures of the account pages (login, registration, settings, profile), written as SVG files.

const svg = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

/**
 * Reaches only the drawings that interpolate it; the gradients in `loginHeader` and `logo` spell
 * the same colour out and have to be changed by hand.
 */
const BLUE = '#2592fe'

/**
 * Shapes are painted in the order written, so the sky comes first and the car last, over the
 * buildings. The car's group moves the origin to (375, 300), the middle of the width, which lets
 * left and right mirror each other: the wheels at x = -104 and 104 land at 271 and 479.
 */
const loginHeader = svg(
  750,
  440,
  `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2592fe"/><stop offset="1" stop-color="#5db4ff"/></linearGradient>
  </defs>
  <rect width="750" height="440" fill="url(#sky)"/>
  <circle cx="640" cy="70" r="150" fill="#fff" opacity="0.08"/>
  <circle cx="90" cy="360" r="120" fill="#fff" opacity="0.07"/>
  <g fill="#fff" opacity="0.18">
    <rect x="60" y="190" width="70" height="170" rx="6"/><rect x="140" y="140" width="90" height="220" rx="6"/>
    <rect x="520" y="160" width="80" height="200" rx="6"/><rect x="610" y="210" width="90" height="150" rx="6"/>
  </g>
  <g transform="translate(375 300)">
    <ellipse cx="0" cy="62" rx="190" ry="14" fill="#1b5fb0" opacity="0.35"/>
    <path d="M-180 40 V8 l36 -58 a18 18 0 0 1 16 -10 H128 a18 18 0 0 1 16 10 l36 58 V40 a16 16 0 0 1 -16 16 H-164 a16 16 0 0 1 -16 -16 Z" fill="#fff"/>
    <path d="M-118 -2 l22 -40 H96 l22 40 Z" fill="${BLUE}" opacity="0.45"/>
    <rect x="-172" y="14" width="34" height="12" rx="6" fill="#ffd166"/><rect x="138" y="14" width="34" height="12" rx="6" fill="#ff8a65"/>
    <circle cx="-104" cy="58" r="30" fill="#1b5fb0"/><circle cx="104" cy="58" r="30" fill="#1b5fb0"/>
    <circle cx="-104" cy="58" r="12" fill="#fff"/><circle cx="104" cy="58" r="12" fill="#fff"/>
  </g>`,
)

/**
 * Open draws the outline with an iris, closed a lower lid with three lashes. Both share box, grey
 * and stroke width, so swapping one for the other does not shift or resize the icon.
 */
const eye = (open: boolean): string =>
  svg(
    48,
    48,
    open
      ? `<path d="M4 24 C10 13 17 9 24 9 C31 9 38 13 44 24 C38 35 31 39 24 39 C17 39 10 35 4 24 Z" fill="none" stroke="#999" stroke-width="3" stroke-linejoin="round"/>
     <circle cx="24" cy="24" r="6.5" fill="none" stroke="#999" stroke-width="3"/>`
      : `<path d="M4 20 C10 30 17 34 24 34 C31 34 38 30 44 20" fill="none" stroke="#999" stroke-width="3" stroke-linecap="round"/>
     <path d="M12 29 L8 35 M24 34 V41 M36 29 L40 35" stroke="#999" stroke-width="3" stroke-linecap="round"/>`,
  )

/**
 * The second bubble is outlined in the background's green, which cuts a visible gap where it
 * overlaps the first. The dots come last so that neither bubble covers them.
 */
const wechat = svg(
  96,
  96,
  `
  <circle cx="48" cy="48" r="46" fill="#07c160"/>
  <ellipse cx="40" cy="42" rx="20" ry="16" fill="#fff"/><path d="M28 54 l-3 8 9 -5 Z" fill="#fff"/>
  <ellipse cx="58" cy="56" rx="16" ry="13" fill="#fff" stroke="#07c160" stroke-width="3"/><path d="M66 66 l4 6 -9 -3 Z" fill="#fff"/>
  <circle cx="33" cy="39" r="2.6" fill="#07c160"/><circle cx="47" cy="39" r="2.6" fill="#07c160"/>
  <circle cx="53" cy="54" r="2.2" fill="#07c160"/><circle cx="63" cy="54" r="2.2" fill="#07c160"/>`,
)

/**
 * Half of the 2.5 stroke lies outside the radius, 15.5 + 1.25 = 16.75, close to the 17 of
 * `checkOn`, so the circle barely changes size when toggled.
 */
const checkOff = svg(36, 36, '<circle cx="18" cy="18" r="15.5" fill="#fff" stroke="#c8c8c8" stroke-width="2.5"/>')
const checkOn = svg(
  36,
  36,
  `<circle cx="18" cy="18" r="17" fill="${BLUE}"/><path d="M10 18.5 L15.5 24 L26.5 12.5" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
)
/**
 * Draws the same as `checkOn` but is written to a file of its own; a change to one does not reach
 * the other.
 */
const tick = svg(
  36,
  36,
  `<circle cx="18" cy="18" r="17" fill="${BLUE}"/><path d="M10 18.5 L15.5 24 L26.5 12.5" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
)

/**
 * `inner` is SVG markup placed on the blue disc, centre (180, 140) and radius 78, so it has to
 * stay within about x 102–258 and y 62–218. It is inserted as it stands, before the small
 * ornaments; `accent` colours one dot and the dashes, while the other dot stays yellow.
 */
const successBadge = (accent: string, inner: string): string =>
  svg(
    360,
    300,
    `
  <ellipse cx="180" cy="270" rx="120" ry="14" fill="#eef3fa"/>
  <circle cx="180" cy="140" r="112" fill="#eaf4ff"/>
  <circle cx="180" cy="140" r="78" fill="${BLUE}"/>
  ${inner}
  <circle cx="62" cy="70" r="8" fill="${accent}"/><circle cx="306" cy="96" r="11" fill="#ffd166"/>
  <path d="M290 200 l10 -10 M300 210 l14 -2" stroke="${accent}" stroke-width="5" stroke-linecap="round"/>`,
  )

const registerSuccess = successBadge(
  '#5db4ff',
  '<path d="M142 142 L170 170 L222 116" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>',
)

/**
 * A padlock centred on x = 180: the body runs from 146 to 214, and the shackle rises from 158,
 * bends in a half circle of radius 22 and comes down at 202, ending on the body's top edge at y =
 * 128. The tick is blue because it lies on the white body, not on the disc.
 */
const passwordSuccess = successBadge(
  '#5db4ff',
  `
  <rect x="146" y="128" width="68" height="54" rx="10" fill="#fff"/>
  <path d="M158 128 V112 a22 22 0 0 1 44 0 V128" fill="none" stroke="#fff" stroke-width="10"/>
  <path d="M166 156 L176 166 L196 144" fill="none" stroke="${BLUE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
)

/**
 * The yellow dot sits at x = 80, midway between the arms of the V at 38 and 122 and level with
 * their tips.
 */
const logo = svg(
  160,
  160,
  `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2592fe"/><stop offset="1" stop-color="#1b6fd0"/></linearGradient></defs>
  <rect width="160" height="160" rx="36" fill="url(#g)"/>
  <path d="M38 46 L80 118 L122 46" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="80" cy="46" r="9" fill="#ffd166"/>`,
)

const arrowRight = svg(
  28,
  28,
  '<path d="M10 5 L19 14 L10 23" fill="none" stroke="#c0c4cc" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
)

/**
 * Draws a shield with a crown, shaded from `top` to `bottom`. Each badge uses the gradient id `b`,
 * which works while each is a document of its own; inlined together in one page, `url(#b)` would
 * resolve to the first gradient for all of them.
 */
const badge = (top: string, bottom: string): string =>
  svg(
    40,
    40,
    `
  <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <path d="M20 2 L35 8 V19 C35 28 28.5 34.5 20 38 C11.5 34.5 5 28 5 19 V8 Z" fill="url(#b)"/>
  <path d="M12 16 L16 22 L20 13 L24 22 L28 16 L26.5 27 H13.5 Z" fill="#fff"/>`,
  )

/**
 * The shoulders close with an arc of radius 46, just inside the disc's 48, so they follow its rim
 * and do not stick out below.
 */
const avatarDefault = svg(
  96,
  96,
  `
  <circle cx="48" cy="48" r="48" fill="#dde8f5"/>
  <circle cx="48" cy="38" r="16" fill="#fff"/>
  <path d="M18 82 C22 64 34 57 48 57 C62 57 74 64 78 82 A46 46 0 0 1 18 82 Z" fill="#fff"/>`,
)

/**
 * Pairs of relative file path and SVG text. The drawings above are private to the module, so a new
 * one takes effect only with an entry here.
 */
export const accountPictures: [string, string][] = [
  ['account/login-header.svg', loginHeader],
  ['account/eye-open.svg', eye(true)],
  ['account/eye-closed.svg', eye(false)],
  ['account/wechat.svg', wechat],
  ['account/check-on.svg', checkOn],
  ['account/check-off.svg', checkOff],
  ['account/tick.svg', tick],
  ['account/register-success.svg', registerSuccess],
  ['account/password-success.svg', passwordSuccess],
  ['account/logo.svg', logo],
  ['account/arrow-right.svg', arrowRight],
  ['account/vip1.svg', badge('#7fb8f5', '#3d86d8')],
  ['account/vip2.svg', badge('#ffd66b', '#e4a20b')],
  ['account/vip3.svg', badge('#b48cff', '#6a3fd8')],
  ['account/avatar-default.svg', avatarDefault],
]
