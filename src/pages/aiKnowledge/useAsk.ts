// Asking: the question and its thinking placeholder, the delayed answer request, typing the answer
// into its own placeholder (by message id), and the error line when no answer comes.
import { getCurrentScope, onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { hintLogin, isLogin } from '@/utils'
import { configKey, hotTopicClickRecord, knowledgeQa } from '@/utils/api'
import { clockTime } from '@/utils/dates'
import { ask, decodeDone } from '@/utils/decoders/answer'
import {
  decodeKnowledgeAnswer,
  noVehicles,
  type ConversationId,
  type HotTopic,
  type KnowledgeAnswer,
} from '@/utils/decoders/assistant'
import { decodeAiSwitch } from '@/utils/decoders/settings'
import { toast } from '@/utils/feedback'
import { latestOnly } from '@/utils/latest'
import { answerText, failureText, type ShownMessage } from './answer'
import { startLineTyping, type Typist } from './typing'

export const AI_CLOSED_TEXT = 'AI助手暂未开放'
export const ANSWER_WAIT_MS = 800

export interface AskOptions {
  /** The list got a message: the chat goes to its end. */
  onListChange: () => void
  /** A character was typed. */
  onTyped: () => void
  /** An answer (or its error line) is complete. */
  onAnswered: () => void
}

function aiMessage(id: number, loading: boolean): ShownMessage {
  return reactive({ id, role: 'ai', content: '', sendDate: '', loading, contentType: '', vehicleList: noVehicles() })
}

export function useAsk(options: AskOptions) {
  const isQuestion = ref(false)
  const currentConversationId = ref<ConversationId>(null)
  /** Records of a conversation reopened from the history, shown before the live messages. */
  const conversationHisItemList = shallowRef<ShownMessage[]>([])
  const messages = shallowRef<ShownMessage[]>([])
  const draft = ref('')
  const isSending = ref(false)
  const aiClosed = ref(false)
  let nextId = 2
  let pendingTimer: ReturnType<typeof setTimeout> | undefined
  let typist: Typist | undefined
  // An answer arriving after the page has gone is dropped.
  const latest = latestOnly()
  let hidden = false

  function refusedWhileClosed(): boolean {
    if (aiClosed.value) toast(AI_CLOSED_TEXT)
    return aiClosed.value
  }

  function sendMessage(): void {
    if (!isLogin()) return hintLogin()
    if (!draft.value) return
    const question = draft.value.trim()
    if (!question || isSending.value || refusedWhileClosed()) return
    requestAnswer(question, initAnswer(question))
  }

  function hotTopicItemClick(topic: HotTopic): void {
    if (!isLogin()) return hintLogin()
    if (isSending.value || refusedWhileClosed()) return
    requestAnswer(topic.topicTitle, initAnswer(topic.topicTitle), topic)
  }

  /** Shows the question and its thinking placeholder; returns the placeholder's id. */
  function initAnswer(question: string): number {
    isQuestion.value = true
    const user: ShownMessage = {
      id: nextId++,
      role: 'user',
      content: question,
      sendDate: clockTime(new Date()),
      contentType: '',
      vehicleList: noVehicles(),
    }
    draft.value = ''
    isSending.value = true
    const id = nextId++
    const thinking = aiMessage(id, true)
    messages.value = [...messages.value, user, thinking]
    options.onListChange()
    return id
  }

  function requestAnswer(question: string, placeholderId: number, topic?: HotTopic): void {
    clearTimeout(pendingTimer)
    const isLatest = latest.begin()
    pendingTimer = setTimeout(() => {
      pendingTimer = undefined
      void fetchAnswer()
    }, ANSWER_WAIT_MS)

    async function fetchAnswer(): Promise<void> {
      const answer = await ask(
        knowledgeQa({
          conversationId: currentConversationId.value,
          question,
          ...(topic ? { hotTopicId: topic.id } : {}),
        }),
        decodeKnowledgeAnswer,
      )
      // The click count is best effort: its answer changes nothing.
      if (topic) void ask(hotTopicClickRecord(topic.id), decodeDone)
      if (!isLatest()) return
      if (!answer.ok) return fail(placeholderId, question, answer.msg)
      currentConversationId.value = answer.data.conversationId
      showAnswer(placeholderId, answer.data)
    }
  }

  function placeholder(id: number): ShownMessage {
    const found = messages.value.find((message) => message.id === id)
    if (found) {
      found.loading = false
      return found
    }
    // The list was replaced meanwhile: the answer goes to the end.
    const added = aiMessage(nextId++, false)
    messages.value = [...messages.value, added]
    return added
  }

  function showAnswer(placeholderId: number, answer: KnowledgeAnswer): void {
    const target = placeholder(placeholderId)
    typist?.cancel()
    typist = startLineTyping(
      answerText(answer),
      (shown) => {
        if (!messages.value.includes(target)) return false
        target.content = shown
        options.onTyped()
        return true
      },
      () => {
        typist = undefined
        target.contentType = answer.contentType
        target.vehicleList = answer.vehicleList
        isSending.value = false
        options.onAnswered()
      },
    )
    if (hidden) typist?.flush()
  }

  function fail(placeholderId: number, question: string, msg: string | undefined): void {
    const target = placeholder(placeholderId)
    target.failed = true
    target.content = failureText(msg)
    isSending.value = false
    if (!draft.value) draft.value = question
    options.onAnswered()
  }

  /** The navigation bar's new conversation: ignored while an answer is on its way. */
  function conversationNewFun(): void {
    if (isSending.value) return
    currentConversationId.value = null
    isQuestion.value = false
  }

  function openConversation(conversationId: ConversationId, records: ShownMessage[]): void {
    isQuestion.value = true
    currentConversationId.value = conversationId
    messages.value = []
    conversationHisItemList.value = records
  }

  /** A deleted conversation leaves the chat when it is the one shown. */
  function forgetConversation(conversationId: string | number): void {
    if (currentConversationId.value === null || String(currentConversationId.value) !== String(conversationId)) return
    currentConversationId.value = null
    conversationHisItemList.value = []
    messages.value = []
    isQuestion.value = false
  }

  async function loadAiStatus(): Promise<void> {
    const answer = await ask(configKey('ai_status'), decodeAiSwitch)
    // An unreadable switch leaves the assistant usable; one that did not come changes nothing.
    if (answer.ok || answer.reason !== 'failed') aiClosed.value = answer.ok && !answer.data
  }

  /** A hidden page shows an answer whole: the one being typed now and any arriving meanwhile. */
  function setHidden(value: boolean): void {
    hidden = value
    if (value) typist?.flush()
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearTimeout(pendingTimer)
      typist?.cancel()
      typist = undefined
    })
  }

  return {
    isQuestion,
    currentConversationId,
    conversationHisItemList,
    messages,
    draft,
    isSending,
    aiClosed,
    sendMessage,
    hotTopicItemClick,
    conversationNewFun,
    openConversation,
    forgetConversation,
    loadAiStatus,
    setHidden,
  }
}

export type Ask = ReturnType<typeof useAsk>
