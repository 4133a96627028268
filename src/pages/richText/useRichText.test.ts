// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/App/globalData'
import { getMsgInfo, problemGet } from '@/utils/api'
import { showToast } from '@/kit/fakeKit'
import { useRichText } from './useRichText'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils/api', () => ({ problemGet: vi.fn(), getMsgInfo: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  showToast.mockClear()
  // onError shows its toast only when isLogin() holds, so the transport failure test needs a
  // signed-in user.
  globalData.token = 't'
  // The script element is there to show that the content passes through richHtml: the expected
  // html below lacks it.
  vi.mocked(problemGet).mockResolvedValue({ code: 200, data: { content: '<p>答案</p><script>x</script>' } })
  vi.mocked(getMsgInfo).mockResolvedValue({ code: 200, data: { newsContent: '<p>消息</p>' } })
})

describe('the rich-text content', () => {
  // The first two rows reach a loader. The others return from load before any request: "other" is
  // not a key of LOADERS, and a missing id or type is not a string.
  it.each([
    ['helpCenter', '12', '<p>答案</p>'],
    ['msgInfo', '7', '<p>消息</p>'],
    ['other', '7', ''],
    ['helpCenter', undefined, ''],
    [undefined, '7', ''],
  ])('type %j with id %j shows %j', async (type, id, shown) => {
    const { html, load } = useRichText()
    await load(type, id)
    expect(html.value).toBe(shown)
  })

  it('asks for a message as newsType 3 with its id', async () => {
    await useRichText().load('msgInfo', '7')
    expect(getMsgInfo).toHaveBeenCalledWith({ newsType: 3, newsId: '7' })
    expect(problemGet).not.toHaveBeenCalled()
  })

  // These answers arrive but cannot be decoded, so the fetch resolves with undefined. Only a
  // rejected request leads to the toast.
  it.each([[{ code: 500, msg: 'x' }], [{ code: 200, data: null }], [{ code: 200, data: { content: 5 } }]])(
    '%j leaves the page empty and says nothing',
    async (answer) => {
      vi.mocked(problemGet).mockResolvedValue(answer)
      const { html, load } = useRichText()
      await load('helpCenter', '1')
      expect(html.value).toBe('')
      expect(showToast).not.toHaveBeenCalled()
    },
  )

  it('a transport failure says so once', async () => {
    vi.mocked(problemGet).mockRejectedValue(new Error('offline'))
    await useRichText().load('helpCenter', '1')
    // An undefined property counts as absent in this comparison, so a toast without a duration
    // matches too.
    expect(showToast).toHaveBeenCalledWith({ title: '加载失败，请稍后重试', icon: 'none', duration: undefined })
  })
})

describe('a content that did not come', () => {
  // Each failure is queued for one call, so the retry falls through to the good answer set in
  // beforeEach.
  it.each<[string, () => void]>([
    ['another code', () => vi.mocked(problemGet).mockResolvedValueOnce({ code: 500, msg: 'x' })],
    ['data null', () => vi.mocked(problemGet).mockResolvedValueOnce({ code: 200, data: null })],
    ['a transport failure', () => vi.mocked(problemGet).mockRejectedValueOnce(new Error('offline'))],
  ])('after %s is marked failed and the retry asks for the same content again', async (_case, fail) => {
    fail()
    const { html, failed, load, retry } = useRichText()
    await load('helpCenter', '12')
    expect([html.value, failed.value]).toEqual(['', true])
    // retry takes no arguments: load kept the loader and the id in asked, so '12' is requested
    // again.
    await retry()
    expect(problemGet).toHaveBeenLastCalledWith('12')
    expect([html.value, failed.value]).toEqual(['<p>答案</p>', false])
  })

  // load returns before content.run() here, so failed keeps its initial false and no retry is
  // offered for a request that cannot be made.
  it.each([
    ['other', '7'],
    ['helpCenter', undefined],
  ])('a query that names no content (%j, %j) is an empty page, not a failure', async (type, id) => {
    const { failed, load } = useRichText()
    await load(type, id)
    expect(failed.value).toBe(false)
  })
})
