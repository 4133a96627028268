// The assistant page's wiring: its composables and the page life-cycle.
//   load   → status-bar height, hot topics, the assistant switch, the robot restarted after 100 ms
//   ready  → scroll check, the chat sized by the composer
//   show   → keyboard followed, user record read
//   hide (or the document hidden) → answers shown whole, a recording ended, indicators closed
//   unload → a recording dropped, indicators closed; timers and listeners stop with the page's scope
import { computed, nextTick, onScopeDispose, ref, shallowRef } from 'vue'
import { hideLoading, hideToast, measure, onHide, onLoad, onReady, onShow, onUnload } from '@/kit'
import { readStatusBarHeight } from '@/components/barTop/statusBar'
import { getUserInfo, jumpH5PageUrl } from '@/utils'
import type { HistoryEntry } from '@/utils/decoders/assistant'
import { stringField } from '@/utils/fieldText'
import { watchlist } from '@/utils/watchlist'
import { vehicleSnapshot } from '@/utils/watchlist/snapshot'
import { useAsk } from './useAsk'
import { useChatScroll } from './useChatScroll'
import { useConversations } from './useConversations'
import { useEntryPress } from './useEntryPress'
import { useHistory } from './useHistory'
import { useHotTopics } from './useHotTopics'
import { useKeyboard } from './useKeyboard'
import { useVoice } from './useVoice'
import type { VehicleCard } from './vehicles'

export const ROBOT = '/static/AiImg/robot.gif'
/**
 * The drawer's header is read only after this delay, counted from the moment the drawer is told to
 * open.
 */
const DRAWER_SIZE_DELAY_MS = 200

export function useAssistantPage() {
  const chat = ref<HTMLElement | null>(null)
  const drawer = ref<{ list: HTMLElement | null; header: HTMLElement | null } | null>(null)
  const barTop = ref(60)
  const user = shallowRef({ avatar: '', nickName: '' })
  const robotSrc = ref(ROBOT)
  const chatHeight = ref(0)
  const showDrawer = ref(false)
  let shown = false
  let robotTimer: ReturnType<typeof setTimeout> | undefined
  let drawerTimer: ReturnType<typeof setTimeout> | undefined

  const scroll = useChatScroll(chat)
  const keyboard = useKeyboard()
  const settle = (): void => {
    scroll.scrollToBottom()
    scroll.checkHasScroll()
  }
  const ask = useAsk({ onListChange: settle, onTyped: scroll.scrollToBottom, onAnswered: settle })
  const topics = useHotTopics()
  const voice = useVoice({
    isSending: () => ask.isSending.value,
    ask(text) {
      ask.draft.value = text
      ask.sendMessage()
    },
    enterChat: () => {
      ask.isQuestion.value = true
    },
    hideKeyboard: keyboard.hideKeyboard,
    cardRect: () => measure('.ai-composer-card'),
  })
  const history = useHistory(computed(() => drawer.value?.list ?? null))
  const conversations = useConversations({
    ask,
    closeDrawer: () => {
      showDrawer.value = false
    },
    reloadHistory: () => void history.knowledgeConversationHisListFun(true),
    toTop: () =>
      void nextTick(() => {
        if (chat.value) chat.value.scrollTop = 0
      }),
  })
  const press = useEntryPress<HistoryEntry>({
    open: (entry) => void conversations.conversationDetailFun(entry),
    remove: (entry) => void conversations.showDeleteConfirm(entry),
  })

  function conversationHistoryFun(): void {
    if (ask.isSending.value) return
    void history.knowledgeConversationHisListFun(true)
    showDrawer.value = true
    clearTimeout(drawerTimer)
    drawerTimer = setTimeout(() => {
      const header = drawer.value?.header
      if (header) history.listHeight.value = Math.max(0, window.innerHeight - header.offsetHeight - 1)
      history.fillCheck()
    }, DRAWER_SIZE_DELAY_MS)
  }

  function conversationNewFun2(): void {
    ask.conversationNewFun()
    showDrawer.value = false
  }

  function goVehicleDetail(card: VehicleCard): void {
    if (!card.url) return
    const car = vehicleSnapshot(card)
    if (car) watchlist.viewed(car)
    void jumpH5PageUrl(card.url)
  }

  /** The chat fills the page between the navigation bar and the composer. */
  async function sizeChat(): Promise<void> {
    const [page, nav, box] = await Promise.all([
      measure('.ai-page'),
      measure('.ai-page .self-nav__placeholder'),
      measure('.ai-composer'),
    ])
    if (page && nav && box) chatHeight.value = Math.max(0, Math.floor(page.height - nav.height - box.height))
  }

  function onChatScroll(): void {
    if (scroll.onScroll()) keyboard.hideKeyboard()
  }

  function hidden(): void {
    ask.setHidden(true)
    voice.onHide()
    hideLoading()
    hideToast()
  }

  function onVisibility(): void {
    if (document.hidden) hidden()
    else if (shown) ask.setHidden(false)
  }

  onLoad(() => {
    barTop.value = readStatusBarHeight() ?? 60
    void topics.load()
    void ask.loadAiStatus()
    // A fresh address makes the animation start from its first frame.
    robotTimer = setTimeout(() => {
      robotSrc.value = `${ROBOT}?t=${Date.now()}`
    }, 100)
    document.addEventListener('visibilitychange', onVisibility)
  })
  onReady(() => {
    scroll.checkHasScroll()
    void sizeChat()
  })
  onShow(() => {
    shown = true
    keyboard.follow()
    // The stored user record is kept as it came: only texts are shown.
    const info = getUserInfo()
    user.value = { avatar: stringField(info.avatar), nickName: stringField(info.nickName) }
    ask.setHidden(document.hidden)
  })
  onHide(() => {
    shown = false
    keyboard.stop()
    hidden()
  })
  // At once, not when the view is taken down: a recording that ends meanwhile would still be
  // recognised, and the indicators belong to the app, which already shows the next page.
  onUnload(() => {
    voice.onUnload()
    hideLoading()
    hideToast()
  })
  onScopeDispose(() => {
    document.removeEventListener('visibilitychange', onVisibility)
    clearTimeout(robotTimer)
    clearTimeout(drawerTimer)
  })

  return {
    chat,
    drawer,
    barTop,
    user,
    robotSrc,
    chatHeight,
    showDrawer,
    scroll,
    keyboard,
    ask,
    topics,
    voice,
    history,
    press,
    conversations,
    settle,
    conversationHistoryFun,
    conversationNewFun2,
    goVehicleDetail,
    onChatScroll,
    sizeChat,
  }
}
