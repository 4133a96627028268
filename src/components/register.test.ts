/* eslint-disable vue/one-component-per-file -- throw-away apps and pages for the test */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, resolveComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { registerGlobalComponents } from './register'

vi.mock('@/kit', () => ({
  columnWidth: () => 375,
  getCurrentPages: () => [],
  redirectTo: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/services', () => ({ services: { system: { getSystemInfo: () => ({ statusBarHeight: 20 }) } } }))

/**
 * These are rendered one by one below. They must also stay in registration order, since the list
 * is spread into the exact expectation of the first test.
 */
const names = [
  'selfNav',
  'selfNavEmpty',
  'fullScreenLoading',
  'selfTarbar',
  'barTop',
  'selfDialog',
  'selfPopup',
  'placeholderMap',
  'loading',
]

describe('registerGlobalComponents', () => {
  // Object.keys gives names in the order they were added, so toEqual checks the order along with
  // the set.
  it('registers exactly the app-wide components, in order (the banner, confirmMsg and navComponent stay page-local)', () => {
    const app = createApp({})
    registerGlobalComponents(app)
    // The app-update prompt and the share sheets draw nothing until they are needed.
    expect(Object.keys(app._context.components)).toEqual([
      ...names,
      'appUpdate',
      'progressBar',
      'selectCity',
      'selectSpecification',
      'slidingBlock',
      'wxShare',
      'wxShareSmallProgram',
      'regionChoose',
    ])
  })

  it.each(names)('%s renders by its registered name', async (name) => {
    // resolveComponent works only during setup or render, hence the call inside the render
    // function.
    const page = defineComponent({ render: () => h(resolveComponent(name), { show: true }) })
    // Installed as a plugin, the function receives the app of this mount and registers on it as it
    // would on the real one.
    const wrapper = mount(page, { global: { plugins: [{ install: registerGlobalComponents }] } })
    // An async component first renders a comment node. Its import has to settle and the promises
    // be flushed before the element check below can hold.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.element.nodeType).toBe(Node.ELEMENT_NODE)
    expect(wrapper.html().length).toBeGreaterThan(20)
  })
})
