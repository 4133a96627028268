// @vitest-environment node
// The console's scripts run in a window of their own, framed by a stand-in of the app that records what
// it is sent.
import { Window } from 'happy-dom'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BRIDGE_SCRIPT } from './bridge.ts'
import { CONSOLE_SCRIPT } from './console.ts'
import { consolePage } from './page.ts'

const windows: Window[] = []
// splice(0) empties the list while handing its windows over, so no later test closes them again.
afterEach(async () => {
  await Promise.all(windows.splice(0).map((window) => window.happyDOM.close()))
})

/**
 * The order matters. The parent is set before the scripts run, because the console checks on start
 * whether it is framed. The page is written first, since the console looks up its elements, and
 * the bridge runs before the console, which reads morvaneCallbacks at once. With file loading off,
 * the two scripts are run here by eval.
 */
function open(site: 'own' | 'outside', address: string, framed = true) {
  const window = new Window({
    url: `http://localhost${address}`,
    settings: { disableJavaScriptFileLoading: true, disableCSSFileLoading: true },
  })
  const app = new Window({ url: 'http://localhost/' })
  windows.push(window, app)
  const sent = vi.fn()
  app.postMessage = sent
  // Unframed, the page would post to itself.
  window.postMessage = sent
  if (framed) window.parent = app
  window.document.write(consolePage(site))
  window.eval(BRIDGE_SCRIPT)
  window.eval(CONSOLE_SCRIPT)
  const status = () => window.document.getElementById('load-success')?.textContent
  return { window, sent, status }
}

const LOAD_SUCCESS = { data: [{ action: 'loadSuccess' }] }
/**
 * Outlasts the animation frame and zero timeout that the console waits for, so that "not sent" is
 * not merely "not sent yet".
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100))

describe('the console announces its page', () => {
  // The last two addresses must still send: in one the flag stands after the "#", outside
  // location.search, and in the other its value is 0.
  it.each([
    ['/vqH5/#/pages/first/first'],
    ['/vqH5/#/pages_usedCar/carInfo/carInfo?vehicleId=12&noLoadSuccess=1'],
    ['/vqH5/?noLoadSuccess=0#/pages/first/first'],
  ])('at %s sends loadSuccess once, after its first frame, as its button does', async (address) => {
    const { window, sent, status } = open('own', address)
    // The send is deferred, so nothing may have gone out when the scripts return.
    expect(sent).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1))
    // '*' is the bridge's target when the window offers no ancestorOrigins.
    expect(sent).toHaveBeenCalledWith(LOAD_SUCCESS, '*')
    expect(status()).toMatch(/^loadSuccess：已发送（\d+ ms）$/)

    // A route change only redraws the route and must not announce the page again.
    window.location.hash = '#/pages/other/other'
    await settle()
    expect(sent).toHaveBeenCalledTimes(1)
    ;(
      window.document.querySelector('#commands button[data-command="loadSuccess"]') as unknown as { click(): void }
    ).click()
    expect(sent).toHaveBeenCalledTimes(2)
    // Compares all arguments, so the button must match the automatic send in target as well as in
    // command.
    expect(sent.mock.calls[1]).toEqual(sent.mock.calls[0])
  })

  it.each([
    ['own', '/vqH5/?noLoadSuccess=1#/pages/first/first', true, 'loadSuccess：noLoadSuccess=1，不发送'],
    [
      'own',
      '/vqH5/?noLoadSuccess=1#/pages_usedCar/carInfo/carInfo?vehicleId=12',
      true,
      'loadSuccess：noLoadSuccess=1，不发送',
    ],
    ['outside', '/vqH5/#/outside/page', true, 'loadSuccess：外部站点，不发送'],
    ['own', '/vqH5/#/pages/first/first', false, 'loadSuccess：不在应用内，不发送'],
  ] as const)('as the %s site at %s (framed: %s) sends nothing', async (site, address, framed, shown) => {
    const { sent, status } = open(site, address, framed)
    await settle()
    expect(sent).not.toHaveBeenCalled()
    expect(status()).toBe(shown)
  })
})
