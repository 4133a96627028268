// Steps every browser test shares: screenshots for a look at the screens (SHOTS_DIR to choose where),
// the test hook's sign-in, and waits for the page to show what it has been told.
import { expect, type Page, type Request } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import type {} from '../src/utils/testHook'

export const SHOTS = process.env.SHOTS_DIR ?? 'test-results/screens'
export const PASSWORD = 'Morvane123'

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

export async function hookReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__morvaneTest !== undefined)
}

/** Signs in through the test hook on the open app; returns the token it stored. */
export async function signIn(page: Page, mobile = '13800000001'): Promise<string> {
  await hookReady(page)
  const answer = await page.evaluate(
    ([m, p]) => window.__morvaneTest!.pwdLogin({ mobile: m, password: p }),
    [mobile, PASSWORD],
  )
  expect(answer.code).toBe(200)
  return String(await page.evaluate(() => window.__morvaneTest!.storage.get('token')))
}

/** Resolves once the page has painted `count` more frames: by then it shows what an answer or an event set off. */
export async function painted(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const step = (left: number): void => {
          if (left === 0) resolve()
          else requestAnimationFrame(() => step(left - 1))
        }
        step(frames)
      }),
    count,
  )
}

/**
 * Waits until the screen holds still: no transition or finite animation running, the images in view
 * loaded, and every scroll position the same over a few frames (smooth scrolls and momentum have ended).
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const state = window as unknown as { __e2eStill?: { positions: string; frames: number } }
      const moving = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime),
        )
      const loading = [...document.images].some((image) => {
        const box = image.getBoundingClientRect()
        return !image.complete && box.bottom > 0 && box.top < innerHeight && box.width > 0
      })
      const positions = [...document.querySelectorAll('*')]
        .filter((element) => element.scrollTop !== 0 || element.scrollLeft !== 0)
        .map((element) => `${element.scrollTop},${element.scrollLeft}`)
        .join(';')
      const previous = state.__e2eStill
      const frames = !moving && !loading && previous?.positions === positions ? previous.frames + 1 : 0
      state.__e2eStill = { positions, frames }
      return frames >= 3
    },
    undefined,
    { polling: 'raf' },
  )
}

const TRACKED = new Set(['fetch', 'xhr', 'script', 'stylesheet', 'document'])

/**
 * Waits until every request the page has open (or opens meanwhile) has ended and the page has painted
 * since: a step whose effect must not come (a request, a page, a dialog) would have shown by then.
 */
export async function quiet(page: Page): Promise<void> {
  const open = new Set<Request>()
  const opened = (request: Request): void => {
    if (TRACKED.has(request.resourceType())) open.add(request)
  }
  const ended = (request: Request): void => {
    open.delete(request)
  }
  page.on('request', opened)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  try {
    for (;;) {
      await painted(page, 3)
      if (open.size === 0) return
      const waited = [...open]
      await Promise.all(waited.map(async (request) => (await request.response())?.finished()))
      for (const request of waited) open.delete(request)
    }
  } finally {
    page.off('request', opened)
    page.off('requestfinished', ended)
    page.off('requestfailed', ended)
  }
}
