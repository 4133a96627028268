// The signed-in user's record as the member screens show it: asked on every show, kept as it is when
// a fresh one does not come, with the retry of the failed state.
import { ref, type Ref } from 'vue'
import { onShow } from '@/kit'
import { isLogin } from '@/utils'
import { getUser } from './account'
import { toast } from './feedback'
import { isRecord } from './isRecord'
import { LOAD_FAILED_TEXT } from './messages'
import { useLoad, type Load } from './useLoad'

export function useUserRecord(): Load & { user: Ref<Record<string, unknown>> } {
  const user = ref<Record<string, unknown>>({})
  const record = useLoad({
    fetch: async () => {
      const answer = await getUser()
      return answer.code === 200 && isRecord(answer.data) ? answer.data : undefined
    },
    apply: (data) => { user.value = data },
    // Signed out, the request client has shown the login prompt instead.
    onError: () => { if (isLogin()) toast(LOAD_FAILED_TEXT) },
  })
  onShow(() => void record.run())
  return { ...record, user }
}
