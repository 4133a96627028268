// Shared accessibility checks of the browser tests: axe-core's findings on a screen, and the tappable
// elements whose hit area is smaller than 44 × 44 px.
import type { Locator, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

export interface Finding {
  rule: string
  impact: string
  /** Selectors of the offending nodes, the first few. */
  nodes: string[]
}

/** axe-core over `scope` (the whole document without it), injected from outside so the app's CSP does not stand in the way. */
export async function axeFindings(page: Page, scope?: Locator): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE)
  return (scope ?? page.locator('html')).evaluate(async (context) => {
    const { axe } = window as unknown as {
      axe: {
        run: (
          context: Element,
          options: unknown,
        ) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }>
      }
    }
    const result = await axe.run(context, { resultTypes: ['violations'] })
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    }))
  })
}

/** Findings that must not be there: critical and serious ones. */
export const blocking = (findings: Finding[]): Finding[] =>
  findings.filter((f) => f.impact === 'critical' || f.impact === 'serious')

/** What a finger can tap. */
export const TAPPABLE =
  'button, a[href], [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], input[type="checkbox"], input[type="radio"], select'

/**
 * Visible tappable elements in `scope` whose hit area is below 44 × 44 px: a 44 px square around the
 * element's centre must hit the element (or what it holds) at its edges. Padding or a pseudo-element
 * can give a small-looking control its area.
 */
export async function smallTargets(scope: Locator, minimum = 44): Promise<string[]> {
  return scope.evaluate(
    (root, [selector, size]) => {
      const half = (size as number) / 2 - 1
      const small: string[] = []
      for (const element of root.querySelectorAll<HTMLElement>(selector as string)) {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
        const box = element.getBoundingClientRect()
        if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2
        const probes: [number, number][] = [
          [x - half, y],
          [x + half, y],
          [x, y - half],
          [x, y + half],
        ]
        const missed = probes.some(([px, py]) => {
          if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return false
          const hit = document.elementFromPoint(px, py)
          return !hit || !element.contains(hit)
        })
        if (missed)
          small.push(
            `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 20)}" ${Math.round(box.width)}×${Math.round(box.height)}`,
          )
      }
      return small
    },
    [TAPPABLE, minimum] as const,
  )
}
