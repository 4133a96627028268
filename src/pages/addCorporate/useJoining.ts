// Joining an enterprise: the id comes from the query and counts only when it is all digits; one
// application at a time and none after a success; every back goes through the page's own back. An
// enterprise record that does not come leaves "未获取到企业信息" with the retry beside it.
import { ref } from 'vue'
import { onLoad } from '@/kit'
import { getUser } from '@/utils/account'
import { corporateInfo, staffApply } from '@/utils/api'
import { ask, decodeDone } from '@/utils/decoders/answer'
import { decodeCorporateName } from '@/utils/decoders/enterprise'
import { toast, toastRefusal } from '@/utils/feedback'
import { inFlight } from '@/utils/inFlight'
import { validCorporateId } from '@/utils/joinLink'
import { useLoad } from '@/utils/useLoad'
import { useOwnBack } from '@/utils/useOwnBack'

export const JOINED_BACK_MS = 1000

export function useJoining() {
  const corporateId = ref('')
  const corporateName = ref('')
  const applying = inFlight()
  const back = useOwnBack()
  let joined = false

  const enterprise = useLoad({
    fetch: async () => {
      const answer = await ask(corporateInfo(corporateId.value), decodeCorporateName)
      return answer.ok ? answer.data : undefined
    },
    apply: (name) => {
      corporateName.value = name
    },
  })

  onLoad((query) => {
    corporateId.value = validCorporateId(query.corporateId) ?? ''
    if (corporateId.value) void enterprise.run()
  })

  async function apply(): Promise<void> {
    const answer = await ask(staffApply(corporateId.value), decodeDone)
    // One that did not get through has no reason of the server's: the failure text.
    if (!answer.ok) return toastRefusal(answer)
    joined = true
    getUser().catch(() => undefined)
    toast('企业加入成功')
    back.leaveLater(JOINED_BACK_MS)
  }

  return {
    corporateName,
    failed: enterprise.failed,
    retry: enterprise.run,
    join: () => {
      if (corporateId.value && !joined) void applying.run(apply)
    },
    cancel: () => {
      back.leave()
    },
  }
}
