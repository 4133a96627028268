// The address bar mirrors the top page as "#/pages/x/x?a=1". Every entry the kit writes
// carries the stack depth of its page, so a popped entry tells how far the browser went.
interface EntryState {
  kitDepth: number
  /** The page path as written, to compare without the browser's own encoding of the hash. */
  kitPath: string
}

/** How long a requested traversal may take before the kit stops waiting for it. */
const traversalTimeout = 500

let pendingTraversal: (() => void) | null = null

function depthOf(state: unknown): number | null {
  const depth = (state as Partial<EntryState> | null)?.kitDepth
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null
}

function hashUrl(fullPath: string): string {
  return `${location.pathname}${location.search}#${fullPath}`
}

/** The page path of the address bar ("/pages/x/x?a=1", or "" without one) and the depth stored with it. */
export function currentEntry(): { path: string; depth: number | null } {
  return { path: location.hash.slice(1), depth: depthOf(history.state) }
}

export function pushEntry(depth: number, fullPath: string): void {
  history.pushState({ kitDepth: depth, kitPath: fullPath } satisfies EntryState, '', hashUrl(fullPath))
}

export function replaceEntry(depth: number, fullPath: string): void {
  history.replaceState({ kitDepth: depth, kitPath: fullPath } satisfies EntryState, '', hashUrl(fullPath))
}

/** The address bar shows the entry the kit wrote for this page at this depth. */
export function showsEntry(depth: number, fullPath: string): boolean {
  const state = history.state as Partial<EntryState> | null
  return depthOf(state) === depth && state?.kitPath === fullPath
}

/** Moves through history and resolves once the browser got there; the move is not reported to the listener. */
export function traverse(delta: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, traversalTimeout)
    function done(): void {
      clearTimeout(timer)
      if (pendingTraversal === done) pendingTraversal = null
      resolve()
    }
    pendingTraversal = done
    history.go(delta)
  })
}

/** Leaves the app: the browser goes to whatever came before it. */
export function leave(): void {
  history.back()
}

/** Reports the browser's own history moves (back and forward buttons, a typed address). */
export function listen(handler: (depth: number | null, path: string) => void): void {
  const onPopState = (event: PopStateEvent): void => {
    if (pendingTraversal) {
      pendingTraversal()
      return
    }
    handler(depthOf(event.state), location.hash.slice(1))
  }
  window.addEventListener('popstate', onPopState)
}
