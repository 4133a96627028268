// The signed-in user's record as the member screens show it: asked on every show, kept as it is when
// a fresh one does not come, with the retry of the failed state.
import { ref, type Ref } from 'vue'
import { onShow } from '@/kit'
import { isLogin } from '@/utils'
import { getUser } from './account'
import { decodeUserRecord, emptyUserRecord, type UserRecord } from './decoders/account'
import { toast } from './feedback'
import { LOAD_FAILED_TEXT } from './messages'
import { useLoad, type Load } from './useLoad'

export function useUserRecord(): Load & { user: Ref<UserRecord> } {
  const user = ref<UserRecord>(emptyUserRecord())
  const record = useLoad({
    fetch: async () => {
      // A request that could not go rejects, so that the failure is told.
      const answer = decodeUserRecord(await getUser())
      return answer.ok ? answer.data : undefined
    },
    apply: (data) => {
      user.value = data
    },
    // Signed out, the request client has shown the login prompt instead.
    onError: () => {
      if (isLogin()) toast(LOAD_FAILED_TEXT)
    },
  })
  onShow(() => void record.run())
  return { ...record, user }
}
