// Renders the app's pictures into public/static: node --import tsx scripts/artwork/render.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { encodeGif } from './gif'
import { addIcon, tabStrip } from './tabbar'
import * as pictures from './pictures'
import { shareIcons } from './share'

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '../../public/static')
const frameSize = 96

function write(path: string, data: Uint8Array | string): void {
  const target = join(staticDir, path)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, data)
  console.log(`${path}  ${typeof data === 'string' ? data.length : data.byteLength} bytes`)
}

/** Draws the SVG on a canvas of its own size; PNG bytes, or raw RGBA with `raw`. */
async function rasterise(page: Page, svg: string, raw = false): Promise<Buffer> {
  const base64 = await page.evaluate(async ({ svg, raw }) => {
    const image = new Image()
    image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    if (!raw) return canvas.toDataURL('image/png').split(',')[1]
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
    let text = ''
    for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000))
    return btoa(text)
  }, { svg, raw })
  return Buffer.from(base64, 'base64')
}

/** Loads a written GIF in the browser and reports its size, to prove it decodes. */
async function decodedSize(page: Page, gif: Uint8Array): Promise<string> {
  return page.evaluate(async (base64) => {
    const image = new Image()
    image.src = `data:image/gif;base64,${base64}`
    await image.decode()
    return `${image.naturalWidth}x${image.naturalHeight}`
  }, Buffer.from(gif).toString('base64'))
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const page = await browser.newPage()
    const stills: [string, string][] = [
      ['icon/back.png', pictures.back],
      ['icon/backF.png', pictures.backF],
      ['close.png', pictures.close],
      ['zanwujilu.png', pictures.emptyList],
      ['start-warn.png', pictures.startWarn],
      ['start.png', pictures.start],
      ['tabbar/add.png', addIcon],
      ['tabbar/home.png', tabStrip('home', 30, frameSize)],
      ['tabbar/car.png', tabStrip('car', 30, frameSize)],
      ['tabbar/msg.png', tabStrip('msg', 30, frameSize)],
      ['tabbar/mine.png', tabStrip('mine', 35, frameSize)],
      ...shareIcons,
    ]
    for (const [path, svg] of stills) write(path, await rasterise(page, svg))
    write('AiImg/createNewConversation.svg', pictures.createNewConversation)
    write('AiImg/Hamburger.svg', pictures.hamburger)

    const count = 16
    const frames = []
    for (let i = 0; i < count; i++) frames.push({ rgba: await rasterise(page, pictures.loadingCar(i / count), true), delay: 6 })
    const gif = encodeGif(200, 200, frames)
    write('carLoading.gif', gif)
    console.log(`carLoading.gif decodes as ${await decodedSize(page, gif)}`)
  } finally {
    await browser.close()
  }
}

await main()
