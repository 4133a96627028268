// The unread count of every category. Only the newest refresh is applied; signed out, no count stays.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { isLogin } from '@/utils'
import { getNewsNoReadTotal } from '@/utils/api'
import { countOf } from '@/utils/badge'
import { isRecord } from '@/utils/isRecord'
import { COUNT_FIELDS, noCounts, type UnreadCounts } from './categories'

export function useUnreadCounts() {
  const counts = ref<UnreadCounts>(noCounts())
  let generation = 0
  let disposed = false

  async function refresh(): Promise<void> {
    const mine = ++generation
    if (!isLogin()) {
      counts.value = noCounts()
      return
    }
    let answer: Awaited<ReturnType<typeof getNewsNoReadTotal>>
    try {
      answer = await getNewsNoReadTotal()
    } catch {
      return
    }
    if (disposed || mine !== generation) return
    // A 401 answer has just signed the user out.
    if (!isLogin()) {
      counts.value = noCounts()
      return
    }
    const data = answer.code === 200 ? answer.data : undefined
    if (!isRecord(data)) return
    counts.value = Object.fromEntries(COUNT_FIELDS.map((field) => [field, countOf(data[field])])) as UnreadCounts
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
    })
  }

  return { counts, refresh }
}
