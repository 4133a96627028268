// Stored values for a benchmark's page, written the way the app writes them: through the storage
// service's backend (the Preferences plugin of the loaded app), never as raw keys.
import type { BrowserContext } from 'playwright-core'

interface PreferencesPlugin {
  set(options: { key: string; value: string }): Promise<void>
}

/** Writes `entries` (JSON values by storage key) from a page of its own, before the bench opens the app. */
export async function writeStored(
  context: BrowserContext,
  base: string,
  entries: Record<string, unknown>,
): Promise<void> {
  const page = await context.newPage()
  await page.goto(`${base}/#/pages/aboutAs/aboutAs`)
  await page.waitForFunction(() =>
    Boolean(
      (window as unknown as { Capacitor?: { Plugins?: Record<string, unknown> } }).Capacitor?.Plugins?.Preferences,
    ),
  )
  await page.evaluate(async (values) => {
    const plugin = (window as unknown as { Capacitor: { Plugins: { Preferences: PreferencesPlugin } } }).Capacitor
      .Plugins.Preferences
    for (const [key, value] of Object.entries(values)) await plugin.set({ key, value: JSON.stringify(value) })
  }, entries)
  await page.close()
}

/** Signs the bench account in on the server and returns its token. */
export async function signInToken(base: string, mobile = '13800000001'): Promise<string> {
  const answer = await fetch(`${base}/api/front/public/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, password: 'Morvane123' }),
  }).then((response) => response.json() as Promise<{ token?: string }>)
  if (!answer.token) throw new Error('the benchmark account could not sign in')
  return answer.token
}
