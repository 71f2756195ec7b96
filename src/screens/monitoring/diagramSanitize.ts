import DOMPurify, { type Config } from 'dompurify'

// The SVG profile: no scripts, event handlers, foreignObject content or script links; ids (the
// switch drawings) and text (the readings) stay.
export const DIAGRAM_SANITIZE_CONFIG = {
  USE_PROFILES: { svg: true, svgFilters: true },
  FORBID_TAGS: ['foreignObject'],
} satisfies Config

/** The drawing made safe to show inline. */
export function sanitizeDiagram(svg: string): string {
  if (!svg) return ''
  return DOMPurify.sanitize(svg, DIAGRAM_SANITIZE_CONFIG)
}
