// The editor: one save at a time (it works again after a failure), nothing after a success or a
// delete, and its backs go through the page's own back.
import { reactive, ref } from 'vue'
import { onLoad, showModal } from '@/kit'
import { addressCreate, addressDel, addressInfo, addressUpdate } from '@/utils/api'
import { throttle } from '@/utils/common'
import { decodeAddress } from '@/utils/decoders/addresses'
import { ask, decodeDone } from '@/utils/decoders/answer'
import { toast, toastActionFailed, toastLoadFailed, toastRefusal } from '@/utils/feedback'
import { inFlight } from '@/utils/inFlight'
import { useLoad } from '@/utils/useLoad'
import { useOwnBack } from '@/utils/useOwnBack'
import { applyPlaces, checkForm, emptyForm } from './addressForm'

/**
 * Milliseconds between the "删除成功" toast and the way back; a successful save goes back at once.
 */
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
      const answer = decodeAddress(await addressInfo(id.value))
      return answer.ok ? answer.data : undefined
    },
    apply: (details) => {
      Object.assign(form, details)
    },
    onError: toastLoadFailed,
  })

  onLoad((query) => {
    id.value = typeof query.id === 'string' ? query.id : ''
    if (id.value) void record.run()
  })

  async function submit(): Promise<void> {
    if (finished) return
    const problem = checkForm(form)
    if (problem) return toast(problem)
    const answer = await ask(
      id.value ? addressUpdate({ addressId: id.value, ...form }) : addressCreate({ ...form }),
      decodeDone,
    )
    if (!answer.ok) return toastRefusal(answer)
    finished = true
    back.leave()
  }

  async function remove(): Promise<void> {
    if (finished || saving.busy) return
    try {
      const { confirm } = await showModal({ title: '提示', content: '是否确认删除?' })
      if (!confirm || finished) return
      const answer = await saving.run(() => ask(addressDel(id.value), decodeDone))
      // A refused delete stays silent; one that did not get through says so.
      if (answer && !answer.ok && answer.reason === 'failed') toastActionFailed()
      if (!answer?.ok) return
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
    save: () =>
      throttle(() => {
        void saving.run(submit)
      }),
    remove: () => {
      void remove()
    },
    affirm: (answer: unknown) => applyPlaces(form, answer),
  }
}
