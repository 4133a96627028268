// The content of the rich-text page: a help answer ("helpCenter") or a message ("msgInfo").
import { ref } from 'vue'
import { isLogin } from '@/utils'
import { getMsgInfo, problemGet } from '@/utils/api'
import { toast } from '@/utils/feedback'
import { isRecord } from '@/utils/isRecord'
import { LOAD_FAILED_TEXT } from '@/utils/messages'
import { richHtml } from './richHtml'

/**
 * Resolves to the raw content field, or to undefined for a refused answer or one without a data
 * record. A rejection passes on to load, which handles it.
 */
type Loader = (id: string) => Promise<unknown>

const LOADERS: Record<string, Loader> = {
  helpCenter: async (id) => {
    const answer = await problemGet(id)
    return answer.code === 200 && isRecord(answer.data) ? answer.data.content : undefined
  },
  msgInfo: async (id) => {
    const answer = await getMsgInfo({ newsType: 3, newsId: id })
    return answer.code === 200 && isRecord(answer.data) ? answer.data.newsContent : undefined
  },
}

export function useRichText() {
  const html = ref('')

  async function load(type: unknown, id: unknown): Promise<void> {
    // The type comes in unchecked; Object.hasOwn keeps inherited names such as "toString" from
    // being taken for a loader.
    const loader = typeof type === 'string' && Object.hasOwn(LOADERS, type) ? LOADERS[type] : undefined
    if (!loader || typeof id !== 'string' || id === '') return
    try {
      const content = await loader(id)
      // The loader's result is still unchecked here. Anything but a string leaves html as it was,
      // without a toast.
      if (typeof content === 'string') html.value = richHtml(content)
    } catch {
      // Signed out, the request client has shown the login prompt instead.
      if (isLogin()) toast(LOAD_FAILED_TEXT)
    }
  }

  return { html, load }
}
