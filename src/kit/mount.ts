// Starting the app: the Vue app with the page stack, then its first page.
import { createApp } from 'vue'
import KitRoot from './KitRoot.vue'
import { listen } from './history'
import { followBrowser, openFirstPage, useRoutes } from './stack'
import type { MountOptions } from './types'
import './kit.css'

let mounted = false

export async function mountKit(el: Element | string, { routes, setup }: MountOptions): Promise<void> {
  if (mounted) throw new Error('mountKit: the kit is already mounted')
  const [first] = routes
  if (!first) throw new Error('mountKit: the route table is empty')
  // Set after both checks, so a call refused for an empty table can be tried again.
  mounted = true
  useRoutes(routes)
  const app = createApp(KitRoot)
  setup?.(app)
  app.mount(el)
  listen((depth, path) => void followBrowser(depth, path).catch((error) => console.error('history move failed', error)))
  // Queued ahead of any browser move, because listening starts in the same synchronous run; it
  // rejects when the entry page cannot be loaded either.
  await openFirstPage(first.path)
}
