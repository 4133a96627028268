// The first load of a screen as its routes see it: the requests to its endpoints within a second
// of each endpoint's first get the malformed answer; later ones go through untouched.
import type { Page, Route } from 'playwright-core'
import { deliver, type Kind } from './answers.ts'

/** Requests of one endpoint within this time of its first make up its first load. */
export const FIRST_LOAD_MS = 1000
const ASKED_WITHIN_MS = 10_000

interface Endpoint {
  text: string
  path: string
  query: [string, string][]
}

function endpointOf(text: string): Endpoint {
  const [path, query = ''] = text.split('?')
  return { text, path: `/api${path}`, query: [...new URLSearchParams(query)] }
}

const matches = (endpoint: Endpoint, url: URL): boolean =>
  url.pathname === endpoint.path && endpoint.query.every(([name, value]) => url.searchParams.get(name) === value)

export class FirstLoad {
  private readonly endpoints: Endpoint[]
  /** When each endpoint was first asked. */
  private readonly firstAsked = new Map<string, number>()
  /** When each answer of the first load was handed over. */
  private readonly handedOver: Promise<number>[] = []
  /** Deliveries that failed for a reason other than a page that went away. */
  readonly failures: string[] = []

  /** `kind` undefined: every answer goes through, as in the control run. */
  constructor(
    endpoints: string[],
    private readonly kind: Kind | undefined,
    private readonly delayMs: number,
  ) {
    this.endpoints = endpoints.map(endpointOf)
  }

  async install(page: Page): Promise<void> {
    await page.route(
      (url) => this.endpoints.some((endpoint) => matches(endpoint, url)),
      (route) => this.answer(route),
    )
  }

  private answer(route: Route): Promise<unknown> {
    const url = new URL(route.request().url())
    const endpoint = this.endpoints.find((candidate) => matches(candidate, url))
    const now = Date.now()
    const first = endpoint ? (this.firstAsked.get(endpoint.text) ?? now) : now
    if (endpoint) this.firstAsked.set(endpoint.text, first)
    const passOn = () => route.continue().catch(() => undefined)
    if (!endpoint || now - first > FIRST_LOAD_MS) return passOn()
    const delivered = (this.kind ? deliver(route, this.kind, this.delayMs) : passOn()).then(
      () => Date.now(),
      (error: unknown) => {
        this.failures.push(`${endpoint.text}: ${error instanceof Error ? error.message : String(error)}`)
        return Date.now()
      },
    )
    this.handedOver.push(delivered)
    return delivered
  }

  /**
   * Resolves with the time the last answer of the first load was handed over, or with the
   * endpoints the screen never asked.
   */
  async answered(page: Page): Promise<{ at: number } | { notAsked: string[] }> {
    const end = Date.now() + ASKED_WITHIN_MS
    while (this.firstAsked.size < this.endpoints.length && Date.now() < end) await page.waitForTimeout(100)
    const notAsked = this.endpoints
      .filter((endpoint) => !this.firstAsked.has(endpoint.text))
      .map((endpoint) => endpoint.text)
    if (notAsked.length) return { notAsked }
    const lastFirst = Math.max(...this.firstAsked.values())
    await page.waitForTimeout(Math.max(0, lastFirst + FIRST_LOAD_MS - Date.now()))
    return { at: Math.max(...(await Promise.all(this.handedOver))) }
  }
}
