/*
 * Mounts the drawer with the real filter model, while the API and the idle scheduler are mocked.
 * The model's start() loads the regions and dictionaries from canned answers, and each test then
 * opens or closes the drawer through model.showFilter. The idle callback is captured instead of
 * run, so a test decides whether the choices are built before the first open. Elements are looked
 * up in document.body, not through the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { findNewCar, getDict, getRegionList } from '@/utils/api'
import FilterDrawer from './FilterDrawer.vue'
import { ENERGY_LIST, useNewCarFilter } from './useNewCarFilter'
import { whenIdle } from '@/utils/whenIdle'

vi.mock('@/utils/api', () => ({ findNewCar: vi.fn(), getDict: vi.fn(), getRegionList: vi.fn() }))
vi.mock('@/utils/whenIdle', () => ({ whenIdle: vi.fn() }))

/**
 * The callback last handed to whenIdle; calling it plays the moment the page becomes idle.
 */
let idle: (() => void) | undefined
const cancelIdle = vi.fn()

async function mountDrawer() {
  const model = effectScope().run(() => useNewCarFilter(ENERGY_LIST))!
  model.start()
  const wrapper = mount(FilterDrawer, { props: { model }, attachTo: document.body })
  // Lets the chain of region and dictionary loads settle, so that the sections are filled before a
  // test opens the drawer.
  await flushPromises()
  return { model, wrapper }
}
/**
 * Matches the whole trimmed label and gives undefined when no such choice is rendered, which the
 * tests use as proof of absence.
 */
const choice = (text: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.choice-section__choice')].find(
    (b) => b.textContent?.trim() === text,
  )

beforeEach(() => {
  idle = undefined
  cancelIdle.mockClear()
  vi.mocked(whenIdle).mockImplementation((run) => {
    idle = run
    return cancelIdle
  })
  vi.mocked(findNewCar).mockResolvedValue({ code: 200, rows: [], total: 0 })
  vi.mocked(getRegionList).mockResolvedValue({ code: 200, rows: [] })
  // Just nationality brings an entry; the other dictionaries succeed with an empty list, so none
  // of them counts as failed.
  vi.mocked(getDict).mockImplementation(async (type) => ({
    code: 200,
    data: type === 'nationality' ? [{ id: 1, dictValue: '1', dictLabel: '中国' }] : [],
  }))
})
afterEach(() => {
  // Most tests leave their drawer mounted in the body, and the next test's queries would otherwise
  // find the old elements.
  document.body.innerHTML = ''
})

describe('FilterDrawer', () => {
  it('is a dialog named by its title that takes the focus on opening and gives it back on closing', async () => {
    const { model } = await mountDrawer()
    const opener = document.createElement('button')
    document.body.append(opener)
    // The opener must be in the document and focused before the drawer opens, or there would be no
    // focus to give back.
    opener.focus()
    model.showFilter.value = true
    await nextTick()
    await nextTick()
    const drawer = document.body.querySelector<HTMLElement>('.filter-drawer')!
    expect(drawer.getAttribute('role')).toBe('dialog')
    expect(document.getElementById(drawer.getAttribute('aria-labelledby')!)?.textContent?.trim()).toBe('条件筛选')
    expect(document.activeElement).toBe(drawer)
    model.showFilter.value = false
    await nextTick()
    expect(document.activeElement).toBe(opener)
  })

  it('builds its choices while the page is idle, before the first open, and shows them on the open', async () => {
    const { model } = await mountDrawer()
    expect(choice('5-10万')).toBeUndefined()
    idle!()
    await nextTick()
    const drawer = document.body.querySelector<HTMLElement>('.filter-drawer')!
    // The choices exist while the drawer is still hidden by display none, so opening it merely has
    // to reveal them.
    expect([choice('5-10万') !== undefined, choice('中国') !== undefined, drawer.style.display]).toEqual([
      true,
      true,
      'none',
    ])
    model.showFilter.value = true
    await nextTick()
    expect(drawer.style.display).toBe('')
  })

  it('keeps a tick made in the drawer across closing and opening it', async () => {
    const { model } = await mountDrawer()
    model.showFilter.value = true
    await nextTick()
    choice('中国')!.click()
    await nextTick()
    model.showFilter.value = false
    await nextTick()
    model.showFilter.value = true
    await nextTick()
    // Checks both the rendered class and the model's entry, as the tick has to survive in each.
    expect(choice('中国')!.classList.contains('is-on')).toBe(true)
    expect(model.dicts.nationality[0]!.check).toBe(true)
  })

  it('gives up the idle build when the list is discarded first', async () => {
    const { wrapper } = await mountDrawer()
    wrapper.unmount()
    expect(cancelIdle).toHaveBeenCalledTimes(1)
  })

  it('shows the failure and its retry below the choices while a section did not come; the retry fills it', async () => {
    // The default answer is taken before the mock is replaced; calling getDict itself from the new
    // implementation would recurse.
    const answer = vi.mocked(getDict).getMockImplementation()!
    let down = true
    vi.mocked(getDict).mockImplementation(async (type) => {
      if (type !== 'nationality' || !down) return answer(type)
      // Fails the first nationality request and no later one, so the retry gets the normal answer.
      down = false
      throw new Error('offline')
    })
    const { model } = await mountDrawer()
    idle?.()
    model.showFilter.value = true
    await flushPromises()
    expect(choice('中国')).toBeUndefined()
    const retry = document.body.querySelector<HTMLButtonElement>('.filter-drawer__choices button.list-status--retry')
    expect(retry?.textContent).toBe('重试')
    retry!.click()
    await flushPromises()
    expect(document.body.querySelector('.filter-drawer__choices .list-status--failed')).toBeNull()
    expect(choice('中国')).toBeDefined()
  })
})
