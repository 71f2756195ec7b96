import { SLOTS_PER_DAY } from './time'

export type Band = 'epij' | 'epif' | 'epip' | 'epig'
export const BANDS: Band[] = ['epij', 'epif', 'epip', 'epig']

// Time-of-use hours, as [start, end) in minutes of the day.
const SHARP: [number, number][] = [[17 * 60, 19 * 60]]
const PEAK: [number, number][] = [
  [7 * 60 + 30, 11 * 60 + 30],
  [19 * 60, 21 * 60],
]
const VALLEY: [number, number][] = [
  [22 * 60, 24 * 60],
  [0, 5 * 60],
]

const inside = (minute: number, ranges: [number, number][]) => ranges.some(([a, b]) => minute >= a && minute < b)

export function bandAtMinute(minuteOfDay: number): Band {
  if (inside(minuteOfDay, SHARP)) return 'epij'
  if (inside(minuteOfDay, PEAK)) return 'epif'
  if (inside(minuteOfDay, VALLEY)) return 'epig'
  return 'epip'
}

/** Band of each 15-minute slot of the day; every band boundary falls on a slot boundary. */
export const SLOT_BANDS: Band[] = Array.from({ length: SLOTS_PER_DAY }, (_, slot) => bandAtMinute(slot * 15))
