// All calendar arithmetic runs on the Asia/Shanghai wall clock: UTC+8 all year, no DST.
export const OFFSET_MS = 8 * 3600_000
export const MINUTE_MS = 60_000
export const SLOT_MS = 15 * MINUTE_MS
export const HOUR_MS = 3600_000
export const DAY_MS = 86_400_000
export const SLOTS_PER_DAY = 96

/** Days since 1970-01-01 on the Shanghai calendar. */
export function dayIndexOf(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / DAY_MS)
}

/** Instant at which a Shanghai calendar day begins. */
export function dayStartMs(dayIndex: number): number {
  return dayIndex * DAY_MS - OFFSET_MS
}

export function shanghaiParts(ms: number): {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  weekday: number
} {
  const d = new Date(ms + OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  }
}

/** Instant of a Shanghai wall-clock time; month is 1-based and may overflow like Date.UTC. */
export function shanghaiMs(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - OFFSET_MS
}

export function monthStartMs(year: number, month: number): number {
  return shanghaiMs(year, month, 1)
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

const pad = (n: number) => String(n).padStart(2, '0')

export function formatDateTime(ms: number): string {
  const p = shanghaiParts(ms)
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`
}

export function formatDate(ms: number): string {
  return formatDateTime(ms).slice(0, 10)
}

export function formatMonth(ms: number): string {
  return formatDateTime(ms).slice(0, 7)
}

/** Parses "YYYY-MM-DD HH:mm:ss", "YYYY-MM-DD HH:mm", "YYYY-MM-DD", "YYYY-MM" or "YYYY" as Shanghai time. */
export function parseShanghai(text: string): number | undefined {
  const m = /^(\d{4})(?:-(\d{2})(?:-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?)?)?$/.exec(text.trim())
  if (!m) return undefined
  const [year, month, day, hour, minute, second] = [
    m[1],
    m[2] ?? '1',
    m[3] ?? '1',
    m[4] ?? '0',
    m[5] ?? '0',
    m[6] ?? '0',
  ].map(Number)
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59)
    return undefined
  return shanghaiMs(year, month, day, hour, minute, second)
}
