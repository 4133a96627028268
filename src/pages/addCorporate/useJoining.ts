// Joining an enterprise: the id comes from the query and counts only when it is all digits; one
// application at a time and none after a success; every back goes through the page's own back.
import { ref } from 'vue'
import { onLoad } from '@/kit'
import { getUser } from '@/utils/account'
import { corporateInfo, staffApply } from '@/utils/api'
import { toast, toastFailure, toastRefusal } from '@/utils/feedback'
import { inFlight } from '@/utils/inFlight'
import { isRecord } from '@/utils/isRecord'
import { validCorporateId } from '@/utils/joinLink'
import { useOwnBack } from '@/utils/useOwnBack'
import { textOf } from '@/pages/index/com/listing'

export const JOINED_BACK_MS = 1000

export function useJoining() {
  const corporateId = ref('')
  const corporateName = ref('')
  const applying = inFlight()
  const back = useOwnBack()
  let joined = false

  onLoad((query) => {
    corporateId.value = validCorporateId(query.corporateId) ?? ''
    if (!corporateId.value) return
    corporateInfo(corporateId.value).then((answer) => {
      if (answer.code === 200 && isRecord(answer.data)) corporateName.value = textOf(answer.data.corporateName)
    }, () => undefined)
  })

  async function apply(): Promise<void> {
    try {
      const answer = await staffApply(corporateId.value)
      if (answer.code !== 200) return toastRefusal(answer)
      joined = true
      getUser().catch(() => undefined)
      toast('企业加入成功')
      back.leaveLater(JOINED_BACK_MS)
    } catch {
      toastFailure()
    }
  }

  return {
    corporateName,
    join: () => { if (corporateId.value && !joined) void applying.run(apply) },
    cancel: () => { back.leave() },
  }
}
