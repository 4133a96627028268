/*
 * Runs useConversations against a mocked API, a fake kit and fake services, joined to the real
 * useAsk so that the effect on the chat's state can be asserted. Each test sets the API reply
 * first, then builds a fresh pair through setUp and sends one history entry through opening or
 * deleting. The spies are shared by the whole file, so they are cleared before each test counts
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installServices, ServiceError } from '@/services'
import { createFakeServices, type FakeServices } from '@/services/fakes'
import { conversationDel, conversationDetail } from '@/utils/api'
import { noVehicles } from '@/utils/decoders/assistant'
import { showModal, showToast } from '@/kit/fakeKit'
import { useAsk } from './useAsk'
import { useConversations } from './useConversations'

// Vitest hoists these calls above the imports, so the code under test already receives the fakes.
// The import inside each factory avoids using a binding that is not initialised at that point.
vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils', () => import('./testing/mocks').then((m) => m.utilsMock()))
vi.mock('@/utils/api', () => import('./testing/mocks').then((m) => m.apiMock()))

let fake: FakeServices
const closeDrawer = vi.fn()
const reloadHistory = vi.fn()
const entry = { id: 7, title: '二手宝马', createTime: '2026-03-01 10:00:00' }

/**
 * The same ask goes into useConversations and back to the test, so what opening or deleting does
 * to the chat is read from its refs.
 */
function setUp() {
  const ask = useAsk({ onListChange: vi.fn(), onTyped: vi.fn(), onAnswered: vi.fn() })
  return { ask, ...useConversations({ ask, closeDrawer, reloadHistory, toTop: vi.fn() }) }
}
/**
 * Titles in call order; comparing the whole array also shows that no second toast appeared.
 */
const titles = () => showToast.mock.calls.map(([o]) => (o as { title: string }).title)

beforeEach(() => {
  fake = createFakeServices()
  installServices(fake.services)
  for (const spy of [closeDrawer, reloadHistory, showToast]) spy.mockClear()
  // Reset rather than just cleared, because the cancelled case leaves a lasting answer behind; the
  // default is a confirmed modal.
  showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(conversationDetail).mockReset()
  vi.mocked(conversationDel).mockReset()
})

describe('opening a conversation', () => {
  it('shows its records, continues it and closes the drawer', async () => {
    vi.mocked(conversationDetail).mockResolvedValue({
      code: 200,
      msg: '',
      data: [{ id: 1, conversationId: 7, role: 'user', content: '问' }],
    })
    const { ask, conversationDetailFun } = setUp()
    await conversationDetailFun(entry)
    expect(closeDrawer).toHaveBeenCalled()
    expect(ask.isQuestion.value).toBe(true)
    expect(ask.currentConversationId.value).toBe(7)
    expect(ask.conversationHisItemList.value.map((r) => r.content)).toEqual(['问'])
  })

  // A refusal shows the server's own message; the other two replies bring none and end in the
  // general text.
  it.each([
    ['a refusal with its message', () => Promise.resolve({ code: 500, msg: '会话不存在' }), '会话不存在'],
    ['a transport failure', () => Promise.reject(new ServiceError('failed', 'request:fail')), '操作失败，请重试'],
    ['a malformed answer', () => Promise.resolve('oops'), '操作失败，请重试'],
  ])('%s changes nothing and says so', async (_name, reply, text) => {
    // The cast lets the table hold replies of the wrong shape, such as a bare string.
    vi.mocked(conversationDetail).mockImplementation(reply as never)
    const { ask, conversationDetailFun } = setUp()
    await conversationDetailFun(entry)
    expect(closeDrawer).not.toHaveBeenCalled()
    expect(ask.isQuestion.value).toBe(false)
    expect(titles()).toEqual([text])
  })
})

describe('deleting a conversation', () => {
  it('vibrates, asks, deletes, reloads the list and takes the open conversation out of the chat', async () => {
    vi.mocked(conversationDel).mockResolvedValue({ code: 200, msg: '删除成功' })
    const { ask, showDeleteConfirm } = setUp()
    // Opens the conversation with the entry's id, 7, so that the deletion hits the one on screen.
    ask.openConversation(7, [
      { id: 'h1', role: 'user', content: '问', sendDate: '', contentType: '', vehicleList: noVehicles() },
    ])
    await showDeleteConfirm(entry)
    expect(fake.callsOf('phone', 'vibrateShort')).toHaveLength(1)
    expect((showModal.mock.calls[0] as unknown[])[0]).toEqual({ title: '提示', content: '确定要删除二手宝马吗？' })
    expect(conversationDel).toHaveBeenCalledWith(7)
    expect(titles()).toEqual(['删除成功'])
    expect(reloadHistory).toHaveBeenCalled()
    expect(ask.currentConversationId.value).toBeNull()
    expect(ask.isQuestion.value).toBe(false)
  })

  // The last column counts delete requests: a cancelled modal stops before the request, hence 0
  // and no toast, while the refusal and the error each come after one request.
  it.each([
    ['a cancelled modal', { confirm: false, cancel: true }, () => Promise.resolve({ code: 200 }), [], 0],
    [
      'a refusal',
      { confirm: true, cancel: false },
      () => Promise.resolve({ code: 500, msg: '删除失败' }),
      ['删除失败'],
      1,
    ],
    [
      'an HTTP error',
      { confirm: true, cancel: false },
      () => Promise.reject(new ServiceError('failed', 'request:fail 500')),
      ['操作失败，请重试'],
      1,
    ],
  ])('%s deletes nothing from the list', async (_name, modal, reply, texts, calls) => {
    showModal.mockResolvedValue(modal)
    vi.mocked(conversationDel).mockImplementation(reply as never)
    const { showDeleteConfirm } = setUp()
    await showDeleteConfirm(entry)
    expect(vi.mocked(conversationDel).mock.calls.length).toBe(calls)
    expect(reloadHistory).not.toHaveBeenCalled()
    expect(titles()).toEqual(texts)
  })
})
