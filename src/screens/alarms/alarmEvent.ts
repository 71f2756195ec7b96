import { dayjs } from '@/core/dates'
import { fieldText, recordOf } from '@/core/read'

/** One alarm as the list endpoint returns it; every field may be missing or of another kind. */
export interface AlarmEvent {
  type?: unknown
  detail?: unknown
  at?: unknown
  status?: unknown
  sound?: unknown
  saleName?: unknown
  meterName?: unknown
  [field: string]: unknown
}

function formatAt(at: unknown, pattern: string): string {
  const text = fieldText(at)
  if (!text) return ''
  const time = dayjs(text)
  return time.isValid() ? time.format(pattern) : ''
}

/** Row time "MM-DD HH:mm". */
export function rowTime(at: unknown): string {
  return formatAt(at, 'MM-DD HH:mm')
}

/** Detail time "YYYY-MM-DD HH:mm:ss". */
export function fullTime(at: unknown): string {
  return formatAt(at, 'YYYY-MM-DD HH:mm:ss')
}

function isSet(flag: unknown): boolean {
  if (typeof flag === 'string') return flag !== '' && flag !== '0' && flag.toLowerCase() !== 'false'
  return Boolean(flag)
}

/** The red dot: an unhandled alarm (`status` 0) that sounds. */
export function hasRedDot(alarm: AlarmEvent): boolean {
  const status = alarm.status
  const unhandled = status === 0 || (typeof status === 'string' && status.trim() === '0')
  return unhandled && isSet(alarm.sound)
}

/** A row of a page answer as a record; anything that is not one reads as an empty alarm. */
export function alarmOf(value: unknown): AlarmEvent {
  return recordOf<AlarmEvent>(value) ?? {}
}
