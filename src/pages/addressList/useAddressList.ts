// The address list: reloaded on every show (only the latest answer lands), pick mode hands the
// tapped address to the waiting web-view page once, default and delete act in both modes.
import { ref, shallowRef } from 'vue'
import { $emit, navigateTo, onLoad, onShow, showModal } from '@/kit'
import { isLogin } from '@/utils'
import { addressDel, addressList, addressUpdate } from '@/utils/api'
import { throttle } from '@/utils/common'
import { decodeAddressList, type Address } from '@/utils/decoders/addresses'
import { ask, decodeDone } from '@/utils/decoders/answer'
import { toast, toastActionFailed, toastLoadFailed } from '@/utils/feedback'
import { useLoad } from '@/utils/useLoad'
import { useOwnBack } from '@/utils/useOwnBack'

export function useAddressList() {
  const addresses = shallowRef<Address[]>([])
  const picking = ref(false)
  const back = useOwnBack()

  // A list that does not come keeps what is shown and offers the retry.
  const list = useLoad({
    fetch: async () => {
      const answer = decodeAddressList(await addressList())
      return answer.ok ? answer.data : undefined
    },
    apply: (rows) => {
      addresses.value = rows
    },
    // Signed out, the request client has shown the login prompt instead.
    onError: () => {
      if (isLogin()) toastLoadFailed()
    },
  })
  const reload = list.run

  onLoad((query) => {
    picking.value = query.check !== undefined
  })
  onShow(() => {
    void reload()
  })

  function pick(address: Address): void {
    if (picking.value) back.leave(() => $emit('checkAddress', address.record))
  }

  async function setDefault(address: Address): Promise<void> {
    const answer = await ask(addressUpdate({ addressId: address.addressId, isDefault: !address.isDefault }), decodeDone)
    // A refusal stays silent; an update that did not get through says so.
    if (!answer.ok && answer.reason === 'failed') toastActionFailed()
    if (!answer.ok) return
    toast('设置成功')
    void reload()
  }

  async function remove(address: Address): Promise<void> {
    try {
      const { confirm } = await showModal({ title: '提示', content: '是否确认删除?' })
      if (!confirm) return
      const answer = await ask(addressDel(address.id), decodeDone)
      if (!answer.ok && answer.reason === 'failed') toastActionFailed()
      if (!answer.ok) return
      toast('删除成功')
      void reload()
    } catch {
      toastActionFailed()
    }
  }

  const open = (url: string) => {
    navigateTo(url).catch(() => undefined)
  }

  return {
    addresses,
    failed: list.failed,
    retry: reload,
    picking,
    pick,
    toggleDefault: (address: Address) =>
      throttle(() => {
        void setDefault(address)
      }),
    remove: (address: Address) => {
      void remove(address)
    },
    edit: (address: Address) => open(`/pages/addressEdit/addressEdit?id=${encodeURIComponent(address.id)}`),
    add: () => open('/pages/addressEdit/addressEdit'),
  }
}
