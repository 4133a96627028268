/*
 * Checks the page stack through the address: a new hash puts a page on top, browser back or the
 * page's own back button takes it off, and a reload rebuilds it from the hash. A covered page
 * stays in the DOM but hidden, while one that was left is gone, hence `toBeHidden` for the first
 * and a count of 0 for the second.
 */
import { expect, test } from '@playwright/test'

// Pages are found by their route; any two pages that open signed out serve.
const page = (route: string) => `.kit-page[data-route="${route}"]`

test('the address bar opens a page, reloading keeps it and browser back returns to it', async ({ page: browser }) => {
  await browser.goto('/#/pages/aboutAs/aboutAs?x=1')
  const about = browser.locator(page('pages/aboutAs/aboutAs'))
  await expect(about).toBeVisible()
  await expect(about).toContainText('关于Veltra')

  await browser.reload()
  await expect(about).toBeVisible()
  await expect(browser).toHaveURL(/#\/pages\/aboutAs\/aboutAs\?x=1$/)

  // Changing the hash from within keeps the document loaded, so the first page is still there to
  // return to.
  await browser.evaluate(() => {
    location.hash = '#/pages/helpCenter/helpCenter'
  })
  const help = browser.locator(page('pages/helpCenter/helpCenter'))
  await expect(help).toBeVisible()
  await expect(about).toBeHidden()

  await browser.goBack()
  await expect(about).toBeVisible()
  await expect(help).toHaveCount(0)
  await expect(browser).toHaveURL(/#\/pages\/aboutAs\/aboutAs\?x=1$/)
})

test("a page's back button and the app column", async ({ page: browser }) => {
  await browser.goto('/#/pages/aboutAs/aboutAs')
  await expect(browser.locator(page('pages/aboutAs/aboutAs'))).toBeVisible()
  // The find-new-car page needs no sign-in, so nothing covers its back button.
  await browser.evaluate(() => {
    location.hash = '#/pages/findNewCar/findNewCar?from=about'
  })
  const list = browser.locator(page('pages/findNewCar/findNewCar'))
  await expect(list).toBeVisible()
  await list.getByRole('button', { name: '返回' }).first().click()
  await expect(list).toHaveCount(0)
  await expect(browser.locator(page('pages/aboutAs/aboutAs'))).toBeVisible()

  // The identity matrix moves nothing, yet it differs from `none`: a transformed element contains
  // its fixed descendants, so these are placed against the column and not the window.
  const column = await browser.locator('.kit-column').evaluate((element) => {
    const style = getComputedStyle(element)
    return {
      width: element.getBoundingClientRect().width,
      transform: style.transform,
      du: getComputedStyle(document.documentElement).getPropertyValue('--du').trim(),
    }
  })
  expect(column).toEqual({ width: 375, transform: 'matrix(1, 0, 0, 1, 0, 0)', du: '0.5px' })
})
