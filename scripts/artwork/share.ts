// Icons of the share sheet's entries: the app's own drawings, each a coloured disc with a white sign.
const SIZE = 160

const disc = (colour: string, sign: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 80 80">` +
  `<circle cx="40" cy="40" r="40" fill="${colour}"/>${sign}</svg>`

// A speech bubble with three dots: a message to one friend.
const friend = disc(
  '#1AAD5E',
  `
  <path d="M20 24 h40 a6 6 0 0 1 6 6 v18 a6 6 0 0 1 -6 6 h-22 l-10 8 v-8 h-8 a6 6 0 0 1 -6 -6 v-18 a6 6 0 0 1 6 -6 z" fill="#fff"/>
  <circle cx="30" cy="39" r="3.2" fill="#1AAD5E"/><circle cx="40" cy="39" r="3.2" fill="#1AAD5E"/><circle cx="50" cy="39" r="3.2" fill="#1AAD5E"/>`,
)

// One person in the middle of a ring of others: the circle of friends.
const ring = [0, 60, 120, 180, 240, 300]
  .map((angle) => {
    const radians = (angle * Math.PI) / 180
    return `<circle cx="${(40 + 22 * Math.cos(radians)).toFixed(2)}" cy="${(40 + 22 * Math.sin(radians)).toFixed(2)}" r="5" fill="#fff"/>`
  })
  .join('')
const moments = disc('#F29B38', `<circle cx="40" cy="40" r="9" fill="none" stroke="#fff" stroke-width="4"/>${ring}`)

const link = disc(
  '#3D8BFF',
  `
  <g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round">
    <path d="M36 46 l-5 5 a7.5 7.5 0 0 1 -10.6 -10.6 l8 -8 a7.5 7.5 0 0 1 10.6 0"/>
    <path d="M44 34 l5 -5 a7.5 7.5 0 0 1 10.6 10.6 l-8 8 a7.5 7.5 0 0 1 -10.6 0"/>
    <path d="M34 46 l12 -12"/>
  </g>`,
)

const finder = (x: number, y: number): string =>
  `<rect x="${x}" y="${y}" width="14" height="14" rx="2" fill="none" stroke="#fff" stroke-width="3"/><rect x="${x + 4.5}" y="${y + 4.5}" width="5" height="5" fill="#fff"/>`
const qrcode = disc(
  '#4A5568',
  `${finder(20, 20)}${finder(46, 20)}${finder(20, 46)}
  <rect x="46" y="46" width="5" height="5" fill="#fff"/><rect x="55" y="46" width="5" height="5" fill="#fff"/>
  <rect x="46" y="55" width="5" height="5" fill="#fff"/><rect x="55" y="55" width="5" height="5" fill="#fff"/>`,
)

const more = disc(
  '#A0A7B4',
  `<circle cx="26" cy="40" r="5" fill="#fff"/><circle cx="40" cy="40" r="5" fill="#fff"/><circle cx="54" cy="40" r="5" fill="#fff"/>`,
)

/** [path under public/static, SVG] */
export const shareIcons: [string, string][] = [
  ['wx.png', friend],
  ['pengyouquan.png', moments],
  ['share/link.png', link],
  ['share/qrcode.png', qrcode],
  ['share/more.png', more],
]
