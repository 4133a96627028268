// The content of the rich-text page: a help answer ("helpCenter") or a message ("msgInfo"). An answer
// without readable content is a failure the page shows with its retry.
import { ref } from 'vue'
import { isLogin } from '@/utils'
import { getMsgInfo, problemGet } from '@/utils/api'
import type { Answer } from '@/utils/decoders/answer'
import { decodeNewsContent, decodeProblemContent } from '@/utils/decoders/messages'
import { toastLoadFailed } from '@/utils/feedback'
import { useLoad } from '@/utils/useLoad'
import { richHtml } from './richHtml'

// A request that does not arrive rejects, so that the load says so.
type Loader = (id: string) => Promise<Answer<string>>

const LOADERS: Record<string, Loader> = {
  helpCenter: async (id) => decodeProblemContent(await problemGet(id)),
  msgInfo: async (id) => decodeNewsContent(await getMsgInfo({ newsType: 3, newsId: id })),
}

export function useRichText() {
  const html = ref('')
  let asked: { loader: Loader; id: string } | undefined

  // Content that cannot be read counts as failed, so that the page offers its retry.
  const content = useLoad({
    fetch: async () => {
      const answer = asked ? await asked.loader(asked.id) : undefined
      return answer?.ok ? answer.data : undefined
    },
    apply: (value) => {
      html.value = richHtml(value)
    },
    // Signed out, the request client has shown the login prompt instead.
    onError: () => {
      if (isLogin()) toastLoadFailed()
    },
  })

  async function load(type: unknown, id: unknown): Promise<void> {
    const loader = typeof type === 'string' && Object.hasOwn(LOADERS, type) ? LOADERS[type] : undefined
    if (!loader || typeof id !== 'string' || id === '') return
    asked = { loader, id }
    await content.run()
  }

  return { html, failed: content.failed, load, retry: content.run }
}
