// Any mix of system backs and the kit's own moves leaves the address bar on the top page's entry,
// so the next in-app back always acts.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '.'
import { showsEntry } from './history'
import { DOUBLE_TAP_MS, entries } from './stack'
import { holdSlowPage, useTestKit } from './testPages'

vi.mock('./ui/styles', () => ({}))

useTestKit()
// Some tests below switch to fake timers; left on, they would stall the timeouts of later tests.
afterEach(() => {
  vi.useRealTimers()
})

const routes = () => getCurrentPages().map((page) => page.route.split('/')[1])

/**
 * Resolves when the event arrives, not when the kit has finished following it; later moves simply
 * queue behind that work.
 */
function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }))
}

async function systemBack(): Promise<void> {
  // Listens before going back, so the event cannot be missed.
  const arrived = popped()
  history.back()
  await arrived
}

/**
 * A verb, followed by a page name for push and redirect, as in "push b".
 */
type Step = string
/** Runs one step and applies it to the expected stack. */
async function run(step: Step, model: string[]): Promise<void> {
  const [verb, name = ''] = step.split(' ')
  if (verb === 'push') {
    await navigateTo(`/pages/${name}/${name}`)
    model.push(name)
  } else if (verb === 'redirect') {
    await redirectTo(`/pages/${name}/${name}`)
    model[model.length - 1] = name
  } else if (verb === 'back') {
    await navigateBack()
    model.pop()
  } else if (verb === 'system') {
    await systemBack()
    model.pop()
  } else if (verb === 'racing') {
    // The user goes back while a push is still loading its page: the push lands, then the back
    // takes the stack to where the browser went.
    const release = holdSlowPage()
    const push = navigateTo('/pages/slow/slow')
    // The back must arrive before the page is released, so that following it queues behind the
    // push.
    await systemBack()
    release()
    await push
    // With a, b, c open at depths 0 to 2, the browser goes to depth 1 and the slow page then lands
    // at depth 3. Following the back unloads 3 - 1 = 2 pages, which leaves a and b: one page fewer
    // than before the step.
    model.pop()
  }
}

describe('the address bar stays in step', () => {
  it.each<[string, Step[]]>([
    ['system back, then pushes', ['push b', 'push c', 'system', 'push c', 'push b']],
    ['system back after a redirect', ['push b', 'redirect c', 'push b', 'system']],
    ['system backs between in-app backs', ['push b', 'push c', 'push b', 'back', 'system', 'push c']],
    ['two system backs, then two pushes', ['push b', 'push c', 'push b', 'system', 'system', 'push c', 'push b']],
    ['a system back while a push loads', ['push b', 'push c', 'racing', 'push c']],
    ['a system back while a push loads, then a redirect', ['push b', 'push c', 'push b', 'racing', 'redirect c']],
  ])('%s: the next in-app back acts at once', async (_road, steps) => {
    const model = ['a']
    for (const step of steps) await run(step, model)
    // A final system step returns before the kit has followed it, so the stack may need a moment
    // to match.
    await vi.waitFor(() => expect(routes()).toEqual(model))

    const top = entries[entries.length - 1]
    expect(showsEntry(top!.depth, top!.context.record.fullPath)).toBe(true)
    // If the address bar were on another entry, this back could be spent on the difference instead
    // of closing a page.
    await navigateBack()
    model.pop()
    expect(routes()).toEqual(model)
    const revealed = entries[entries.length - 1]
    expect(showsEntry(revealed!.depth, revealed!.context.record.fullPath)).toBe(true)
    expect(location.hash).toBe(`#/pages/${model[model.length - 1]}/${model[model.length - 1]}`)
  })
})

describe('a repeated push', () => {
  it('taps 5 ms apart open the page once', async () => {
    vi.useFakeTimers()
    const first = navigateTo('/pages/b/b?id=7')
    await vi.advanceTimersByTimeAsync(5)
    // The first push is still known as the latest one with this url, so this call gets its promise
    // back and queues nothing.
    const second = navigateTo('/pages/b/b?id=7')
    await Promise.all([first, second])
    expect(routes()).toEqual(['a', 'b'])
  })

  it("a different query, or the same push a double tap's time later, opens another page", async () => {
    vi.useFakeTimers()
    // The urls differ, so neither push is dropped, and id=8 becomes the latest push.
    await Promise.all([navigateTo('/pages/b/b?id=7'), navigateTo('/pages/b/b?id=8')])
    expect(getCurrentPages().map((page) => page.fullPath)).toEqual(['/pages/a/a', '/pages/b/b?id=7', '/pages/b/b?id=8'])
    // The fake clock stood still while the pages opened, so 499 ms have passed since the push was
    // asked for and the same url is still dropped. One more millisecond reaches 500, the window
    // ends and the next call opens a page.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 1)
    await navigateTo('/pages/b/b?id=8')
    expect(routes()).toEqual(['a', 'b', 'b'])
    await vi.advanceTimersByTimeAsync(1)
    await navigateTo('/pages/b/b?id=8')
    expect(routes()).toEqual(['a', 'b', 'b', 'b'])
  })

  it('a push after a back is not a repeat', async () => {
    await navigateTo('/pages/b/b')
    // Any other move forgets the latest push at once, so the same url opens again even within the
    // double tap's time.
    await navigateBack()
    await navigateTo('/pages/b/b')
    expect(routes()).toEqual(['a', 'b'])
  })
})
