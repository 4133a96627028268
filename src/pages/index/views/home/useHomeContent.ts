// What the home tab loads once when it is created, apart from the listings. The loads start
// together and finish in any order; each writes only its own fields. What the last start received
// shows until its fresh answer replaces it.
import { computed, ref, shallowRef } from 'vue'
import { isLogin } from '@/utils'
import { getShowUi } from '@/utils/account'
import { configKey, getBanner, listAppNav, receiptByViewState } from '@/utils/api'
import { ask } from '@/utils/decoders/answer'
import { decodeBanners, decodeShortcuts, decodeUnreadReceipts, type Banner, type Shortcut } from '@/utils/decoders/home'
import { decodeAiSwitch, decodeConfigText } from '@/utils/decoders/settings'
import { DEMAND_ORDER, splitRows } from './shortcuts'
import { readHomeSnapshot, saveHomeSnapshot } from './homeSnapshot'

const ignore = (): void => undefined

export function useHomeContent() {
  const hideUi = ref(true)
  const aiStatus = ref(true)
  const serviceTel = ref('')
  const bannerList = shallowRef<Banner[]>([])
  /** The banners have not answered yet: their place is kept, so that nothing below jumps. */
  const bannersPending = ref(true)
  const navList1 = shallowRef<Shortcut[]>([])
  const navList2 = shallowRef<Shortcut[]>([])
  /** The shortcuts have not answered yet: the grid keeps its room. */
  const shortcutsPending = ref(true)
  const bannersFailed = ref(false)
  const shortcutsFailed = ref(false)
  /** The banners or the shortcuts did not come: the tab offers to ask again. */
  const contentFailed = computed(() => bannersFailed.value || shortcutsFailed.value)

  function showShortcuts(entries: Shortcut[]): void {
    ;[navList1.value, navList2.value] = splitRows(entries)
  }

  async function loadAiStatus(): Promise<void> {
    const answer = await ask(configKey('ai_status'), decodeAiSwitch)
    if (answer.ok) aiStatus.value = answer.data
  }

  // The banners wait for the service number. These answers are decoded as they come, so that a
  // lookup that fails in transport ends its load here (the caller marks it failed).
  async function loadBanners(): Promise<void> {
    const tel = decodeConfigText(await configKey('ServiceTel'))
    if (tel.ok) serviceTel.value = tel.data
    const answer = decodeBanners(await getBanner())
    bannersFailed.value = !answer.ok
    bannerList.value = answer.ok ? answer.data : []
    saveHomeSnapshot({ banners: bannerList.value })
  }

  async function loadShortcuts(): Promise<void> {
    const answer = decodeShortcuts(await listAppNav())
    shortcutsFailed.value = !answer.ok
    const entries = answer.ok ? answer.data : []
    showShortcuts(entries)
    shortcutsPending.value = false
    saveHomeSnapshot({ shortcuts: entries })
    if (!isLogin() || entries.length === 0) return
    const receipt = decodeUnreadReceipts(await receiptByViewState())
    if (!receipt.ok) return
    const unread = receipt.data
    const marked = entries.map((entry) => (entry.iconName === DEMAND_ORDER ? { ...entry, unread } : entry))
    showShortcuts(marked)
    saveHomeSnapshot({ shortcuts: marked })
  }

  /** Shows what the last start received, until the fresh answers replace it. */
  function showKept(): void {
    const kept = readHomeSnapshot()
    if (kept.banners?.length) bannerList.value = kept.banners
    if (kept.shortcuts?.length) showShortcuts(kept.shortcuts)
  }

  const runBanners = (): Promise<void> =>
    loadBanners()
      .catch(() => {
        bannersFailed.value = true
      })
      .finally(() => {
        bannersPending.value = false
      })
  const runShortcuts = (): Promise<void> =>
    loadShortcuts()
      .catch(() => {
        shortcutsFailed.value = true
      })
      .finally(() => {
        shortcutsPending.value = false
      })

  function start(): void {
    getShowUi().then((show) => {
      hideUi.value = show
    }, ignore)
    loadAiStatus().catch(ignore)
    void runBanners()
    void runShortcuts()
  }

  /** Asks again for what did not come; what is shown stays until it arrives. */
  async function retry(): Promise<void> {
    const again: Promise<void>[] = []
    if (bannersFailed.value) again.push(runBanners())
    if (shortcutsFailed.value) again.push(runShortcuts())
    bannersFailed.value = shortcutsFailed.value = false
    await Promise.all(again)
  }

  return {
    hideUi,
    aiStatus,
    serviceTel,
    bannerList,
    bannersPending,
    navList1,
    navList2,
    shortcutsPending,
    contentFailed,
    showKept,
    start,
    retry,
  }
}
