// Opens a web-view page on fake services and the fake kit, on the own portal by default.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installServices } from '@/services'
import { createFakeServices, type FakeServices } from '@/services/fakes'
import { globalData } from '@/App/globalData'
import { kit } from '@/kit/fakeKit'
import fullScreenLoading from '@/components/fullScreenLoading/fullScreenLoading.vue'
import wxShare from '@/components/wxShare/wxShare.vue'
import wxShareSmallProgram from '@/components/wxShareSmallProgram/wxShareSmallProgram.vue'
import PortalPage from '../parts/PortalPage.vue'

/**
 * The own and outside addresses share scheme and port and differ in host name, the part that
 * ownOrigin compares.
 */
export const OWN = 'http://127.0.0.1:8787'
export const OWN_PAGE = `${OWN}/vqH5/#/pages_member/member/member`
export const OUTSIDE = 'http://outside.test:8787'

export interface Opened {
  fake: FakeServices
  wrapper: VueWrapper
  /** Callbacks the portal has received, oldest first. */
  callbacks: () => [string, string][]
  names: () => string[]
  /** Callbacks other than the state push, oldest first. */
  answers: () => [string, string][]
  post: (commands: unknown, origin?: string) => void
  /** Posts one command from the own portal and lets its work settle. */
  run: (action: string, query?: unknown) => Promise<void>
  overlayUp: () => boolean
}

/**
 * Object.assign overwrites just the listed fields, so globalData set elsewhere survives between
 * tests. The three deletes sign the user out, which makes the state push fall back to empty
 * values.
 */
export function resetApp(): FakeServices {
  const fake = createFakeServices()
  installServices(fake.services)
  Object.assign(globalData, {
    apiURl: OWN,
    h5Url: OWN,
    appVersion: '3.0.23',
    barTop: 20,
    screenWidth: 375,
    screenHeight: 667,
    osName: 'android',
  })
  delete globalData.token
  delete globalData.userInfo
  delete globalData.car_window_key
  return fake
}

export async function openPage(
  fake: FakeServices,
  query: Record<string, string> = { webSrc: OWN_PAGE },
  { page = PortalPage as Component, route = 'pages/webView/webView', props = {} as Record<string, unknown> } = {},
): Promise<Opened> {
  kit.reset(route)
  const wrapper = mount(page, {
    props,
    global: { components: { fullScreenLoading, wxShare, wxShareSmallProgram } },
    attachTo: document.body,
  })
  // Counted before the page opens, so the slice below picks out the views this call created, even
  // when an earlier page shares the same fake.
  const first = fake.webView.views.length
  kit.open(query)
  await flushPromises()
  const mine = new Set(fake.webView.views.slice(first))
  const own = () => fake.webView.views.filter((view) => mine.has(view))
  const callbacks = () => own().flatMap((view) => view.callbacks)
  // A refused address has no view, so post then does nothing instead of failing.
  const post = (commands: unknown, origin = OWN) => own().at(-1)?.onCommands(commands, origin)
  return {
    fake,
    wrapper,
    callbacks,
    names: () => callbacks().map(([name]) => name),
    // STATE_NAMES is declared further down, which works because this function first runs after the
    // module has loaded. The filter goes by name: a carWindowKeyBack sent in answer to a command
    // is dropped too.
    answers: () => callbacks().filter(([name]) => !STATE_NAMES.includes(name)),
    post,
    run: async (action, query) => {
      // Settles promises without advancing the clock, so delayed work of the command stays
      // pending.
      post([{ action, query }])
      await flushPromises()
    },
    overlayUp: () => wrapper.find('.full-screen-loading').exists(),
  }
}

/**
 * Listed in the order in which init sends them; tests compare whole sequences with it.
 */
export const STATE_NAMES = [
  'tokenBack',
  'apiUrlBack',
  'userInfoBack',
  'appVersionBack',
  'carWindowKeyBack',
  'statusBarHeightBack',
]
