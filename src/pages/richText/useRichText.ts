// The content of the rich-text page: a help answer ("helpCenter") or a message ("msgInfo"). An answer
// without readable content is a failure the page shows with its retry.
import { ref } from 'vue'
import { isLogin } from '@/utils'
import { getMsgInfo, problemGet } from '@/utils/api'
import { toast } from '@/utils/feedback'
import { isRecord } from '@/utils/isRecord'
import { LOAD_FAILED_TEXT } from '@/utils/messages'
import { useLoad } from '@/utils/useLoad'
import { richHtml } from './richHtml'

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
  let asked: { loader: Loader; id: string } | undefined

  // Content that cannot be read counts as failed, so that the page offers its retry.
  const content = useLoad({
    fetch: async () => {
      const value = asked ? await asked.loader(asked.id) : undefined
      return typeof value === 'string' ? value : undefined
    },
    apply: (value) => { html.value = richHtml(value) },
    // Signed out, the request client has shown the login prompt instead.
    onError: () => { if (isLogin()) toast(LOAD_FAILED_TEXT) },
  })

  async function load(type: unknown, id: unknown): Promise<void> {
    const loader = typeof type === 'string' && Object.hasOwn(LOADERS, type) ? LOADERS[type] : undefined
    if (!loader || typeof id !== 'string' || id === '') return
    asked = { loader, id }
    await content.run()
  }

  return { html, failed: content.failed, load, retry: content.run }
}
