/*
 * Follows questions through `useAsk` on a fake clock, with the network, the sign-in check and the
 * toasts mocked. A sent question adds a user message and a loading placeholder at once, the
 * request leaves after `ANSWER_WAIT_MS`, and the answer is typed into that placeholder. The tests
 * cover refusals, failures, hot topics, changes of conversation, and a page that is hidden or
 * unloaded halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { ServiceError } from '@/services'
import { hintLogin, isLogin } from '@/utils'
import { configKey, hotTopicClickRecord, knowledgeQa } from '@/utils/api'
import { noVehicles } from '@/utils/decoders/assistant'
import { deferred } from '@/utils/request.fixture'
import { showToast } from '@/kit/fakeKit'
import { useAsk, ANSWER_WAIT_MS } from './useAsk'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils', () => import('./testing/mocks').then((m) => m.utilsMock()))
vi.mock('@/utils/api', () => import('./testing/mocks').then((m) => m.apiMock()))

const hooks = { onListChange: vi.fn(), onTyped: vi.fn(), onAnswered: vi.fn() }
const answer = (text: string, extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: { conversationId: 41, answer: text, ...extra },
})

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(isLogin).mockReturnValue(true)
  vi.mocked(hintLogin).mockClear()
  // The reset also drops replies queued or set by an earlier test; each test then starts from a
  // short successful answer.
  vi.mocked(knowledgeQa).mockReset().mockResolvedValue(answer('好'))
  vi.mocked(hotTopicClickRecord).mockClear()
  showToast.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Plays one exchange to its end: the first step fires the delayed request, the second runs the
 * typing timers its answer starts. The async variants are needed because promises settle between
 * those timers.
 */
async function answered(): Promise<void> {
  await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS)
  await vi.runAllTimersAsync()
}

describe('sendMessage', () => {
  it.each([
    ['signed out', false, '问题', false, true],
    ['spaces only', true, '   ', false, false],
    ['while sending', true, '第二个问题', true, false],
  ])('%s sends nothing', async (_name, signedIn, text, sending, prompt) => {
    vi.mocked(isLogin).mockReturnValue(signedIn)
    const ask = useAsk(hooks)
    if (sending) {
      ask.draft.value = '第一个问题'
      // This question's timer has not fired yet, but `isSending` is already true, so the second
      // one is refused.
      ask.sendMessage()
    }
    ask.draft.value = text
    ask.sendMessage()
    await answered()
    // While sending, the single call belongs to the first question.
    expect(vi.mocked(knowledgeQa).mock.calls.length).toBe(sending ? 1 : 0)
    expect(vi.mocked(hintLogin).mock.calls.length).toBe(prompt ? 1 : 0)
    // A refused draft stays exactly as typed, spaces included, because it is emptied only once a
    // question is accepted.
    expect(ask.draft.value).toBe(text)
  })

  it('asks the trimmed draft after 800 ms, types the answer and shows the cards only after the last character', async () => {
    const items = [{ carType: 'newCar', title: '车' }]
    vi.mocked(knowledgeQa).mockResolvedValue(
      answer('好的。', { contentType: 'vehicle_list', vehicleList: { items, total: 1 } }),
    )
    const ask = useAsk(hooks)
    ask.draft.value = '  20万以内  '
    ask.sendMessage()
    expect(ask.isQuestion.value).toBe(true)
    expect(ask.draft.value).toBe('')
    expect(ask.messages.value.map((m) => [m.role, m.content, m.loading ?? false])).toEqual([
      ['user', '20万以内', false],
      ['ai', '', true],
    ])
    expect(ask.messages.value[0]?.sendDate).toMatch(/^\d\d:\d\d$/)
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS - 1)
    expect(knowledgeQa).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(knowledgeQa).toHaveBeenCalledWith({ conversationId: null, question: '20万以内' })
    // The placeholder is changed in place, so this reference keeps showing the current text.
    const reply = ask.messages.value[1]!
    expect(reply.content).toBe('好')
    // The three characters appear at 0, 20 and 40 ms after the answer.
    await vi.advanceTimersByTimeAsync(40)
    expect(reply.content).toBe('好的。')
    // The cards are held back until typing ends, 75 ms after the full stop, and sending stays
    // locked until then.
    expect(reply.contentType).toBe('')
    expect(ask.isSending.value).toBe(true)
    await vi.advanceTimersByTimeAsync(75)
    expect(reply.contentType).toBe('vehicle_list')
    expect(ask.isSending.value).toBe(false)
    expect(ask.currentConversationId.value).toBe(41)
  })

  it('shows "暂无回答，请换个问法试试" for an empty answer without cards', async () => {
    vi.mocked(knowledgeQa).mockResolvedValue(answer(''))
    const ask = useAsk(hooks)
    ask.draft.value = '问'
    ask.sendMessage()
    await answered()
    expect(ask.messages.value[1]?.content).toBe('暂无回答，请换个问法试试')
    expect(ask.isSending.value).toBe(false)
  })
})

describe('a failed answer', () => {
  it.each([
    [
      'a code other than 200',
      () => Promise.resolve({ code: 500, msg: '知识库维护中' }),
      '回答失败，请稍后重试（知识库维护中）',
    ],
    ['no data', () => Promise.resolve({ code: 200, msg: '操作成功' }), '回答失败，请稍后重试（操作成功）'],
    ['401', () => Promise.resolve({ code: 401, msg: '登录状态已过期' }), '回答失败，请稍后重试（登录状态已过期）'],
    ['an HTTP error', () => Promise.reject(new ServiceError('failed', 'request:fail 500')), '回答失败，请稍后重试'],
    [
      'a transport failure or time-out',
      () => Promise.reject(new ServiceError('failed', 'request:fail timeout')),
      '回答失败，请稍后重试',
    ],
  ])('%s replaces the placeholder with the error line and gives the question back', async (_name, reply, line) => {
    vi.mocked(knowledgeQa).mockImplementation(reply as never)
    const ask = useAsk(hooks)
    ask.draft.value = '宝马'
    ask.sendMessage()
    await answered()
    // The error line goes into the waiting placeholder at index 1; no third message is added for
    // it.
    expect(ask.messages.value[1]).toMatchObject({ loading: false, failed: true, content: line })
    expect(ask.isSending.value).toBe(false)
    // Sending emptied the draft, so the question is put back for another try.
    expect(ask.draft.value).toBe('宝马')
  })

  it('keeps a draft typed meanwhile', async () => {
    vi.mocked(knowledgeQa).mockResolvedValue({ code: 500, msg: '' })
    const ask = useAsk(hooks)
    ask.draft.value = '宝马'
    ask.sendMessage()
    // The new text is typed during the 800 ms wait. A failure refills only an empty draft, so this
    // one survives.
    ask.draft.value = '奥迪'
    await answered()
    expect(ask.draft.value).toBe('奥迪')
  })
})

describe('hot topics and conversations', () => {
  it('a topic is asked with its id, reported, and refused while an answer is pending', async () => {
    // Holding the answer open keeps `isSending` true while the second topic is pressed.
    const late = deferred<unknown>()
    vi.mocked(knowledgeQa).mockReturnValueOnce(late.promise as never)
    // A failing click report must not disturb the answer, as its result is ignored.
    vi.mocked(hotTopicClickRecord).mockRejectedValue(new Error('offline'))
    const ask = useAsk(hooks)
    ask.hotTopicItemClick({ id: 3, topicTitle: '推荐几款适合家用的SUV' })
    ask.hotTopicItemClick({ id: 4, topicTitle: '比亚迪汉的续航怎么样？' })
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS)
    expect(vi.mocked(knowledgeQa).mock.calls).toEqual([
      [{ conversationId: null, question: '推荐几款适合家用的SUV', hotTopicId: 3 }],
    ])
    // The two messages are the first topic's question and its placeholder; the refused topic left
    // none.
    expect(ask.messages.value).toHaveLength(2)
    late.resolve(answer('好'))
    await vi.runAllTimersAsync()
    // The click is reported only after the answer has come, so this can be checked only once the
    // promise is resolved.
    expect(hotTopicClickRecord).toHaveBeenCalledWith(3)
  })

  it('"新建对话" is ignored while sending and afterwards asks with a null conversation id', async () => {
    const ask = useAsk(hooks)
    ask.draft.value = '一'
    ask.sendMessage()
    ask.conversationNewFun()
    expect(ask.isQuestion.value).toBe(true)
    await answered()
    expect(ask.currentConversationId.value).toBe(41)
    ask.conversationNewFun()
    expect(ask.isQuestion.value).toBe(false)
    ask.draft.value = '二'
    ask.sendMessage()
    await answered()
    expect(vi.mocked(knowledgeQa).mock.calls[1]?.[0]).toMatchObject({ conversationId: null })
    // A new conversation clears the id and leaves the chat view, but keeps the live messages: two
    // exchanges make four.
    expect(ask.messages.value).toHaveLength(4)
  })

  it('refuses every ask with "AI助手暂未开放" while the assistant is off', async () => {
    vi.mocked(configKey).mockResolvedValueOnce({ code: 200, msg: 'false' })
    const ask = useAsk(hooks)
    await ask.loadAiStatus()
    ask.draft.value = '问'
    ask.sendMessage()
    ask.hotTopicItemClick({ id: 1, topicTitle: '话题' })
    // Each way of asking shows its own toast, and neither adds a message.
    expect(showToast.mock.calls).toEqual([
      [{ title: 'AI助手暂未开放', icon: 'none' }],
      [{ title: 'AI助手暂未开放', icon: 'none' }],
    ])
    expect(ask.messages.value).toEqual([])
  })
})

describe('hiding and unloading', () => {
  it('a hidden page shows the answer being typed whole at once, and one arriving while hidden too', async () => {
    vi.mocked(knowledgeQa).mockResolvedValue(
      answer('这是一段比较长的回答。', { contentType: 'vehicle_list', vehicleList: { items: [{}], total: 1 } }),
    )
    const ask = useAsk(hooks)
    ask.draft.value = '一'
    ask.sendMessage()
    // 30 ms into typing, two characters are shown; the third is due at 40 ms.
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS + 30)
    // Flushing writes the rest and finishes the answer synchronously, so the checks below need no
    // waiting.
    ask.setHidden(true)
    expect(ask.messages.value[1]).toMatchObject({ content: '这是一段比较长的回答。', contentType: 'vehicle_list' })
    expect(ask.isSending.value).toBe(false)
    ask.draft.value = '二'
    ask.sendMessage()
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS)
    // Index 3 is the second exchange's reply. The page is still hidden, so its typing is flushed
    // as soon as it starts.
    expect(ask.messages.value[3]?.content).toBe('这是一段比较长的回答。')
    expect(ask.isSending.value).toBe(false)
  })

  it('unload drops an answer in flight and leaves no timer', async () => {
    const late = deferred<unknown>()
    vi.mocked(knowledgeQa).mockReturnValue(late.promise as never)
    // `useAsk` registers its clean-up only inside an effect scope; stopping this one stands for
    // leaving the page.
    const scope = effectScope()
    const ask = scope.run(() => useAsk(hooks))!
    ask.draft.value = '一'
    ask.sendMessage()
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS)
    scope.stop()
    late.resolve(answer('迟到的回答'))
    await vi.runAllTimersAsync()
    // The late answer is dropped before it reaches the placeholder, which therefore still looks as
    // if it were waiting.
    expect(ask.messages.value[1]).toMatchObject({ loading: true, content: '' })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('reopened and deleted conversations', () => {
  it('deleting the open conversation brings back the welcome view; another one changes nothing', () => {
    const ask = useAsk(hooks)
    ask.openConversation(7, [
      { id: 'h1', role: 'user', content: '旧问题', sendDate: '', contentType: '', vehicleList: noVehicles() },
    ])
    ask.forgetConversation(8)
    expect(ask.conversationHisItemList.value).toHaveLength(1)
    // Ids are compared as strings, so '7' matches the open conversation's numeric 7.
    ask.forgetConversation('7')
    expect(ask.conversationHisItemList.value).toEqual([])
    expect(ask.currentConversationId.value).toBeNull()
    expect(ask.isQuestion.value).toBe(false)
  })
})
