// The app's one sanitiser for HTML that comes from the server.
import DOMPurify from 'dompurify'

const FORBID_TAGS = [
  'script', 'style', 'link', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button',
  'textarea', 'select', 'option', 'meta', 'base',
]

/** Safe markup to render with v-html: no scripts, event handlers, javascript: addresses, frames, forms or style sheets. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['formaction', 'srcdoc'],
    ALLOW_DATA_ATTR: false,
    // http(s), mail, phone and relative addresses only.
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  })
}
