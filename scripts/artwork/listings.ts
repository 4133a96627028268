// Pictures of the listings and the home header, written as SVG files: [path under public/static, SVG].

const svg = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

/** Shown where a picture has not loaded yet or could not load: a grey frame with a car outline. */
const placeholder = svg(
  240,
  180,
  `
  <rect width="240" height="180" fill="#f2f3f5"/>
  <g fill="none" stroke="#c8ccd4" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">
    <path d="M62 112 L72 84 Q76 74 88 74 H152 Q164 74 168 84 L178 112"/>
    <rect x="52" y="110" width="136" height="30" rx="10"/>
  </g>
  <circle cx="84" cy="142" r="12" fill="#c8ccd4"/><circle cx="156" cy="142" r="12" fill="#c8ccd4"/>`,
)

/** The round stamp on a sold listing. */
const soldStamp = svg(
  120,
  120,
  `
  <g transform="rotate(-18 60 60)" opacity="0.85">
    <circle cx="60" cy="60" r="54" fill="none" stroke="#e8453c" stroke-width="5"/>
    <circle cx="60" cy="60" r="45" fill="none" stroke="#e8453c" stroke-width="2"/>
    <text x="60" y="72" text-anchor="middle" font-size="34" font-weight="bold" fill="#e8453c"
      font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif">已售</text>
  </g>`,
)

/** The product logo of the home header. */
const logo = svg(
  168,
  64,
  `
  <rect x="2" y="8" width="48" height="48" rx="12" fill="#2592fe"/>
  <path d="M12 44 V20 L26 34 L40 20 V44" fill="none" stroke="#ffffff" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>
  <path d="M62 44 V20 L76 34 L90 20 V44 M100 32 a12 12 0 1 0 24 0 a12 12 0 1 0 -24 0 M134 44 V20 H146 a7 7 0 0 1 0 14 H134 M146 34 L156 44"
    fill="none" stroke="#1f2d3d" stroke-width="5.5" stroke-linejoin="round" stroke-linecap="round"/>`,
)

/** The AI assistant entry of the home header: a round robot face. */
const aiAvatar = svg(
  96,
  96,
  `
  <defs><linearGradient id="ai" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5fb0ff"/><stop offset="1" stop-color="#2567fe"/></linearGradient></defs>
  <circle cx="48" cy="48" r="46" fill="url(#ai)"/>
  <path d="M48 14 V24" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/><circle cx="48" cy="12" r="5" fill="#ffffff"/>
  <rect x="20" y="26" width="56" height="44" rx="16" fill="#ffffff"/>
  <circle cx="37" cy="46" r="6" fill="#2567fe"/><circle cx="59" cy="46" r="6" fill="#2567fe"/>
  <path d="M38 58 Q48 65 58 58" fill="none" stroke="#2567fe" stroke-width="4" stroke-linecap="round"/>`,
)

export const listingPictures: [string, string][] = [
  ['imgPlaceholder.svg', placeholder],
  ['soldStamp.svg', soldStamp],
  ['logo.svg', logo],
  ['aiAvatar.svg', aiAvatar],
]
