// Fixed documents and articles are kept as data, never as markup, so that
// nothing in them can change what the page does: Vue escapes every run.

export type Emphasis = 'bold' | 'boldUnderline'

export interface Run {
  text: string
  emphasis?: Emphasis
}

export type ListMarker = 'decimal' | 'disc' | 'none'

export type Block =
  | { kind: 'heading'; level: 2 | 3 | 4; text: string }
  | { kind: 'paragraph'; runs: Run[]; tone?: 'note' }
  | { kind: 'list'; marker: ListMarker; items: Run[][] }

export interface Section {
  title: string
  blocks: Block[]
}

export interface LegalDocument {
  title: string
  dateLine: string
  body: Block[]
}

const EMPHASIS_PATTERN = /\*\*(.+?)\*\*|__(.+?)__/g

/**
 * Splits authoring text into runs: `**text**` is bold, `__text__` bold and
 * underlined. A marker without its closing pair stays literal text.
 */
export function parseRuns(source: string): Run[] {
  const runs: Run[] = []
  let plainStart = 0
  for (const match of source.matchAll(EMPHASIS_PATTERN)) {
    const start = match.index ?? 0
    if (start > plainStart) runs.push({ text: source.slice(plainStart, start) })
    runs.push(
      match[1] !== undefined ? { text: match[1], emphasis: 'bold' } : { text: match[2], emphasis: 'boldUnderline' },
    )
    plainStart = start + match[0].length
  }
  if (plainStart < source.length) runs.push({ text: source.slice(plainStart) })
  return runs
}

export const h2 = (text: string): Block => ({ kind: 'heading', level: 2, text })
export const h3 = (text: string): Block => ({ kind: 'heading', level: 3, text })
export const h4 = (text: string): Block => ({ kind: 'heading', level: 4, text })

export const p = (source: string): Block => ({ kind: 'paragraph', runs: parseRuns(source) })

/** A closing remark in smaller, muted type (sources, signatures). */
export const note = (source: string): Block => ({
  kind: 'paragraph',
  runs: parseRuns(source),
  tone: 'note',
})

const list =
  (marker: ListMarker) =>
  (...items: string[]): Block => ({ kind: 'list', marker, items: items.map(parseRuns) })

export const ol = list('decimal')
export const ul = list('disc')

export function sectionBlocks(section: Section): Block[] {
  return [h2(section.title), ...section.blocks]
}

/** The table of contents lists the chapter titles, which carry their own numbers. */
export function contents(chapters: Section[]): Block {
  return { kind: 'list', marker: 'none', items: chapters.map((chapter) => [{ text: chapter.title }]) }
}
