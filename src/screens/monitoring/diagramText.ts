// Relative, so the benchmarks can load it outside the client build.
import { fieldText, recordsOf } from '../../core/read'
import { roundText } from '../../core/round'

/** A reading placeholder "#{meterId:metric}" written in the drawing. */
export interface Placeholder {
  /** The text between "#{" and "}". */
  text: string
  meterId: string
  metric: string
}

// Only text opened by "#{" counts: CSS rules in the drawing's style sheet (".bus{stroke-width:8}")
// end in "}" too and are no readings.
const PLACEHOLDER = /#\{([^#{}]*)\}/g

function parts(text: string): Placeholder {
  const [meterId = '', metric = ''] = text.split(':')
  return { text, meterId, metric }
}

/** The distinct placeholders in order of first appearance. */
export function collectPlaceholders(template: string): Placeholder[] {
  const seen = new Map<string, Placeholder>()
  for (const match of template.matchAll(PLACEHOLDER)) {
    const text = match[1]
    if (text !== '' && !seen.has(text)) seen.set(text, parts(text))
  }
  return [...seen.values()]
}

function distinct(values: string[]): string[] {
  return [...new Set(values.filter((value) => value !== ''))]
}

/** What the readings request asks for: the distinct meter ids and metric names, each in order of first appearance. */
export function readingsQuery(placeholders: Placeholder[]): { meterIds: string; type: string } {
  return {
    meterIds: distinct(placeholders.map((p) => p.meterId)).join(','),
    type: distinct(placeholders.map((p) => p.metric)).join(','),
  }
}

export type ReadingItem = Record<string, unknown>

/**
 * Writes the readings into the drawing in one pass over the text. A placeholder whose meter has
 * no item stays as written; a missing or empty value is written as 0.
 */
export function fillPlaceholders(template: string, items: ReadingItem[]): string {
  if (items.length === 0) return template
  const byMeter = new Map<string, ReadingItem>()
  for (const item of items) {
    const meterId = item.meterId
    if (meterId === undefined || meterId === null) continue
    const key = String(meterId)
    // The first item of a meter decides.
    if (!byMeter.has(key)) byMeter.set(key, item)
  }
  const written = new Map<string, string | null>()
  return template.replace(PLACEHOLDER, (whole, text: string) => {
    let value = written.get(text)
    if (value === undefined) {
      const { meterId, metric } = parts(text)
      const item = byMeter.get(meterId)
      value = item ? roundText(item[metric.toLowerCase()], 2, '0') : null
      written.set(text, value)
    }
    return value ?? whole
  })
}

/** The ids of the drawings that a switch answer hides: the open ones of a closed switch, and the other way round. */
export function hiddenSwitchIds(data: unknown): string[] {
  return recordsOf(data).flatMap((item) => {
    const prefix = `${fieldText(item.meterId)}${fieldText(item.switchId)}`
    const closed = item.v === 1 || item.v === '1'
    return closed ? [1, 2, 3, 4].map((n) => `${prefix}-open-${n}`) : [1, 2, 3].map((n) => `${prefix}-close-${n}`)
  })
}
