// Renders the app's pictures into public/static: node --import tsx scripts/artwork/render.ts
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { PicturePacker, type StillOptions } from './pack'
import { addIcon, tabStill, tabStrip } from './tabbar'
import * as pictures from './pictures'
import { accountPictures } from './account'
import { messagePictures } from './messages'
import { assistantIcons, robotFrame } from './assistant'
import { finderPictures } from './finders'
import { listingPictures } from './listings'
import { searchPictures } from './search'
import { shareIcons } from './share'
import { staffPictures } from './staff'
import { memberPictures } from './member'

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '../../public/static')
/** Tab-bar frames are shown at 48du, 24 px at a 375 px window. */
const frameSize = 48
const tabFrames = (frames: number): StillOptions => ({ displayWidth: (frames * frameSize) / 2 })

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  try {
    const packer = new PicturePacker(await browser.newPage(), staticDir)
    // Path (any picture extension: the chosen format's replaces it), drawing, and where it is shown
    // (widest CSS px at a 375 px window; the full width when left out).
    const stills: [string, string, StillOptions?][] = [
      ['icon/back.png', pictures.back, { displayWidth: 20 }],
      ['icon/backF.png', pictures.backF, { displayWidth: 20 }],
      ['close.png', pictures.close, { displayWidth: 32 }],
      ['zanwujilu.png', pictures.emptyList, { displayWidth: 200 }],
      ['start-warn.png', pictures.startWarn, { displayWidth: 140 }],
      ['start.png', pictures.start],
      ['tabbar/add.png', addIcon, { displayWidth: 44 }],
      ['tabbar/home.png', tabStrip('home', 30, frameSize), tabFrames(30)],
      ['tabbar/car.png', tabStrip('car', 30, frameSize), tabFrames(30)],
      ['tabbar/msg.png', tabStrip('msg', 30, frameSize), tabFrames(30)],
      ['tabbar/mine.png', tabStrip('mine', 35, frameSize), tabFrames(35)],
      ['appIcon/icon-192.png', pictures.appIcon, { displayWidth: 96, formats: ['png'] }],
      ['appIcon/icon-512.png', pictures.appIcon, { displayWidth: 256, formats: ['png'] }],
      // Category icons are 42 px, the arrow 16 px.
      ...messagePictures.map(([path, svg]): [string, string, StillOptions] => [
        path,
        svg,
        { displayWidth: path.endsWith('arrow.png') ? 16 : 42, formats: ['png'] },
      ]),
      // The share sheet's entries are 50 px.
      ...shareIcons.map(([path, svg]): [string, string, StillOptions] => [
        path,
        svg,
        { displayWidth: 50, formats: ['png'] },
      ]),
    ]
    for (const [path, svg, options] of stills) await packer.still(path, svg, options)
    // Each entry's first frame, shown until its strip is first played.
    for (const name of ['home', 'car', 'msg', 'mine'] as const)
      packer.vector(`tabbar/${name}-still.svg`, tabStill(name))
    packer.vector('AiImg/createNewConversation.svg', pictures.createNewConversation)
    packer.vector('AiImg/Hamburger.svg', pictures.hamburger)
    for (const [path, svg] of accountPictures) packer.vector(path, svg)
    for (const [path, svg] of assistantIcons) packer.vector(path, svg)
    for (const [path, svg] of listingPictures) packer.vector(path, svg)
    for (const [path, svg] of finderPictures) packer.vector(path, svg)
    for (const [path, svg] of searchPictures) packer.vector(path, svg)
    for (const [path, svg] of staffPictures) packer.vector(path, svg)
    for (const [path, svg] of memberPictures) packer.vector(path, svg)
    // The welcome robot is 100 px wide; twelve frames keep its float smooth at a third of twenty's bytes saved.
    await packer.animation('AiImg/robot.gif', robotFrame, 12, 13, { displayWidth: 100 })
    // The loading car is a third of the window wide.
    await packer.animation('carLoading.gif', pictures.loadingCar, 16, 6, { displayWidth: 125 })
    console.log(`public/static: ${(packer.total / 1024).toFixed(1)} KB written`)
  } finally {
    await browser.close()
  }
}

await main()
