// The app's one sanitiser for HTML that comes from the server.
import DOMPurify from 'dompurify'

const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'meta',
  'base',
]

// A picture that carried a handler is hostile, and one whose address was refused has nothing to
// show: either would stand as a broken-picture box, so the whole element goes.
const hostilePictures = new WeakSet<Node>()
DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
  if (node.nodeName === 'IMG' && /^on/i.test(data.attrName)) hostilePictures.add(node)
})
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'IMG') return
  if (hostilePictures.has(node) || !(node as Element).getAttribute('src')?.trim()) node.parentNode?.removeChild(node)
})

/** Safe markup to render with v-html: no scripts, event handlers, javascript: addresses, frames, forms, style sheets or pictures without a harmless address. */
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
