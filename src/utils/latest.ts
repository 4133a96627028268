// "Only the latest answer lands": each call of `begin` makes the calls before it stale.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Latest {
  /** Starts a new round; the returned check stays true until another round starts or `drop` is called. */
  begin: () => () => boolean
  /** Makes every round so far stale (the owner is gone, or what it waited for no longer matters). */
  drop: () => void
}

/** Created inside a component or effect scope, every round goes stale when the scope ends. */
export function latestOnly(): Latest {
  let generation = 0
  const drop = (): void => {
    generation += 1
  }
  const begin = (): (() => boolean) => {
    const mine = ++generation
    return () => mine === generation
  }
  if (getCurrentScope()) onScopeDispose(drop)
  return { begin, drop }
}
