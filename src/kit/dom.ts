// Measuring elements and scrolling the top page.
import { nextTick } from 'vue'
import { topEntry } from './stack'
import type { ScrollToOptions } from './types'

function pageElement(): HTMLElement | null {
  return topEntry()?.context.element ?? null
}

function find(selector: string): Element | null {
  try {
    return pageElement()?.querySelector(selector) ?? document.querySelector(selector)
  } catch {
    return null
  }
}

/** The element's box, looked up in the top page first; null when there is none. */
export async function measure(target: string | Element): Promise<DOMRect | null> {
  await nextTick()
  const element = typeof target === 'string' ? find(target) : target
  return element instanceof Element ? element.getBoundingClientRect() : null
}

const ease = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

/** Scrolls the top page to an offset, or brings an element of it to the page top; resolves when done. */
export async function pageScrollTo({ scrollTop, selector, duration = 300 }: ScrollToOptions): Promise<void> {
  await nextTick()
  const page = pageElement()
  if (!page) return
  let goal = Number(scrollTop) || 0
  if (selector) {
    const element = find(selector)
    if (!element || !page.contains(element)) return
    goal = element.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop
  }
  const end = page.scrollHeight - page.clientHeight
  goal = Math.max(0, end > 0 ? Math.min(goal, end) : goal)
  const from = page.scrollTop
  if (!(duration > 0) || goal === from) {
    page.scrollTop = goal
    return
  }
  await new Promise<void>((resolve) => {
    let start: number | null = null
    const step = (now: number): void => {
      start ??= now
      const progress = Math.min((now - start) / duration, 1)
      page.scrollTop = from + (goal - from) * ease(progress)
      if (progress < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}
