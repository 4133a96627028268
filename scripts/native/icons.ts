// Draws the Android and iOS launcher icons and splash screens from the app's own artwork:
//   node --import tsx scripts/native/icons.ts
// The icon is the web manifest's (the car on the brand blue); the splash is white with that icon in
// the middle, as the launch screen of the web app shows.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { appIcon, appIconForeground } from '../artwork/pictures'

const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
const res = join(root, 'android/app/src/main/res')
const assets = join(root, 'ios/App/App/Assets.xcassets')

/** Android density buckets: launcher icon side (48 dp) and adaptive foreground side (108 dp) in px. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const

/** The splash sizes the Android template ships, by folder. */
const SPLASHES: [folder: string, width: number, height: number][] = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
]

/** Pictures without transparency are written opaque: the App Store refuses an icon with an alpha channel. */
async function draw(
  page: Page,
  markup: string,
  width: number,
  height: number,
  path: string,
  opaque = false,
): Promise<void> {
  await page.setViewportSize({ width, height })
  await page.setContent(`<style>html,body{margin:0}svg{display:block}</style>${markup}`)
  await page.screenshot({ path, omitBackground: !opaque, clip: { x: 0, y: 0, width, height } })
}

const scaled = (markup: string, side: number): string =>
  markup.replace('width="512" height="512"', `width="${side}" height="${side}"`)

/** The icon with rounded corners in the middle of a white screen. */
function splash(width: number, height: number): string {
  const side = Math.round(Math.min(width, height) / 4)
  const x = Math.round((width - side) / 2)
  const y = Math.round((height - side) / 2)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${width}" height="${height}" fill="#ffffff"/>
    <clipPath id="corner"><rect x="${x}" y="${y}" width="${side}" height="${side}" rx="${side * 0.22}"/></clipPath>
    <g clip-path="url(#corner)"><svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 512 512">${appIcon}</svg></g>
  </svg>`
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const page = await browser.newPage()
    for (const [bucket, factor] of Object.entries(DENSITIES)) {
      const icon = 48 * factor
      const foreground = 108 * factor
      const folder = join(res, `mipmap-${bucket}`)
      await draw(page, scaled(appIcon, icon), icon, icon, join(folder, 'ic_launcher.png'))
      const round = `<div style="width:${icon}px;height:${icon}px;border-radius:50%;overflow:hidden">${scaled(appIcon, icon)}</div>`
      await draw(page, round, icon, icon, join(folder, 'ic_launcher_round.png'))
      await draw(
        page,
        scaled(appIconForeground, foreground),
        foreground,
        foreground,
        join(folder, 'ic_launcher_foreground.png'),
      )
    }
    for (const [folder, width, height] of SPLASHES)
      await draw(page, splash(width, height), width, height, join(res, folder, 'splash.png'), true)
    await draw(page, scaled(appIcon, 1024), 1024, 1024, join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'), true)
    for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
      await draw(page, splash(2732, 2732), 2732, 2732, join(assets, 'Splash.imageset', name), true)
    }
  } finally {
    await browser.close()
  }
}

void main()
