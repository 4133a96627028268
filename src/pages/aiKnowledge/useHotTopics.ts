// The welcome view's hot topics: three a page, "换一换" to the next page with a fade.
import { nextTick, ref, shallowRef } from 'vue'
import { isLogin } from '@/utils'
import { knowledgeHotTopic } from '@/utils/api'
import { isRecord, recordsIfList } from '@/utils/isRecord'
import type { HotTopic } from './useAsk'

export const PAGE_SIZE_HOT_TOPIC = 3
export const FADE_MS = 250

/** The topics of an answer; undefined for a refused or unreadable one. */
function readTopics(answer: unknown): HotTopic[] | undefined {
  const listed: readonly unknown[] | undefined = isRecord(answer) && answer.code === 200 ? recordsIfList(answer.data) : undefined
  return listed?.filter((topic: unknown): topic is HotTopic =>
    isRecord(topic) && typeof topic.topicTitle === 'string' && topic.topicTitle.trim() !== ''
    && (typeof topic.id === 'number' || typeof topic.id === 'string'))
}

export function useHotTopics() {
  const hotTopicListAll = shallowRef<HotTopic[]>([])
  const hotTopicList = shallowRef<HotTopic[]>([])
  const currentPageHotTop = ref(0)
  const fadeClass = ref<'fade-in' | 'fade-out'>('fade-in')
  /** The topics did not come: the welcome view offers to ask again. */
  const failed = ref(false)
  let fadeTimer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  async function load(): Promise<void> {
    failed.value = false
    let topics: HotTopic[] | undefined
    try {
      topics = readTopics(await knowledgeHotTopic())
    } catch {
      // Signed out, the request client has asked to sign in instead: nothing failed.
      if (!isLogin()) return
    }
    if (gone) return
    // What is shown stays; the welcome view offers to ask again.
    failed.value = topics === undefined
    if (!topics) return
    hotTopicListAll.value = topics
    currentPageHotTop.value = 0
    hotTopicList.value = hotTopicListAll.value.slice(0, PAGE_SIZE_HOT_TOPIC)
  }

  function renderByPage(page: number): void {
    let shown = page
    let slice = hotTopicListAll.value.slice(shown * PAGE_SIZE_HOT_TOPIC, shown * PAGE_SIZE_HOT_TOPIC + PAGE_SIZE_HOT_TOPIC)
    if (!slice.length && shown > 0) {
      shown = 0
      slice = hotTopicListAll.value.slice(0, PAGE_SIZE_HOT_TOPIC)
    }
    currentPageHotTop.value = shown
    fadeClass.value = 'fade-out'
    clearTimeout(fadeTimer)
    fadeTimer = setTimeout(() => {
      hotTopicList.value = slice
      void nextTick(() => { if (!gone) fadeClass.value = 'fade-in' })
    }, FADE_MS)
  }

  function handleNext(): void {
    const count = hotTopicListAll.value.length
    if (!count) return
    const pages = Math.ceil(count / PAGE_SIZE_HOT_TOPIC)
    renderByPage(pages === 1 ? 0 : (currentPageHotTop.value + 1) % pages)
  }

  function dispose(): void {
    gone = true
    clearTimeout(fadeTimer)
  }

  return { hotTopicList, currentPageHotTop, fadeClass, failed, load, renderByPage, handleNext, dispose }
}
