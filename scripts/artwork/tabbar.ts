// Tab-bar icon states: frame 0 is the grey outline, the last frame the filled active blue.
const grey = [0x9a, 0xa0, 0xa8]
const blue = [0x25, 0x92, 0xfe]

/**
 * Blends grey into blue channel by channel; t = 0.5 gives rgb(96,153,211).
 */
function mix(t: number): string {
  const [r, g, b] = grey.map((c, i) => Math.round(c + ((blue[i] ?? c) - c) * t))
  return `rgb(${r},${g},${b})`
}

/**
 * Slow at both ends and quickest in the middle: 0.25 becomes 0.125, 0.75 becomes 0.875, and the
 * halves meet at 0.5.
 */
const ease = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

/** Icon drawing on a 48 × 48 grid: the outline, and the white details shown once it is filled. */
interface IconShape {
  /**
   * Path data, drawn once as a stroke and once more as the clipped fill.
   */
  outline: string
  /**
   * Gets the eased t, not the raw progress, and is drawn on top of the fill in every frame, 0
   * included.
   */
  details: (t: number) => string
}

/**
 * With satisfies the keys stay literal, so tabFrame accepts just these names while each entry is
 * still checked as an IconShape.
 */
const shapes = {
  home: {
    outline: 'M8 21 L24 8 L40 21 V38 a3 3 0 0 1 -3 3 H11 a3 3 0 0 1 -3 -3 Z',
    // The door grows upward from a fixed foot at 41: at t = 0.5 it starts at 35.5 and is 5.5 high.
    details: (t) => `<rect x="20" y="${41 - 11 * t}" width="8" height="${11 * t}" rx="2" fill="#fff"/>`,
  },
  car: {
    outline:
      'M6 30 V24 l5 -10 a3 3 0 0 1 2.7 -1.8 H34.3 a3 3 0 0 1 2.7 1.8 l5 10 V30 a3 3 0 0 1 -3 3 H9 a3 3 0 0 1 -3 -3 Z',
    details: (t) => {
      const turn = 360 * t
      // The short bar across the hub makes the turn visible; after 360 degrees the wheel ends as
      // it began.
      const wheel = (x: number): string =>
        `<g transform="rotate(${turn} ${x} 34)"><circle cx="${x}" cy="34" r="4.5" fill="#fff" stroke="${mix(t)}" stroke-width="2.5"/><path d="M${x - 2.5} 34 H${x + 2.5}" stroke="${mix(t)}" stroke-width="1.6"/></g>`
      return `<path d="M13 22 l3 -6 H32 l3 6 Z" fill="#fff" opacity="${t}"/>${wheel(15)}${wheel(33)}`
    },
  },
  msg: {
    outline: 'M10 9 H38 a4 4 0 0 1 4 4 V31 a4 4 0 0 1 -4 4 H22 l-8 6 V35 H10 a4 4 0 0 1 -4 -4 V13 a4 4 0 0 1 4 -4 Z',
    // The dots grow one after another, each in its own third of t: at t = 0.5 their radii are 2.4,
    // 1.2 and 0.
    details: (t) =>
      [16, 24, 32]
        .map((x, i) => `<circle cx="${x}" cy="22" r="${2.4 * Math.min(1, Math.max(0, t * 3 - i))}" fill="#fff"/>`)
        .join(''),
  },
  mine: {
    outline:
      'M24 7 a8.5 8.5 0 1 1 0 17 a8.5 8.5 0 1 1 0 -17 Z M9 40 c0 -8 6.5 -13 15 -13 s15 5 15 13 a2 2 0 0 1 -2 2 H11 a2 2 0 0 1 -2 -2 Z',
    details: (t) =>
      `<path d="M19 34 q5 ${4 * t} 10 0" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round" opacity="${t}"/>`,
  },
} satisfies Record<string, IconShape>

/** One frame, `progress` 0 (inactive) to 1 (active), as a 48 × 48 SVG body. */
export function tabFrame(name: keyof typeof shapes, progress: number): string {
  const t = ease(progress)
  const { outline, details } = shapes[name]
  const colour = mix(t)
  // The dip follows raw progress: full size at both ends, 0.88 halfway.
  const scale = 1 - 0.12 * Math.sin(Math.PI * progress)
  // The clip's top edge rises from 48 to 0, so the colour fills the icon from the bottom up.
  const fillTop = 48 - 48 * t
  // All frames of a strip share one document, so each needs its own clip id, or frames would take
  // another's fill level. Steps of 1/29 are about 34 thousandths apart and stay distinct after
  // rounding.
  const clip = `clip-${name}-${Math.round(progress * 1000)}`
  return `<g transform="translate(24 24) scale(${scale}) translate(-24 -24)">
    <clipPath id="${clip}"><rect x="0" y="${fillTop}" width="48" height="48"/></clipPath>
    <path d="${outline}" fill="none" stroke="${colour}" stroke-width="3" stroke-linejoin="round"/>
    <path d="${outline}" fill="${colour}" clip-path="url(#${clip})" stroke="${colour}" stroke-width="3" stroke-linejoin="round"/>
    ${details(t)}
  </g>`
}

/** The first frame alone: what an entry shows before its strip is needed. */
export function tabStill(name: keyof typeof shapes): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${tabFrame(name, 0)}</svg>`
}

/** A strip of `frames` square frames of `size` px, left to right. */
export function tabStrip(name: keyof typeof shapes, frames: number, size: number): string {
  // Dividing by frames - 1 makes the last frame exactly 1, fully active; a strip therefore needs
  // at least two frames.
  const cells = Array.from(
    { length: frames },
    (_, i) =>
      `<svg x="${i * size}" y="0" width="${size}" height="${size}" viewBox="0 0 48 48">${tabFrame(name, i / (frames - 1))}</svg>`,
  )
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${frames * size}" height="${size}">${cells.join('')}</svg>`
}

export const addIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="176" height="176" viewBox="0 0 88 88">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4aa8ff"/><stop offset="1" stop-color="#2592fe"/></linearGradient></defs>
  <circle cx="44" cy="44" r="42" fill="url(#g)"/>
  <path d="M44 26 V62 M26 44 H62" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
</svg>`
