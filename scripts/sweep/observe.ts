// What the sweep reads from a screen: the parts of its content that show, the masks and loading
// indicators still up, the controls that load again in place, and the pull-to-refresh gesture.
import type { Locator, Page } from 'playwright-core'
import { HOSTILE_FLAG } from './answers.ts'
import { kitPage, type Screen, type Shown } from './screens.ts'

/** Texts of the app's loading lines: one still up after the answer is a stuck load. */
const LOADING_TEXTS = ['加载中', '加载中…', '加载中...', '加载中。。。']
/** The line of an empty list without the placeholder picture (the assistant's history). */
const EMPTY_TEXTS = ['暂无数据']
/** The old look of a failed list page and the new one's button. */
export const RETRY_TEXTS = ['加载失败，点击重试', '重试'] as const

interface Where {
  page: string
  scope?: string
}

const whereOf = (screen: Screen): Where => ({ page: kitPage(screen.route), scope: screen.scope })

/** The screen's element: its part of the topmost page of its route. */
export function screenLocator(page: Page, screen: Screen): Locator {
  const host = page.locator(kitPage(screen.route)).last()
  return screen.scope ? host.locator(screen.scope).first() : host
}

export interface ScreenState {
  /** Names of the parts of `screen.shows` that are not on screen. */
  missing: string[]
  /** Masks and loading indicators up on the page, and loading lines within the screen. */
  loading: string[]
  /** The screen shows its empty-list placeholder or line. */
  empty: boolean
}

// One function for the page, without named helpers inside: the script runner names them with a
// helper of its own that the page does not have.
export function readScreen(page: Page, screen: Screen): Promise<ScreenState> {
  return page.evaluate(
    ({
      where,
      shows,
      loadingTexts,
      emptyTexts,
    }: {
      where: Where
      shows: Shown[]
      loadingTexts: string[]
      emptyTexts: string[]
    }) => {
      const pages = document.querySelectorAll(where.page)
      const host = pages[pages.length - 1]
      const root = host && where.scope ? host.querySelector(where.scope) : host
      const missing = shows
        .filter(
          (shown) =>
            ![...(root?.querySelectorAll(shown.selector) ?? [])].some((element) => {
              if (!element.checkVisibility()) return false
              const text =
                element instanceof HTMLInputElement ? element.value.trim() : (element.textContent ?? '').trim()
              return (!shown.filled || text !== '') && (shown.without === undefined || text !== shown.without)
            }),
        )
        .map((shown) => shown.name)
      const loading: string[] = []
      const indicators: [string, ParentNode | null | undefined][] = [
        ['.van-toast--loading', document],
        ['.full-screen-loading', document],
        ['.brand-page__loading', root],
        ['.van-loading', root],
      ]
      for (const [selector, within] of indicators) {
        const up = [...(within?.querySelectorAll(selector) ?? [])].some((element) =>
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        )
        if (up) loading.push(selector)
      }
      if (document.body.classList.contains('van-toast--unclickable')) loading.push('toast mask')
      const leaves = [...(root?.querySelectorAll('*') ?? [])].filter(
        (element) => element.children.length === 0 && element.checkVisibility(),
      )
      const line = leaves.find((element) => loadingTexts.includes((element.textContent ?? '').trim()))
      if (line) loading.push(`"${(line.textContent ?? '').trim()}"`)
      const empty =
        [...(root?.querySelectorAll('.placeholder-map') ?? [])].some((element) => element.checkVisibility()) ||
        leaves.some((element) => emptyTexts.includes((element.textContent ?? '').trim()))
      return { missing, loading, empty }
    },
    { where: whereOf(screen), shows: screen.shows, loadingTexts: LOADING_TEXTS, emptyTexts: EMPTY_TEXTS },
  )
}

export const hostileRan = (page: Page): Promise<boolean> =>
  page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag] === true, HOSTILE_FLAG)

/** The visible controls of the screen that load again in place. */
export async function retryControls(page: Page, screen: Screen): Promise<Locator[]> {
  const within = screenLocator(page, screen)
  const candidates = [
    within.getByText(RETRY_TEXTS[0], { exact: true }),
    within.getByRole('button', { name: RETRY_TEXTS[1], exact: true }),
  ]
  const controls: Locator[] = []
  for (const candidate of candidates) controls.push(...(await candidate.filter({ visible: true }).all()))
  return controls
}

/** Pulls the screen's pull-to-refresh down with a touch drag; false when it has none. */
export async function pullToRefresh(page: Page, screen: Screen): Promise<boolean> {
  const box = await screenLocator(page, screen)
    .locator('.van-pull-refresh')
    .filter({ visible: true })
    .first()
    .boundingBox({ timeout: 500 })
    .catch(() => null)
  if (!box) return false
  const cdp = await page.context().newCDPSession(page)
  try {
    const x = box.x + box.width / 2
    const top = Math.max(box.y, 0) + 40
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] })
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + step * 25 }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
  return true
}

/** Waits up to `timeout` ms for every part of the content; the parts still missing then. */
export async function waitForContent(page: Page, screen: Screen, timeout: number): Promise<string[]> {
  const end = Date.now() + timeout
  for (;;) {
    const { missing } = await readScreen(page, screen)
    if (missing.length === 0 || Date.now() >= end) return missing
    await page.waitForTimeout(150)
  }
}
