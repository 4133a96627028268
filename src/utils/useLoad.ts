// A screen's load that is not a paged list (a record, a whole list, a page of content), whose
// failure the screen shows in place with its retry (listStatus).
//
// Order of a run: run() → new generation (older answers are dropped), loading, failed cleared →
// fetch → undefined or a rejection marks the run failed and keeps what is shown; a value is applied.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { latestOnly } from './latest'

export interface LoadOptions<T> {
  /** Asks the server and reads its answer: undefined when there is nothing that can be shown. */
  fetch: () => Promise<T | undefined>
  /** Shows what arrived; called for the latest run only. */
  apply: (value: T) => void
  /** Told of a rejection of the latest run while the owner is still there. */
  onError?: (reason: unknown) => void
}

export interface Load {
  /** The latest run is on its way. */
  loading: Ref<boolean>
  /** The latest run brought nothing that could be shown. */
  failed: Ref<boolean>
  /** Starts a run; the retry of the failed state is the same call. */
  run: () => Promise<void>
}

export function useLoad<T>(options: LoadOptions<T>): Load {
  const loading = ref(false)
  const failed = ref(false)
  const latest = latestOnly()

  async function run(): Promise<void> {
    const isLatest = latest.begin()
    loading.value = true
    failed.value = false
    let value: T | undefined
    let rejection: { reason: unknown } | undefined
    try {
      value = await options.fetch()
    } catch (reason) {
      rejection = { reason }
    }
    if (!isLatest()) return
    loading.value = false
    if (rejection) options.onError?.(rejection.reason)
    if (value === undefined) {
      failed.value = true
      return
    }
    options.apply(value)
  }

  // The rounds on their way go stale with the scope (latestOnly); no indicator stays behind.
  if (getCurrentScope())
    onScopeDispose(() => {
      loading.value = false
    })

  return { loading, failed, run }
}
