// The staff page: both lists and the places left, reloaded on load and on every tab tap. Each list
// shows its latest load's answer only; a refused or failed load keeps what is shown and says so once.
import { ref, shallowRef } from 'vue'
import { onLoad, showModal } from '@/kit'
import { isLogin } from '@/utils'
import { frontStaff, getStaff, getStaffQuantity, removeStaff, staffList, type Envelope } from '@/utils/api'
import { toast, toastFailure, toastRefusal } from '@/utils/feedback'
import { inFlight } from '@/utils/inFlight'
import { isRecord } from '@/utils/isRecord'
import { LOAD_FAILED_TEXT } from '@/utils/messages'

export type Row = Record<string, unknown>
/**
 * What one load came to: applied, overtaken by a newer load, refused by the server (the envelope
 * itself) or failed (an Error).
 */
type Outcome = 'ok' | 'ignored' | Envelope | Error

/**
 * Gives undefined when the answer has no row array, which callers take as a reason to keep the old
 * list. An empty array is a valid, empty list. Entries that are not records are dropped.
 */
const rowsOf = (answer: Envelope): Row[] | undefined =>
  isRecord(answer.data) && Array.isArray(answer.data.rows) ? answer.data.rows.filter(isRecord) : undefined

export function useStaffPage() {
  const tab = ref<1 | 2>(1)
  const staff = shallowRef<Row[]>([])
  const applications = shallowRef<Row[]>([])
  const surplus = ref<number | string>(0)
  // One counter per list, so a new load of one list does not invalidate a running load of another.
  const generations = { staff: 0, surplus: 0, applications: 0 }
  const deciding = inFlight()

  // Takes a number before the request and compares it afterwards; if a newer load of the same list
  // has started meanwhile, the answer is dropped. Errors are returned and not thrown, so the loads
  // of a round can be awaited together.
  async function load(list: keyof typeof generations, call: () => Promise<Envelope>, apply: (answer: Envelope) => void): Promise<Outcome> {
    const mine = ++generations[list]
    try {
      const answer = await call()
      if (mine !== generations[list]) return 'ignored'
      if (answer.code !== 200) return answer
      apply(answer)
      return 'ok'
    } catch (reason) {
      // An overtaken load stays silent even when it fails, since the newer one reports for itself.
      return mine === generations[list] ? new Error(String(reason)) : 'ignored'
    }
  }

  const loadStaff = () => load('staff', getStaff, (answer) => { staff.value = rowsOf(answer) ?? staff.value })
  const loadSurplus = () => load('surplus', getStaffQuantity, (answer) => {
    const places = answer.surplus
    // Takes a finite number or a string of digits such as "3"; for "" or "3.5" the earlier value
    // stays.
    if ((typeof places === 'number' && Number.isFinite(places)) || (typeof places === 'string' && /^\d+$/.test(places))) surplus.value = places
  })
  const loadApplications = () => load('applications', () => staffList(0), (answer) => { applications.value = rowsOf(answer) ?? applications.value })

  /** One message for the whole round: the first refusal's text, else the failure text. */
  function report(outcomes: Outcome[]): void {
    // Outcomes keep the order staff, places, applications, whichever answered first. A refusal
    // outranks a failure, and failures are mentioned only while the user is signed in.
    const refusal = outcomes.find((outcome): outcome is Envelope => typeof outcome === 'object' && !(outcome instanceof Error))
    if (refusal) toastRefusal(refusal)
    else if (outcomes.some((outcome) => outcome instanceof Error) && isLogin()) toast(LOAD_FAILED_TEXT)
  }

  const reload = async () => report(await Promise.all([loadStaff(), loadSurplus(), loadApplications()]))

  onLoad(() => { void reload() })

  function choose(next: 1 | 2): void {
    tab.value = next
    void reload()
  }

  async function unbind(row: Row): Promise<void> {
    try {
      const answer = await removeStaff(String(row.userId ?? ''))
      if (answer.code !== 200) return toastRefusal(answer)
      toast('解绑成功')
      // Refreshes the staff list alone; the places left wait for the next full reload.
      report([await loadStaff()])
    } catch {
      toastFailure()
    }
  }

  async function decide(row: Row, status: 1 | -1): Promise<void> {
    // The guarded stretch includes the reload, so it ends only after the lists have been
    // refreshed.
    await deciding.run(async () => {
      try {
        await frontStaff({ applyId: row.applyId, status })
      } catch {
        toastFailure()
      }
      // Runs after a failed request as well, bringing the lists back in line with the server.
      await reload()
    })
  }

  async function reject(row: Row): Promise<void> {
    // A dialog that fails to open counts as declined, so nothing is rejected unasked.
    const { confirm } = await showModal({ title: '提示', content: '是否拒绝该员工？' }).catch(() => ({ confirm: false }))
    if (confirm) await decide(row, -1)
  }

  return {
    tab, staff, applications, surplus, choose,
    unbind: (row: Row) => { void unbind(row) },
    reject: (row: Row) => { void reject(row) },
    approve: (row: Row) => { void decide(row, 1) },
  }
}
