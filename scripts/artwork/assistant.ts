// The AI assistant's pictures: small SVG icons and the robot animation's frames.
import { svg } from './pictures'

/**
 * The assistant has its own blue; the account pictures use #2592fe under the same constant name.
 */
const BLUE = '#3a6cf6'
const GREY = '#4e5969'

const star = svg(
  32,
  32,
  `
  <path d="M16 3 L19.6 11.6 L29 12.4 L21.9 18.6 L24 27.8 L16 23 L8 27.8 L10.1 18.6 L3 12.4 L12.4 11.6 Z" fill="${BLUE}"/>`,
)

/**
 * The holder is a half circle of radius 13 starting at y = 22, so its lowest point is 35, exactly
 * where the stem begins.
 */
const microphone = svg(
  48,
  48,
  `
  <rect x="18" y="6" width="12" height="22" rx="6" fill="none" stroke="${GREY}" stroke-width="3"/>
  <path d="M11 22 a13 13 0 0 0 26 0 M24 35 V42 M17 42 H31" fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`,
)

/**
 * The keys are strokes two units long; round caps add 1.5 at each end, so each shows as a pill 5
 * wide and 3 high.
 */
const keyboard = svg(
  48,
  48,
  `
  <rect x="5" y="11" width="38" height="26" rx="5" fill="none" stroke="${GREY}" stroke-width="3"/>
  <path d="M12 19 H14 M19 19 H21 M26 19 H28 M33 19 H35 M12 25 H14 M19 25 H21 M26 25 H28 M33 25 H35 M16 31 H32" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`,
)

/**
 * The blue line is drawn last, as a fold across the white plane; placed before it, the plane would
 * hide it.
 */
const send = svg(
  64,
  64,
  `
  <circle cx="32" cy="32" r="30" fill="${BLUE}"/>
  <path d="M20 31 L44 20 L37 45 L31 35 Z" fill="#ffffff" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>
  <path d="M31 35 L44 20" stroke="${BLUE}" stroke-width="2.5" stroke-linecap="round"/>`,
)

/**
 * Entirely white with no background of its own, so it shows only on a coloured or dark surface.
 */
const stop = svg(
  48,
  48,
  `
  <circle cx="24" cy="24" r="20" fill="none" stroke="#ffffff" stroke-width="3"/>
  <rect x="16" y="16" width="16" height="16" rx="3" fill="#ffffff"/>`,
)

const arrowDown = svg(
  40,
  40,
  `
  <path d="M20 8 V30 M10 21 L20 31 L30 21" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
)

const thought = svg(
  28,
  28,
  `
  <circle cx="14" cy="14" r="12" fill="#e8f0ff"/>
  <path d="M8 14.5 L12.5 19 L20 10" fill="none" stroke="${BLUE}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
)

const close = svg(
  36,
  36,
  `
  <path d="M9 9 L27 27 M27 9 L9 27" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`,
)

/**
 * The shoulders are half an ellipse with radii 22 and 18 on the line y = 60, topping out at 42,
 * two units below the head's edge at 40.
 */
const avatar = svg(
  72,
  72,
  `
  <circle cx="36" cy="36" r="36" fill="#e8f0ff"/>
  <circle cx="36" cy="28" r="12" fill="#9db7f9"/>
  <path d="M14 60 a22 18 0 0 1 44 0" fill="#9db7f9"/>`,
)

/**
 * Pairs of relative path and SVG text, the same shape as `accountPictures`.
 */
export const assistantIcons: [string, string][] = [
  ['AiImg/star.svg', star],
  ['AiImg/microphone.svg', microphone],
  ['AiImg/keyboard.svg', keyboard],
  ['AiImg/send.svg', send],
  ['AiImg/stop.svg', stop],
  ['AiImg/arrowDown.svg', arrowDown],
  ['AiImg/thought.svg', thought],
  ['AiImg/close.svg', close],
  ['AiImg/avatar.svg', avatar],
]

/** One frame of the robot: it floats up and down and blinks once a loop (t from 0 to 1). */
export function robotFrame(t: number): string {
  // Swings between -6 and 6 and is 0 at both t = 0 and t = 1, so the loop closes without a jump;
  // SVG's y grows downwards, so a positive value lowers the robot.
  const lift = Math.sin(t * Math.PI * 2) * 6
  // Both bounds are exclusive. With 20 frames at t = i / 20 only t = 0.5 has the eyes shut; with 5
  // frames, 0.4 and 0.6 both miss the window and there is no blink.
  const blink = t > 0.45 && t < 0.55 ? 1.5 : 7
  // Runs from 0.1 to 0.6. The antenna's lamp adds 0.6, giving 0.7 at t = 0.75 and 0.95 at t = 0;
  // sums above 1 are drawn fully opaque.
  const glow = 0.35 + 0.25 * Math.sin(t * Math.PI * 2)
  return svg(
    200,
    200,
    `
  <rect width="200" height="200" fill="#e4ecff"/>
  <ellipse cx="100" cy="182" rx="${46 - lift}" ry="7" fill="#c9d7fb"/>
  <g transform="translate(0 ${lift})">
    <path d="M100 34 V52" stroke="${BLUE}" stroke-width="6" stroke-linecap="round"/>
    <circle cx="100" cy="30" r="9" fill="#7fb2ff" opacity="${0.6 + glow}"/>
    <rect x="42" y="52" width="116" height="92" rx="34" fill="#ffffff" stroke="#cfdcfd" stroke-width="3"/>
    <rect x="58" y="70" width="84" height="52" rx="24" fill="#1f2d5c"/>
    <ellipse cx="82" cy="96" rx="9" ry="${blink}" fill="#6ee7ff"/>
    <ellipse cx="118" cy="96" rx="9" ry="${blink}" fill="#6ee7ff"/>
    <rect x="30" y="84" width="14" height="30" rx="7" fill="${BLUE}"/>
    <rect x="156" y="84" width="14" height="30" rx="7" fill="${BLUE}"/>
    <rect x="72" y="146" width="56" height="22" rx="11" fill="${BLUE}" opacity="0.85"/>
  </g>`,
  )
}
