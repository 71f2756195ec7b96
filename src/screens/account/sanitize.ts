import DOMPurify, { type Config } from 'dompurify'
import { settings } from '@/core/settings'

// Formatting only: whatever else outside markup carries (scripts, handlers, frames, forms,
// styles that could cover the screen) is dropped. Links keep their text but lose the link: inside
// the host a tap would replace the client.
export const SANITIZE_CONFIG = {
  ALLOWED_TAGS: [
    'b',
    'blockquote',
    'br',
    'code',
    'del',
    'div',
    'em',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'hr',
    'i',
    'img',
    'li',
    'ol',
    'p',
    'pre',
    's',
    'small',
    'span',
    'strong',
    'sub',
    'sup',
    'table',
    'tbody',
    'td',
    'tfoot',
    'th',
    'thead',
    'tr',
    'u',
    'ul',
  ],
  ALLOWED_ATTR: ['src', 'alt', 'title', 'colspan', 'rowspan'],
} satisfies Config

/** Whether an address lies under the file server's; anything else could track the reader. */
export function isFileAddress(src: string, fileBase: string): boolean {
  let url: URL
  let base: URL
  try {
    url = new URL(src)
    base = new URL(fileBase.endsWith('/') ? fileBase : `${fileBase}/`)
  } catch {
    return false
  }
  return (
    url.origin === base.origin && url.username === '' && url.password === '' && url.pathname.startsWith(base.pathname)
  )
}

const purifier = DOMPurify()
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !isFileAddress(node.getAttribute('src') ?? '', settings.FILE_BASE_URL)) node.remove()
})

/** Outside HTML made safe to render with v-html; pictures only from the file server. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purifier.sanitize(html, SANITIZE_CONFIG)
}
