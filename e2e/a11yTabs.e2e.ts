// The tab host's screens with axe and the 44 px tap rule: home, the three finders, the filter drawer,
// messages and mine (signed out and in), each with the tab bar. Screenshots go to SHOTS for a look.
import { expect, test, type Locator, type Page } from '@playwright/test'
import type {} from '../src/utils/testHook'
import { axeFindings, blocking, smallTargets, TAPPABLE } from './a11y'
import { kitPage } from './portal'
import { hookReady, settled, shot, signIn } from './fixtures'

const TAB_HOST = 'pages/index/index'

/** A returning user (no guide), signed in when told, on the tab host at `nav`. */
async function openTab(page: Page, nav: number, signedIn: boolean): Promise<Locator> {
  await page.goto('/')
  await hookReady(page)
  await page.evaluate(() => window.__morvaneTest!.storage.set('isNewUser', 'false'))
  if (signedIn) await signIn(page, '13800000001')
  await page.evaluate((target) => {
    location.hash = target
  }, `#/${TAB_HOST}?nav=${nav}`)
  const host = page.locator(kitPage(TAB_HOST)).last()
  await expect(host).toBeVisible()
  return host
}

const visible = (host: Locator, selector: string) => host.locator(selector).filter({ visible: true })

/** The letter index's letters: small by design, their bands checked on their own below. */
const INDEX_LETTER = /^button\.letter-list__index-letter/

/**
 * Targets only partly in view — cut by the edge of their scrolling box or lying partly under the
 * fixed tab bar — are measured where a scroll brings them whole; here they are left out. Their
 * descriptions begin as the small-target list's do.
 */
function partlyInView(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, selector) => {
    const bar = document.querySelector('.self-tarbar')?.getBoundingClientRect()
    const cut: string[] = []
    for (const element of root.querySelectorAll<HTMLElement>(selector)) {
      const box = element.getBoundingClientRect()
      let clipped =
        bar !== undefined && !element.closest('.self-tarbar') && box.bottom > bar.top && box.top < bar.bottom
      for (let parent = element.parentElement; parent && !clipped; parent = parent.parentElement) {
        const style = getComputedStyle(parent)
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
        const view = parent.getBoundingClientRect()
        clipped =
          box.top < view.top - 1 ||
          box.bottom > view.bottom + 1 ||
          box.left < view.left - 1 ||
          box.right > view.right + 1
      }
      if (clipped)
        cut.push(
          `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 20)}"`,
        )
    }
    return cut
  }, TAPPABLE)
}

/** The screen has no critical or serious axe finding and no small tap target; a screenshot for a look. */
async function expectAccessible(page: Page, name: string, targets?: Locator): Promise<void> {
  // Transitions and the first paint of images settle before the measure.
  await settled(page)
  const findings = await axeFindings(page)
  const scope = targets ?? page.locator('body')
  const cut = await partlyInView(scope)
  const small = (await smallTargets(scope)).filter(
    (target) => !INDEX_LETTER.test(target) && !cut.some((prefix) => target.startsWith(`${prefix} `)),
  )
  console.log(`[${name}] findings ${JSON.stringify(findings)} small ${small.length} ${JSON.stringify(small)}`)
  await shot(page, `a11y-tabs-${name}`)
  expect.soft(blocking(findings)).toEqual([])
  expect.soft(small).toEqual([])
}

interface Screen {
  name: string
  nav: number
  signedIn: boolean
  /** Brings the screen to the state measured; returns where taps are measured when not the whole page. */
  reach: (host: Locator, page: Page) => Promise<Locator | void>
}

const SCREENS: Screen[] = [
  {
    name: 'home',
    nav: 0,
    signedIn: false,
    reach: async (host) => {
      await expect(visible(host, '.home .listing-card').first()).toBeVisible()
    },
  },
  {
    name: 'finder-new',
    nav: 1,
    signedIn: false,
    reach: async (host) => {
      await expect(visible(host, '.hot-brands__tile').first()).toBeVisible()
    },
  },
  {
    name: 'finder-used',
    nav: 1,
    signedIn: true,
    reach: async (host) => {
      await visible(host, '.seek-car__type').filter({ hasText: '二手车' }).click()
      await expect(visible(host, '.listing-card').first()).toBeVisible()
    },
  },
  ...(['综合排序', '价格', '车龄里程'] as const).map((control): Screen => ({
    name: `finder-used-${control}`,
    nav: 1,
    signedIn: true,
    reach: async (host) => {
      await visible(host, '.seek-car__type').filter({ hasText: '二手车' }).click()
      await expect(visible(host, '.listing-card').first()).toBeVisible()
      await visible(host, '.used-bar__control').filter({ hasText: control }).click()
      // the list under the open panel's cover takes no taps
      return host.locator('.used-car-seek__bar').filter({ visible: true })
    },
  })),
  {
    name: 'finder-energy',
    nav: 1,
    signedIn: true,
    reach: async (host) => {
      await visible(host, '.seek-car__type').filter({ hasText: '新能源' }).click()
      await expect(visible(host, '.listing-card').first()).toBeVisible()
    },
  },
  {
    name: 'filter-drawer',
    nav: 1,
    signedIn: true,
    reach: async (host) => {
      await visible(host, '.seek-car__type').filter({ hasText: '新能源' }).click()
      await visible(host, '.filter-bar__item').filter({ hasText: '筛选' }).click()
      await expect(visible(host, '.filter-drawer').getByText('条件筛选')).toBeVisible()
      // the page under the drawer takes no taps while it is open
      return host.page().locator('.filter-drawer')
    },
  },
  {
    name: 'messages',
    nav: 3,
    signedIn: true,
    reach: async (host) => {
      await expect(visible(host, '.msg-tab')).toBeVisible()
    },
  },
  {
    name: 'mine-signed-out',
    nav: 4,
    signedIn: false,
    reach: async (host) => {
      await expect(visible(host, '.mine')).toBeVisible()
    },
  },
  {
    name: 'mine-signed-in',
    nav: 4,
    signedIn: true,
    reach: async (host) => {
      await expect(visible(host, '.mine')).toBeVisible()
    },
  },
  {
    name: 'mine-scrolled',
    nav: 4,
    signedIn: true,
    reach: async (host) => {
      await expect(visible(host, '.mine')).toBeVisible()
      await host.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    },
  },
]

for (const screen of SCREENS) {
  test(`${screen.name}: no blocking axe finding, no small tap target`, async ({ page }) => {
    const host = await openTab(page, screen.nav, screen.signedIn)
    const targets = await screen.reach(host, page)
    await expectAccessible(page, screen.name, targets ?? undefined)
  })
}

test('the tab bar marks the current tab and the type tabs are a tab list with arrow keys', async ({ page }) => {
  const host = await openTab(page, 0, false)
  const bar = host.locator('nav.self-tarbar')
  await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  await expect(bar.locator('[aria-current]')).toHaveCount(1)
  await bar.getByRole('button', { name: '找车' }).click()
  await expect(bar.getByRole('button', { name: '找车' })).toHaveAttribute('aria-current', 'page')

  const types = visible(host, '.seek-car__types')
  await expect(types.getByRole('tab', { name: '新车' })).toHaveAttribute('aria-selected', 'true')
  await types.getByRole('tab', { name: '新车' }).focus()
  await page.keyboard.press('ArrowRight')
  await expect(types.getByRole('tab', { name: '二手车' })).toHaveAttribute('aria-selected', 'true')
  await expect(types.getByRole('tab', { name: '二手车' })).toBeFocused()
  await expect(visible(host, '.seek-car [role="tabpanel"]')).toHaveAttribute(
    'aria-labelledby',
    (await types.getByRole('tab', { name: '二手车' }).getAttribute('id'))!,
  )
})

test('a listing card is a named button that opens on Enter, beside its heart', async ({ page }) => {
  const host = await openTab(page, 0, false)
  const card = visible(host, '.home .listing-card').first()
  const title = (await card.locator('.listing-card__name').textContent())!
  await expect(card.getByRole('button')).toHaveCount(2)
  await expect(card.getByRole('button', { name: '收藏', exact: true })).toHaveAttribute('aria-pressed', 'false')
  const control = card.getByRole('button', { name: title })
  await expect(control).toHaveText(title)
  await control.focus()
  await page.keyboard.press('Enter')
  // signed out, a card asks for the login
  await expect(page.getByText('您暂时还未登录，请前往登录~')).toBeVisible()
})

test('a finger sliding down the letter column moves through the letters, the bubble following', async ({ page }) => {
  const host = await openTab(page, 1, false)
  const column = visible(host, '.letter-list__index')
  await expect(column.locator('.letter-list__index-letter').first()).toHaveText('A')
  const letters = column.locator('.letter-list__index-letter')
  const columnBox = (await column.boundingBox())!
  // each letter's band spans the column's width, at least a finger's
  for (const box of await letters.evaluateAll((all) => all.map((el) => el.getBoundingClientRect().width))) {
    expect(box).toBeGreaterThanOrEqual(44)
  }
  expect(columnBox.width).toBeGreaterThanOrEqual(44)
  const at = async (letter: string) => {
    const box = (await letters.filter({ hasText: new RegExp(`^\\s*${letter}\\s*$`) }).boundingBox())!
    return { x: columnBox.x + columnBox.width - 4, y: box.y + box.height / 2 }
  }
  const touch = (type: string, point: { x: number; y: number }) =>
    column.evaluate(
      (element, [kind, x, y]) => {
        const init = { identifier: 1, target: element, clientX: x as number, clientY: y as number }
        const touches = kind === 'touchend' ? [] : [new Touch(init)]
        element.dispatchEvent(
          new TouchEvent(kind as string, {
            touches,
            changedTouches: [new Touch(init)],
            bubbles: true,
            cancelable: true,
          }),
        )
      },
      [type, point.x, point.y] as const,
    )
  await touch('touchstart', await at('B'))
  await expect(host.locator('.letter-list__bubble')).toHaveText('B')
  for (const letter of ['C', 'F', 'L']) {
    await touch('touchmove', await at(letter))
    await expect(host.locator('.letter-list__bubble')).toHaveText(letter)
    await expect(host.locator('.letter-list__bubble')).toHaveClass(/is-shown/)
  }
  // below the letters the finger stays on the last one
  await touch('touchmove', { x: columnBox.x + 4, y: columnBox.y + columnBox.height - 2 })
  await expect(host.locator('.letter-list__bubble')).toHaveText('#')
  await touch('touchend', await at('L'))
  await expect
    .poll(() =>
      host.evaluate((el) => {
        const box = el.querySelector('.new-car-seek .letter-list__box')!
        return (
          Math.round(
            el.querySelector('.new-car-seek [data-letter="#"]')!.getBoundingClientRect().top -
              box.getBoundingClientRect().top,
          ) <= 0 || box.scrollTop + box.clientHeight >= box.scrollHeight - 1
        )
      }),
    )
    .toBe(true)
  await shot(page, 'a11y-tabs-finder-letter-slide')
})
