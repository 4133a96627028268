// Server HTML made fit for the rich-text view: sanitised, pictures at the server's address and
// lazily loaded; a tapped link opens only when it is http(s), and always in the web-view page.
import { image, isHttpUrl, jumpH5PageUrl } from '@/utils'
import { sanitizeHtml } from '@/utils/sanitize'

export function richHtml(html: unknown): string {
  const safe = sanitizeHtml(html)
  if (!safe) return ''
  const template = document.createElement('template')
  template.innerHTML = safe
  for (const picture of template.content.querySelectorAll('img')) {
    const src = picture.getAttribute('src')
    if (src) picture.setAttribute('src', String(image(src)))
    picture.setAttribute('loading', 'lazy')
  }
  return template.innerHTML
}

/** The click handler of the rendered content: the app's own page never navigates. */
export function onRichClick(event: MouseEvent): void {
  const link = event.target instanceof Element ? event.target.closest('a') : null
  if (!link) return
  event.preventDefault()
  const href = link.getAttribute('href')
  if (isHttpUrl(href)) void jumpH5PageUrl(href).catch(() => undefined)
}
