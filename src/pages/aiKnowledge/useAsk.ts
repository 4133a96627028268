// Asking: the question and its thinking placeholder, the delayed answer request, typing the answer
// into its own placeholder (by message id), and the error line when no answer comes.
import { reactive, ref, shallowRef } from 'vue'
import { showToast } from '@/kit'
import { hintLogin, isLogin } from '@/utils'
import { configKey, hotTopicClickRecord, knowledgeQa } from '@/utils/api'
import { isRecord } from '@/utils/isRecord'
import { failureText, readAnswer, type AnswerPayload, type AnswerResult, type ShownMessage } from './answer'
import { startLineTyping, type Typist } from './typing'

export const AI_CLOSED_TEXT = 'AI助手暂未开放'
export const ANSWER_WAIT_MS = 800

export interface HotTopic {
  id: string | number
  topicTitle: string
}

export interface AskOptions {
  /** The list got a message: the chat goes to its end. */
  onListChange: () => void
  /** A character was typed. */
  onTyped: () => void
  /** An answer (or its error line) is complete. */
  onAnswered: () => void
}

const twoDigits = (n: number): string => String(n).padStart(2, '0')
const clock = (date = new Date()): string => `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`

function aiMessage(id: number, loading: boolean): ShownMessage {
  return reactive({ id, role: 'ai', content: '', sendDate: '', loading, contentType: '', vehicleList: {} })
}

export function useAsk(options: AskOptions) {
  const isQuestion = ref(false)
  const currentConversationId = ref<unknown>(null)
  /** Records of a conversation reopened from the history, shown before the live messages. */
  const conversationHisItemList = shallowRef<ShownMessage[]>([])
  const messages = shallowRef<ShownMessage[]>([])
  const draft = ref('')
  const isSending = ref(false)
  const aiClosed = ref(false)
  let nextId = 2
  let pendingTimer: ReturnType<typeof setTimeout> | undefined
  let typist: Typist | undefined
  // Bumped when the page goes: an answer of an older generation is dropped.
  let generation = 0
  let hidden = false

  function refusedWhileClosed(): boolean {
    if (aiClosed.value) showToast({ title: AI_CLOSED_TEXT, icon: 'none' })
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
    const user: ShownMessage = { id: nextId++, role: 'user', content: question, sendDate: clock(), contentType: '', vehicleList: {} }
    draft.value = ''
    isSending.value = true
    const thinking = aiMessage(nextId++, true)
    messages.value = [...messages.value, user, thinking]
    options.onListChange()
    return thinking.id as number
  }

  function requestAnswer(question: string, placeholderId: number, topic?: HotTopic): void {
    clearTimeout(pendingTimer)
    const mine = generation
    pendingTimer = setTimeout(() => {
      pendingTimer = undefined
      void ask()
    }, ANSWER_WAIT_MS)

    async function ask(): Promise<void> {
      let result: AnswerResult
      try {
        result = readAnswer(await knowledgeQa({
          conversationId: currentConversationId.value, question, ...(topic ? { hotTopicId: topic.id } : {}),
        }))
      } catch {
        result = { ok: false, msg: '' }
      }
      if (topic) hotTopicClickRecord(topic.id).catch(() => undefined)
      if (mine !== generation) return
      if (!result.ok) return fail(placeholderId, question, result.msg)
      currentConversationId.value = result.payload.conversationId ?? null
      showAnswer(placeholderId, result.payload)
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

  function showAnswer(placeholderId: number, payload: AnswerPayload): void {
    const target = placeholder(placeholderId)
    typist?.cancel()
    typist = startLineTyping(payload.text, (shown) => {
      if (!messages.value.includes(target)) return false
      target.content = shown
      options.onTyped()
      return true
    }, () => {
      typist = undefined
      target.contentType = payload.contentType
      target.vehicleList = payload.vehicleList
      isSending.value = false
      options.onAnswered()
    })
    if (hidden) typist?.flush()
  }

  function fail(placeholderId: number, question: string, msg: string): void {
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

  function openConversation(conversationId: unknown, records: ShownMessage[]): void {
    isQuestion.value = true
    currentConversationId.value = conversationId
    messages.value = []
    conversationHisItemList.value = records
  }

  /** A deleted conversation leaves the chat when it is the one shown. */
  function forgetConversation(conversationId: unknown): void {
    if (currentConversationId.value === null || String(currentConversationId.value) !== String(conversationId)) return
    currentConversationId.value = null
    conversationHisItemList.value = []
    messages.value = []
    isQuestion.value = false
  }

  async function loadAiStatus(): Promise<void> {
    try {
      const answer = await configKey('ai_status')
      aiClosed.value = isRecord(answer) && answer.code === 200 && answer.msg !== 'true'
    } catch {
      // the assistant stays usable when the switch cannot be read
    }
  }

  /** A hidden page shows an answer whole: the one being typed now and any arriving meanwhile. */
  function setHidden(value: boolean): void {
    hidden = value
    if (value) typist?.flush()
  }

  function dispose(): void {
    generation += 1
    clearTimeout(pendingTimer)
    typist?.cancel()
    typist = undefined
  }

  return {
    isQuestion, currentConversationId, conversationHisItemList, messages, draft, isSending, aiClosed,
    sendMessage, hotTopicItemClick, conversationNewFun, openConversation, forgetConversation, loadAiStatus, setHidden, dispose,
  }
}

export type Ask = ReturnType<typeof useAsk>
