// The staff page: both lists and the places left, reloaded on load and on every tab tap. Each list
// shows its latest load's answer only; a refused or failed load keeps what is shown, says so once,
// and leaves the list's failure with its retry in place (an unreadable list counts as failed).
import { reactive, ref, shallowRef } from 'vue'
import { onLoad, showModal } from '@/kit'
import { isLogin } from '@/utils'
import { frontStaff, getStaff, getStaffQuantity, removeStaff, staffList } from '@/utils/api'
import { ask, decodeDone, type Decoder, type Refusal } from '@/utils/decoders/answer'
import { decodeStaffList, decodeStaffQuantity, type StaffMember } from '@/utils/decoders/enterprise'
import { toast, toastActionFailed, toastLoadFailed, toastRefusal } from '@/utils/feedback'
import { inFlight } from '@/utils/inFlight'
import { latestOnly } from '@/utils/latest'

/** What a load ends in: shown, or why not; a stale answer is ignored. */
type Outcome = 'ok' | 'ignored' | Refusal
/** Why a list's latest load shows nothing new: another code (the list is kept as drawn), or it did not come. */
export type ListFailure = 'refused' | 'failed'
type List = 'staff' | 'surplus' | 'applications'

export function useStaffPage() {
  const tab = ref<1 | 2>(1)
  const staff = shallowRef<StaffMember[]>([])
  const applications = shallowRef<StaffMember[]>([])
  const surplus = ref('0')
  const latest = { staff: latestOnly(), surplus: latestOnly(), applications: latestOnly() }
  const failures = reactive<Partial<Record<'staff' | 'applications', ListFailure>>>({})
  const deciding = inFlight()

  async function load<T>(
    list: List,
    request: () => Promise<unknown>,
    decode: Decoder<T>,
    show: (data: T) => void,
  ): Promise<Outcome> {
    const isLatest = latest[list].begin()
    const answer = await ask(request(), decode)
    if (!isLatest()) return 'ignored'
    if (answer.ok) show(answer.data)
    if (list !== 'surplus') {
      if (answer.ok) delete failures[list]
      else failures[list] = answer.reason === 'refused' ? 'refused' : 'failed'
    }
    return answer.ok ? 'ok' : answer
  }

  const loadStaff = () =>
    load('staff', getStaff, decodeStaffList, (rows) => {
      staff.value = rows
    })
  const loadSurplus = () =>
    load('surplus', getStaffQuantity, decodeStaffQuantity, (places) => {
      surplus.value = places
    })
  const loadApplications = () =>
    load(
      'applications',
      () => staffList(0),
      decodeStaffList,
      (rows) => {
        applications.value = rows
      },
    )

  /** One message for the whole round: the first refusal's text, else the failure text; an unreadable answer says nothing. */
  function report(outcomes: Outcome[]): void {
    const unshown = outcomes.filter((outcome): outcome is Refusal => typeof outcome === 'object')
    const refusal = unshown.find((outcome) => outcome.reason === 'refused')
    if (refusal) toastRefusal(refusal)
    else if (unshown.some((outcome) => outcome.reason === 'failed') && isLogin()) toastLoadFailed()
  }

  const reload = async () => report(await Promise.all([loadStaff(), loadSurplus(), loadApplications()]))

  onLoad(() => {
    void reload()
  })

  function choose(next: 1 | 2): void {
    tab.value = next
    void reload()
  }

  async function unbind(member: StaffMember): Promise<void> {
    const answer = await ask(removeStaff(member.userId), decodeDone)
    // One that did not get through has no reason of the server's: the failure text.
    if (!answer.ok) return toastRefusal(answer)
    toast('解绑成功')
    report([await loadStaff()])
  }

  async function decide(member: StaffMember, status: 1 | -1): Promise<void> {
    await deciding.run(async () => {
      // Whatever the server says, the lists are reloaded; only a request that did not arrive says so.
      const answer = await ask(frontStaff({ applyId: member.applyId, status }), decodeDone)
      if (!answer.ok && answer.reason === 'failed') toastActionFailed()
      await reload()
    })
  }

  async function reject(member: StaffMember): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否拒绝该员工？' }).catch(() => ({
      confirm: false,
    }))
    if (confirm) await decide(member, -1)
  }

  return {
    tab,
    staff,
    applications,
    surplus,
    failures,
    choose,
    retry: () => {
      void reload()
    },
    unbind: (member: StaffMember) => {
      void unbind(member)
    },
    reject: (member: StaffMember) => {
      void reject(member)
    },
    approve: (member: StaffMember) => {
      void decide(member, 1)
    },
  }
}
