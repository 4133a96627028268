// The editor: one save at a time (it works again after a failure), nothing after a success or a
// delete, and its backs go through the page's own back.
import { reactive, ref } from 'vue'
import { onLoad, showModal } from '@/kit'
import { addressCreate, addressDel, addressInfo, addressUpdate } from '@/utils/api'
import { throttle } from '@/utils/common'
import { toast, toastActionFailed, toastRefusal } from '@/utils/feedback'
import { inFlight } from '@/utils/inFlight'
import { isRecord } from '@/utils/isRecord'
import { LOAD_FAILED_TEXT } from '@/utils/messages'
import { useLoad } from '@/utils/useLoad'
import { useOwnBack } from '@/utils/useOwnBack'
import { applyPlaces, checkForm, emptyForm, formOf } from './addressForm'

export const DELETE_BACK_MS = 1000

export function useAddressEditor() {
  const form = reactive(emptyForm())
  const id = ref('')
  const saving = inFlight()
  const back = useOwnBack()
  let finished = false

  // The address being edited; one that does not come leaves the form as it is, with the retry.
  const record = useLoad({
    fetch: async () => {
      const answer = await addressInfo(id.value)
      return answer.code === 200 && isRecord(answer.data) ? answer.data : undefined
    },
    apply: (data) => { Object.assign(form, formOf(data)) },
    onError: () => toast(LOAD_FAILED_TEXT),
  })

  onLoad((query) => {
    id.value = typeof query.id === 'string' ? query.id : ''
    if (id.value) void record.run()
  })

  async function submit(): Promise<void> {
    if (finished) return
    const problem = checkForm(form)
    if (problem) return toast(problem)
    try {
      const answer = id.value ? await addressUpdate({ addressId: id.value, ...form }) : await addressCreate({ ...form })
      if (answer.code !== 200) return toastRefusal(answer)
      finished = true
      back.leave()
    } catch {
      toastActionFailed()
    }
  }

  async function remove(): Promise<void> {
    if (finished || saving.busy) return
    try {
      const { confirm } = await showModal({ title: '提示', content: '是否确认删除?' })
      if (!confirm || finished) return
      const answer = await saving.run(() => addressDel(id.value))
      if (answer?.code !== 200) return
      finished = true
      toast('删除成功')
      back.leaveLater(DELETE_BACK_MS)
    } catch {
      toastActionFailed()
    }
  }

  return {
    form,
    id,
    loadFailed: record.failed,
    retryLoad: record.run,
    save: () => throttle(() => { void saving.run(submit) }),
    remove: () => { void remove() },
    affirm: (answer: unknown) => applyPlaces(form, answer),
  }
}
