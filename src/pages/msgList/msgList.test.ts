import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installServices } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { globalData } from '@/App/globalData'
import { getNewsByUserRelate, queryNewsList, type Envelope } from '@/utils/api'
import { kit, navigateTo, showToast } from '@/kit/fakeKit'
import MsgList from './msgList.vue'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/utils/api', () => ({ getNewsByUserRelate: vi.fn(), queryNewsList: vi.fn() }))

interface Call {
  query: Record<string, unknown>
  resolve: (answer: Envelope) => void
  reject: (reason: unknown) => void
}
let calls: Call[]
let wrapper: VueWrapper | undefined

/**
 * Stays pending until a test resolves or rejects it, which makes overlapping requests
 * reproducible.
 */
function held(query: Record<string, unknown>): Promise<Envelope> {
  return new Promise((resolve, reject) => calls.push({ query, resolve, reject }))
}

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    newsId: from + i,
    newsTitle: `消息 ${from + i}`,
    createTime: '2024-06-01 10:00:00',
    urlCode: 'upVehicle',
    param: '{}',
  }))
const pageOf = (from: number, count: number): Envelope => ({ code: 200, rows: rows(from, count), total: 45 })

async function openList(query: Record<string, string> = { type: '2' }): Promise<VueWrapper> {
  wrapper = mount(MsgList)
  kit.open(query)
  await flushPromises()
  return wrapper
}
async function answer(index: number, envelope: Envelope): Promise<void> {
  calls[index]!.resolve(envelope)
  await flushPromises()
}
const entries = (page: VueWrapper) => page.findAll('.message')
const pagesAsked = () => calls.map((call) => call.query.pageNum)

beforeEach(() => {
  installServices(createFakeServices().services)
  // Resets the page stack before each mount, so pushes and returns from an earlier test do not
  // carry over.
  kit.reset('pages/msgList/msgList')
  globalData.apiURl = 'https://server.example.com'
  // held looks up the variable at each call, so requests of the new test go into the new array.
  calls = []
  // mockReset removes the implementation along with the recorded calls, so held has to be
  // installed again.
  vi.mocked(queryNewsList).mockReset().mockImplementation(held)
  vi.mocked(getNewsByUserRelate).mockReset().mockImplementation(held)
  showToast.mockClear()
})

// Unmounting ends the page's part in later events. Tests that unmount on their own clear wrapper
// first, so it is not done twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  delete globalData.apiURl
})

describe('paging', () => {
  it('asks for its category by 20 and shows the title of its type and the banner', async () => {
    const page = await openList({ type: '2' })
    expect(calls[0]!.query).toEqual({ orderType: 2, pageNum: 1, pageSize: 20 })
    expect(page.find('.self-nav__title').text()).toBe('新车消息')
    expect(page.find('.notification').exists()).toBe(true)
  })

  it('the system list asks its own operation; without a type the title stays empty', async () => {
    const page = await openList({})
    // The system operation takes no orderType, unlike the category query.
    expect(getNewsByUserRelate).toHaveBeenCalledExactlyOnceWith({ pageNum: 1, pageSize: 20 })
    expect(queryNewsList).not.toHaveBeenCalled()
    expect(page.find('.self-nav__title').exists()).toBe(false)
  })

  // Pages of 20, 20 and 5 rows add up to 45. The fourth reach finds the page count of three used
  // up.
  it('a total of 45 gives three pages; a fourth reach asks for nothing', async () => {
    const page = await openList()
    await answer(0, pageOf(1, 20))
    kit.fire('reachBottom')
    await answer(1, pageOf(21, 20))
    kit.fire('reachBottom')
    await answer(2, pageOf(41, 5))
    kit.fire('reachBottom')
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(entries(page)).toHaveLength(45)
    expect(page.text()).toContain('没有更多消息了')
  })

  it('a total of 0 shows "暂无消息" and asks for nothing more', async () => {
    const page = await openList()
    // The hint must wait for an answer; while the first request is pending it would claim an empty
    // list too early.
    expect(page.text()).not.toContain('暂无消息')
    await answer(0, { code: 200, rows: [], total: 0 })
    kit.fire('reachBottom')
    await flushPromises()
    expect(page.text()).toContain('暂无消息')
    expect(calls).toHaveLength(1)
  })

  // Opening the page already put page 1 in flight, so both early reaches are ignored. Once it is
  // answered, the first reach asks for page 2 and the second finds that request pending.
  it('before the first answer at most one page is in flight: two quick reaches ask once', async () => {
    await openList()
    kit.fire('reachBottom')
    kit.fire('reachBottom')
    expect(calls).toHaveLength(1)
    await answer(0, pageOf(1, 20))
    kit.fire('reachBottom')
    kit.fire('reachBottom')
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('a show while page 2 is pending starts afresh and drops page 2', async () => {
    const page = await openList()
    await answer(0, pageOf(1, 20))
    kit.fire('reachBottom')
    kit.pushOther()
    kit.back()
    await flushPromises()
    expect(entries(page)).toHaveLength(0)
    await answer(1, pageOf(21, 20))
    await answer(2, pageOf(101, 20))
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(entries(page).map((entry) => entry.find('.message__title').text())).toEqual(
      rows(101, 20).map((row) => row.newsTitle),
    )
    kit.fire('reachBottom')
    expect(calls[3]!.query.pageNum).toBe(2)
  })

  it.each([
    ['a rejected request, with the toast', (call: Call) => call.reject(new Error('offline')), 1],
    ['a non-200 answer, silently', (call: Call) => call.resolve({ code: 500, msg: 'x' }), 0],
  ])('after %s the same page is asked again', async (_, fail, toasts) => {
    const page = await openList()
    await answer(0, pageOf(1, 20))
    kit.fire('reachBottom')
    fail(calls[1]!)
    await flushPromises()
    expect(showToast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(showToast).toHaveBeenCalledWith({ title: '加载失败，请稍后重试', icon: 'none' })
    expect(page.text()).not.toContain('加载中')
    kit.fire('reachBottom')
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(entries(page)).toHaveLength(20)
  })

  it('a first page that did not come shows the failure and its retry, not the empty hint', async () => {
    const page = await openList()
    calls[0]!.reject(new Error('offline'))
    await flushPromises()
    expect(page.text()).not.toContain('暂无消息')
    expect(page.find('.list-status--failed').text()).toContain('加载失败，请稍后重试')
    await page.find('.list-status--retry').trigger('click')
    expect(pagesAsked()).toEqual([1, 1])
    await answer(1, pageOf(1, 20))
    expect(entries(page)).toHaveLength(20)
    expect(page.find('.list-status--retry').exists()).toBe(false)
  })

  it('an answer reaching a closed page is dropped', async () => {
    const page = await openList()
    page.unmount()
    wrapper = undefined
    calls[0]!.reject(new Error('late'))
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('bad answers', () => {
  it.each<[unknown]>([['abc'], [-3], [null], [undefined]])(
    'a total of %j ends the paging after the page that came',
    async (total) => {
      const page = await openList()
      await answer(0, { code: 200, rows: rows(1, 20), total } as Envelope)
      kit.fire('reachBottom')
      await flushPromises()
      expect(calls).toHaveLength(1)
      expect(entries(page)).toHaveLength(20)
    },
  )

  it('rows that are not a list are a failure, not an empty category; entries that are not records are skipped', async () => {
    const page = await openList()
    await answer(0, { code: 200, rows: 'x' as never, total: 45 })
    expect(page.text()).not.toContain('暂无消息')
    expect(page.find('.list-status--failed').exists()).toBe(true)
    kit.back()
    await answer(1, { code: 200, rows: [null, 3, 'x', ...rows(1, 2)], total: 2 })
    expect(entries(page)).toHaveLength(2)
  })

  it('titles show as text, never as markup', async () => {
    const page = await openList()
    await answer(0, {
      code: 200,
      rows: [{ newsId: 1, newsTitle: '<img src=x onerror=alert(1)>', urlCode: 'upVehicle' }],
      total: 1,
    })
    expect(page.find('.message img[src="x"]').exists()).toBe(false)
    expect(page.find('.message__title').text()).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('entries', () => {
  it('an entry with details shows "查看详情" and opens its portal page; one without does nothing', async () => {
    const page = await openList({ type: '6' })
    await answer(0, {
      code: 200,
      total: 2,
      rows: [
        {
          newsId: 1,
          newsTitle: '您有新的出价',
          urlCode: 'newBid',
          param: '{}',
          createTime: '2024-06-01 10:00:00',
          updateTime: '2024-06-03 08:00:00',
        },
        {
          newsId: 2,
          newsTitle: '促销会即将开始',
          urlCode: 'noSuchEvent',
          param: '{}',
          createTime: '2024-06-02 10:00:00',
        },
      ],
    })
    const [bid, unknown] = entries(page)
    expect(bid!.find('.message__time').text()).toBe('2024-06-03 08:00:00')
    expect(bid!.text()).toContain('查看详情')
    expect(unknown!.text()).not.toContain('查看详情')
    await unknown!.find('.message__box').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await bid!.find('.message__box').trigger('click')
    const portal = 'https://server.example.com/vqH5/#/pages_promotionMeeting/myBid/myBid'
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(`/pages/webView/webView?webSrc=${encodeURIComponent(portal)}`)
  })
})
