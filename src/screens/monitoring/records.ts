import { dayjs } from '@/core/dates'
import { PAGE_SIZE, pageRows } from '@/core/paging'
import { fieldText, recordsOf } from '@/core/read'
import type { Page } from '@/core/types'
import type { RecordRow } from './types'

/** Loose state comparison: 1 and "1" alike. */
const stateOf = (v: unknown): 0 | 1 | null => {
  const text = fieldText(v).trim()
  return text === '1' ? 1 : text === '0' ? 0 : null
}

export function isOpen(v: unknown): boolean {
  return stateOf(v) === 1
}

/** Counts of the rows held: open rows have `v` 1, closed rows 0; any other value counts in neither. */
export function switchCounts(rows: readonly RecordRow[]): { open: number; closed: number } {
  let open = 0
  let closed = 0
  for (const row of rows) {
    const state = stateOf(row?.v)
    if (state === 1) open++
    else if (state === 0) closed++
  }
  return { open, closed }
}

export type SwitchKind = 'IO' | 'MC'

export function stateWord(kind: SwitchKind, v: unknown): string {
  if (kind === 'IO') return isOpen(v) ? '开闸' : '合闸'
  return isOpen(v) ? '开门' : '关门'
}

export function countsLine(kind: SwitchKind, rows: readonly RecordRow[]): [string, string] {
  const { open, closed } = switchCounts(rows)
  return kind === 'IO' ? [`合闸次数：${closed}次`, `开闸次数：${open}次`] : [`关门次数${closed}次`, `开门次数${open}次`]
}

/** The kind's title on the right of an alarm row; nothing for a code outside these. */
export function recordKindTitle(code: unknown): string {
  switch (code) {
    case 'GOFFLINE':
    case 'MOFFLINE':
      return '离线告警'
    case 'STATUSCHANGE':
      return '变位告警'
    case 'THRESHOLD':
      return '越限告警'
    default:
      return ''
  }
}

/** "YYYY年MM月DD日" of a date-time text; blank for one that cannot be read. */
export function dayText(at: unknown): string {
  if (typeof at !== 'string' || at.trim() === '') return ''
  const parsed = dayjs(at.replace(' ', 'T'))
  return parsed.isValid() ? parsed.format('YYYY年MM月DD日') : ''
}

/** The rows of a record tab's first answer: a plain list, or a first page of at most a page of rows. */
export function firstRows(data: RecordRow[] | Page<RecordRow> | undefined): RecordRow[] {
  return Array.isArray(data) ? recordsOf<RecordRow>(data) : recordsOf<RecordRow>(pageRows(data)).slice(0, PAGE_SIZE)
}
