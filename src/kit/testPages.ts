// Test pages for the kit's own tests: each page writes its life-cycle into a shared log.
import { beforeAll, beforeEach } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { onBackPress, onHide, onLoad, onPageScroll, onReachBottom, onReady, onShow, onUnload } from './lifecycle'
import { mountKit } from './mount'
import { reLaunch } from './stack'
import type { KitRoute } from './types'

/**
 * Emptied in place between tests, so importers keep hold of the same array.
 */
export const log: string[] = []

/** A component inside a page that registers on that page. */
const Inner: Component<{ owner: string }> = {
  props: { owner: { type: String, required: true } },
  // This hook is registered from a child's setup, not the page's own, so its entry shows that the
  // event also reaches components inside the page.
  setup(props: { owner: string }) {
    onShow(() => log.push(`${props.owner}.inner:show`))
    return () => h('i')
  },
}

export function testPage(name: string, withInner = false, keepOnBack = false) {
  return defineComponent({
    name: `Page${name}`,
    setup() {
      const taps = ref(0)
      onLoad((query) => log.push(`${name}:load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReady(() => log.push(`${name}:ready`))
      onReachBottom(() => log.push(`${name}:reachBottom`))
      onPageScroll(({ scrollTop }) => log.push(`${name}:scroll ${scrollTop}`))
      if (keepOnBack) {
        onBackPress(() => {
          log.push(`${name}:backPress`)
          return true
        })
      }
      return () =>
        h('section', { class: `page-${name}` }, [
          h('button', { class: 'tap', onClick: () => taps.value++ }, String(taps.value)),
          h('p', { class: 'target' }, name),
          withInner ? h(Inner, { owner: name }) : null,
        ])
    },
  })
}

/**
 * Gives the same shape as a dynamic import of a component module, which is what KitRoute.load
 * promises.
 */
const loaded = (component: ReturnType<typeof testPage>) => () => Promise.resolve({ default: component })

const slowPage = testPage('slow')
let slowGate: Promise<void> = Promise.resolve()
/** Holds back the code of "pages/slow/slow" until the returned function is called. */
export function holdSlowPage(): () => void {
  let release = (): void => undefined
  slowGate = new Promise((resolve) => {
    release = resolve
  })
  return release
}

export const testRoutes: KitRoute[] = [
  { path: 'pages/a/a', load: loaded(testPage('a')) },
  { path: 'pages/b/b', load: loaded(testPage('b', true)) },
  { path: 'pages/c/c', load: loaded(testPage('c')) },
  { path: 'pages/keep/keep', load: loaded(testPage('keep', false, true)) },
  { path: 'pages/slow/slow', load: () => slowGate.then(() => ({ default: slowPage })) },
  { path: 'pages/broken/broken', load: () => Promise.reject(new Error('chunk missing')) },
]

/** Mounts the kit over the test pages once; every test starts on page a alone with an empty log. */
export function useTestKit(): void {
  beforeAll(async () => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    await mountKit(root, { routes: testRoutes })
  })
  // The log is cleared after the relaunch, not before it; otherwise the entries written while
  // leaving the previous test's pages and opening page a would show up in the next test.
  beforeEach(async () => {
    await reLaunch('/pages/a/a')
    log.length = 0
  })
}
