import { fieldText } from '@/core/read'

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Markup-safe text for tooltip HTML; a value that is neither text nor a finite number gives "". */
export function escapeHtml(value: unknown): string {
  return fieldText(value).replace(/[&<>"']/g, (character) => HTML_ESCAPES[character])
}
