/*
 * Tests paging, fading and the failure mark of the hot topics with a mocked request and fake
 * timers. Each test loads first, because handleNext returns at once while there are no topics.
 * Fades are advanced with the async timer call, which also lets the nextTick run that brings back
 * the fade-in class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { globalData } from '@/App/globalData'
import { knowledgeHotTopic } from '@/utils/api'
import { FADE_MS, useHotTopics } from './useHotTopics'

vi.mock('@/utils/api', () => import('./testing/mocks').then((m) => m.apiMock()))

const topics = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, topicTitle: `话题${i + 1}` }))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('hot topics', () => {
  it('seven topics make pages of 3, 3 and 1 that "换一换" cycles 0, 1, 2, 0 with a fade', async () => {
    vi.mocked(knowledgeHotTopic).mockResolvedValue({ code: 200, msg: '', data: topics(7) })
    const hot = useHotTopics()
    await hot.load()
    const seen = [hot.hotTopicList.value.map((t) => t.id)]
    // Seven topics make ceil(7 / 3) = 3 pages, so the third press goes from page 2 to (2 + 1) % 3
    // = 0.
    for (let i = 0; i < 3; i++) {
      hot.handleNext()
      expect(hot.fadeClass.value).toBe('fade-out')
      await vi.advanceTimersByTimeAsync(FADE_MS)
      expect(hot.fadeClass.value).toBe('fade-in')
      seen.push(hot.hotTopicList.value.map((t) => t.id))
    }
    expect(seen).toEqual([[1, 2, 3], [4, 5, 6], [7], [1, 2, 3]])
  })

  it.each([
    ['not 200', { code: 500, msg: '' }],
    ['a refused request', new Error('未获取到token')],
  ])('%s shows no topics and "换一换" does nothing', async (_name, reply) => {
    // An Error in the table stands for a rejected request, anything else for a resolved reply.
    if (reply instanceof Error) vi.mocked(knowledgeHotTopic).mockRejectedValue(reply)
    else vi.mocked(knowledgeHotTopic).mockResolvedValue(reply)
    const hot = useHotTopics()
    await hot.load()
    hot.handleNext()
    expect(hot.hotTopicList.value).toEqual([])
    // No pending timer shows that the press returned before it started a fade.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['not 200', { code: 500, msg: '' }],
    ['no list', { code: 200, msg: '', data: null }],
    ['a list of no records', { code: 200, msg: '', data: [1, 'a', null] }],
    ['a transport failure', new Error('offline')],
  ])('%s marks the topics failed; asking again keeps them until they come', async (_name, reply) => {
    // A failed request is marked as a failure only while signed in, so the transport row needs a
    // token.
    globalData.token = 'tok-1'
    vi.mocked(knowledgeHotTopic).mockResolvedValueOnce({ code: 200, msg: '', data: topics(2) })
    const hot = useHotTopics()
    await hot.load()
    if (reply instanceof Error) vi.mocked(knowledgeHotTopic).mockRejectedValueOnce(reply)
    else vi.mocked(knowledgeHotTopic).mockResolvedValueOnce(reply)
    await hot.load()
    // The two topics of the first load stay on show beside the failure mark.
    expect([hot.failed.value, hot.hotTopicList.value.length]).toEqual([true, 2])

    vi.mocked(knowledgeHotTopic).mockResolvedValueOnce({ code: 200, msg: '', data: topics(5) })
    await hot.load()
    // Five topics came, but one page shows three.
    expect([hot.failed.value, hot.hotTopicList.value.length]).toEqual([false, 3])
  })

  it('signed out, a refused request is no failure: the login prompt answers it', async () => {
    // The token set by the tests above stays in the shared globalData, so it has to be removed
    // here.
    delete globalData.token
    vi.mocked(knowledgeHotTopic).mockRejectedValueOnce('未获取到token')
    const hot = useHotTopics()
    await hot.load()
    expect(hot.failed.value).toBe(false)
  })

  it('skips malformed topics and stops the fade when the page goes', async () => {
    // null and the record without a title are dropped; of the four good topics the first page
    // shows three.
    vi.mocked(knowledgeHotTopic).mockResolvedValue({ code: 200, msg: '', data: [null, { id: 1 }, ...topics(4)] })
    const scope = effectScope()
    // The scope lets useHotTopics register its clean-up; stopping it plays the page's departure
    // and must clear the timer that handleNext started.
    const hot = scope.run(() => useHotTopics())!
    await hot.load()
    expect(hot.hotTopicList.value).toHaveLength(3)
    hot.handleNext()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
