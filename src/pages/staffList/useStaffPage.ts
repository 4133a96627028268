// The staff page: both lists and the places left, reloaded on load and on every tab tap. Each list
// shows its latest load's answer only; a refused or failed load keeps what is shown, says so once,
// and leaves the list's failure with its retry in place (an unreadable list counts as failed).
import { reactive, ref, shallowRef } from 'vue'
import { onLoad, showModal } from '@/kit'
import { isLogin } from '@/utils'
import { frontStaff, getStaff, getStaffQuantity, removeStaff, staffList, type Envelope } from '@/utils/api'
import { toast, toastActionFailed, toastRefusal } from '@/utils/feedback'
import { inFlight } from '@/utils/inFlight'
import { isRecord, recordsIfList } from '@/utils/isRecord'
import { LOAD_FAILED_TEXT } from '@/utils/messages'

export type Row = Record<string, unknown>
type Outcome = 'ok' | 'ignored' | 'malformed' | Envelope | Error
/** Why a list's latest load shows nothing new: another code (the list is kept as drawn), or it did not come. */
export type ListFailure = 'refused' | 'failed'

const rowsOf = (answer: Envelope): Row[] | undefined => (isRecord(answer.data) ? recordsIfList(answer.data.rows) : undefined)

export function useStaffPage() {
  const tab = ref<1 | 2>(1)
  const staff = shallowRef<Row[]>([])
  const applications = shallowRef<Row[]>([])
  const surplus = ref<number | string>(0)
  const generations = { staff: 0, surplus: 0, applications: 0 }
  const failures = reactive<Partial<Record<'staff' | 'applications', ListFailure>>>({})
  const deciding = inFlight()

  /** `apply` shows the answer and says whether it could be read. */
  async function load(list: keyof typeof generations, call: () => Promise<Envelope>, apply: (answer: Envelope) => boolean): Promise<Outcome> {
    const mine = ++generations[list]
    const settle = (outcome: Outcome): Outcome => {
      if (list !== 'surplus') {
        if (outcome === 'ok') delete failures[list]
        else failures[list] = typeof outcome === 'object' && !(outcome instanceof Error) ? 'refused' : 'failed'
      }
      return outcome
    }
    try {
      const answer = await call()
      if (mine !== generations[list]) return 'ignored'
      if (answer.code !== 200) return settle(answer)
      return settle(apply(answer) ? 'ok' : 'malformed')
    } catch (reason) {
      return mine === generations[list] ? settle(new Error(String(reason))) : 'ignored'
    }
  }

  const showRows = (target: typeof staff) => (answer: Envelope): boolean => {
    const rows = rowsOf(answer)
    if (rows) target.value = rows
    return rows !== undefined
  }
  const loadStaff = () => load('staff', getStaff, showRows(staff))
  const loadSurplus = () => load('surplus', getStaffQuantity, (answer) => {
    const places = answer.surplus
    const readable = (typeof places === 'number' && Number.isFinite(places)) || (typeof places === 'string' && /^\d+$/.test(places))
    if (readable) surplus.value = places
    return readable
  })
  const loadApplications = () => load('applications', () => staffList(0), showRows(applications))

  /** One message for the whole round: the first refusal's text, else the failure text. */
  function report(outcomes: Outcome[]): void {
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
      report([await loadStaff()])
    } catch {
      toastActionFailed()
    }
  }

  async function decide(row: Row, status: 1 | -1): Promise<void> {
    await deciding.run(async () => {
      try {
        await frontStaff({ applyId: row.applyId, status })
      } catch {
        toastActionFailed()
      }
      await reload()
    })
  }

  async function reject(row: Row): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否拒绝该员工？' }).catch(() => ({ confirm: false }))
    if (confirm) await decide(row, -1)
  }

  return {
    tab, staff, applications, surplus, failures, choose, retry: () => { void reload() },
    unbind: (row: Row) => { void unbind(row) },
    reject: (row: Row) => { void reject(row) },
    approve: (row: Row) => { void decide(row, 1) },
  }
}
