// The welcome view's hot topics: three a page, "换一换" to the next page with a fade.
import { getCurrentScope, nextTick, onScopeDispose, ref, shallowRef } from 'vue'
import { isLogin } from '@/utils'
import { knowledgeHotTopic } from '@/utils/api'
import { ask } from '@/utils/decoders/answer'
import { decodeHotTopics, type HotTopic } from '@/utils/decoders/assistant'
import { latestOnly } from '@/utils/latest'

export const PAGE_SIZE_HOT_TOPIC = 3
export const FADE_MS = 250

export function useHotTopics() {
  const hotTopicListAll = shallowRef<HotTopic[]>([])
  const hotTopicList = shallowRef<HotTopic[]>([])
  const currentPageHotTop = ref(0)
  const fadeClass = ref<'fade-in' | 'fade-out'>('fade-in')
  /** The topics did not come: the welcome view offers to ask again. */
  const failed = ref(false)
  let fadeTimer: ReturnType<typeof setTimeout> | undefined
  const loads = latestOnly()
  const fading = latestOnly()

  async function load(): Promise<void> {
    failed.value = false
    const isLatest = loads.begin()
    const answer = await ask(knowledgeHotTopic(), decodeHotTopics)
    // Signed out, the request client has asked to sign in instead: nothing failed.
    if (!answer.ok && answer.reason === 'failed' && !isLogin()) return
    if (!isLatest()) return
    // What is shown stays; the welcome view offers to ask again.
    failed.value = !answer.ok
    if (!answer.ok) return
    hotTopicListAll.value = answer.data
    currentPageHotTop.value = 0
    hotTopicList.value = hotTopicListAll.value.slice(0, PAGE_SIZE_HOT_TOPIC)
  }

  function renderByPage(page: number): void {
    let shown = page
    let slice = hotTopicListAll.value.slice(
      shown * PAGE_SIZE_HOT_TOPIC,
      shown * PAGE_SIZE_HOT_TOPIC + PAGE_SIZE_HOT_TOPIC,
    )
    if (!slice.length && shown > 0) {
      shown = 0
      slice = hotTopicListAll.value.slice(0, PAGE_SIZE_HOT_TOPIC)
    }
    currentPageHotTop.value = shown
    fadeClass.value = 'fade-out'
    clearTimeout(fadeTimer)
    fadeTimer = setTimeout(() => {
      hotTopicList.value = slice
      const isLatest = fading.begin()
      void nextTick(() => {
        if (isLatest()) fadeClass.value = 'fade-in'
      })
    }, FADE_MS)
  }

  function handleNext(): void {
    const count = hotTopicListAll.value.length
    if (!count) return
    const pages = Math.ceil(count / PAGE_SIZE_HOT_TOPIC)
    renderByPage(pages === 1 ? 0 : (currentPageHotTop.value + 1) % pages)
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(fadeTimer))

  return { hotTopicList, currentPageHotTop, fadeClass, failed, load, renderByPage, handleNext }
}
