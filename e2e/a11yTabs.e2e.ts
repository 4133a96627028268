// The tab host's screens with axe and the 44 px tap rule: home, the three finders, the filter drawer,
// messages and mine (signed out and in), each with the tab bar. Screenshots go to SHOTS for a look.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import type {} from '../src/utils/testHook'
import { axeFindings, blocking, smallTargets } from './a11y'
import { kitPage, login } from './portal'
import { SHOTS } from './screens'

const TAB_HOST = 'pages/index/index'

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: `${SHOTS}/a11y-tabs-${name}.png`, animations: 'disabled' })
}

/** A returning user (no guide), signed in when told, on the tab host at `nav`. */
async function openTab(page: Page, nav: number, signedIn: boolean): Promise<Locator> {
  await page.goto('/')
  await page.waitForFunction(() => window.__morvaneTest !== undefined)
  await page.evaluate(() => window.__morvaneTest!.storage.set('isNewUser', 'false'))
  if (signedIn) await login(page, '13800000001')
  await page.evaluate((target) => { location.hash = target }, `#/${TAB_HOST}?nav=${nav}`)
  const host = page.locator(kitPage(TAB_HOST)).last()
  await expect(host).toBeVisible()
  return host
}

const visible = (host: Locator, selector: string) => host.locator(selector).filter({ visible: true })

/** The screen has no critical or serious axe finding and no small tap target; a screenshot for a look. */
async function expectAccessible(page: Page, name: string): Promise<void> {
  // Transitions and the first paint of images settle before the measure.
  await page.waitForTimeout(600)
  const findings = await axeFindings(page)
  const small = await smallTargets(page.locator('body'))
  console.log(`[${name}] findings ${JSON.stringify(findings)} small ${small.length} ${JSON.stringify(small)}`)
  await shot(page, name)
  expect.soft(blocking(findings)).toEqual([])
  expect.soft(small).toEqual([])
}

interface Screen {
  name: string
  nav: number
  signedIn: boolean
  /** Brings the screen to the state measured. */
  reach: (host: Locator, page: Page) => Promise<void>
}

const SCREENS: Screen[] = [
  {
    name: 'home', nav: 0, signedIn: false,
    reach: async (host) => { await expect(visible(host, '.home .listing-card').first()).toBeVisible() },
  },
  {
    name: 'finder-new', nav: 1, signedIn: false,
    reach: async (host) => { await expect(visible(host, '.hot-brands__tile').first()).toBeVisible() },
  },
  {
    name: 'finder-used', nav: 1, signedIn: true,
    reach: async (host) => {
      await visible(host, '.seek-car__type').filter({ hasText: '二手车' }).click()
      await expect(visible(host, '.listing-card').first()).toBeVisible()
    },
  },
  {
    name: 'finder-energy', nav: 1, signedIn: true,
    reach: async (host) => {
      await visible(host, '.seek-car__type').filter({ hasText: '新能源' }).click()
      await expect(visible(host, '.listing-card').first()).toBeVisible()
    },
  },
  {
    name: 'filter-drawer', nav: 1, signedIn: true,
    reach: async (host) => {
      await visible(host, '.seek-car__type').filter({ hasText: '新能源' }).click()
      await visible(host, '.filter-bar__item').filter({ hasText: '筛选' }).click()
      await expect(visible(host, '.filter-drawer').getByText('条件筛选')).toBeVisible()
    },
  },
  {
    name: 'messages', nav: 3, signedIn: true,
    reach: async (host) => { await expect(visible(host, '.msg-tab')).toBeVisible() },
  },
  {
    name: 'mine-signed-out', nav: 4, signedIn: false,
    reach: async (host) => { await expect(visible(host, '.mine')).toBeVisible() },
  },
  {
    name: 'mine-signed-in', nav: 4, signedIn: true,
    reach: async (host) => { await expect(visible(host, '.mine')).toBeVisible() },
  },
]

for (const screen of SCREENS) {
  test(`${screen.name}: no blocking axe finding, no small tap target`, async ({ page }) => {
    const host = await openTab(page, screen.nav, screen.signedIn)
    await screen.reach(host, page)
    await expectAccessible(page, screen.name)
  })
}
