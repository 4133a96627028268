// The unread count of every category. Only the newest refresh is applied; signed out, no count stays.
import { ref } from 'vue'
import { isLogin } from '@/utils'
import { getNewsNoReadTotal } from '@/utils/api'
import { ask } from '@/utils/decoders/answer'
import { decodeUnreadCounts, noCounts, type UnreadCounts } from '@/utils/decoders/messages'
import { latestOnly } from '@/utils/latest'

export function useUnreadCounts() {
  const counts = ref<UnreadCounts>(noCounts())
  const latest = latestOnly()

  async function refresh(): Promise<void> {
    const isLatest = latest.begin()
    if (!isLogin()) {
      counts.value = noCounts()
      return
    }
    const answer = await ask(getNewsNoReadTotal(), decodeUnreadCounts)
    if (!isLatest() || (!answer.ok && answer.reason === 'failed')) return
    // A 401 answer has just signed the user out.
    if (!isLogin()) {
      counts.value = noCounts()
      return
    }
    if (answer.ok) counts.value = answer.data
  }

  return { counts, refresh }
}
