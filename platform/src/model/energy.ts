import { BANDS, SLOT_BANDS, type Band } from './bands'
import { daySlotPowers, type PointLoad } from './load'
import { DAY_MS, HOUR_MS, SLOT_MS, SLOTS_PER_DAY, dayIndexOf, dayStartMs, monthStartMs, shanghaiParts } from './time'

export interface BandEnergy {
  epij: number
  epif: number
  epip: number
  epig: number
  total: number
}

export const zeroEnergy = (): BandEnergy => ({ epij: 0, epif: 0, epip: 0, epig: 0, total: 0 })

export function addEnergy(into: BandEnergy, part: BandEnergy): BandEnergy {
  for (const band of BANDS) into[band] += part[band]
  into.total += part.total
  return into
}

function addSlot(into: BandEnergy, band: Band, kwh: number) {
  into[band] += kwh
  into.total += kwh
}

// Sums of whole past days never change, so they are kept per point and day; whole past months too,
// so a year costs twelve lookups per point. The key names the point's load (see PointLoad.key).
const pastDays = new Map<string, Map<number, BandEnergy>>()
const pastMonths = new Map<string, Map<number, BandEnergy>>()
const PAST_DAYS_LIMIT = 400_000
let pastDayCount = 0

function daysOfLoad(load: PointLoad): Map<number, BandEnergy> {
  let days = pastDays.get(load.key)
  if (!days) {
    days = new Map()
    pastDays.set(load.key, days)
  }
  return days
}

function wholeDay(load: PointLoad, dayIndex: number, days = daysOfLoad(load)): BandEnergy {
  const cached = days.get(dayIndex)
  if (cached) return cached
  const powers = daySlotPowers(load, dayIndex)
  const sum = zeroEnergy()
  for (let i = 0; i < SLOTS_PER_DAY; i++) addSlot(sum, SLOT_BANDS[i], powers[i] * 0.25)
  if (pastDayCount >= PAST_DAYS_LIMIT) {
    pastDays.clear()
    pastMonths.clear()
    pastDayCount = 0
  }
  days.set(dayIndex, sum)
  pastDayCount += 1
  return sum
}

/** Whole days [fromDay, toDay] added in order, the one sum every caller gets for the same days. */
function wholeDays(load: PointLoad, fromDay: number, toDay: number): BandEnergy {
  const days = daysOfLoad(load)
  const sum = zeroEnergy()
  for (let day = fromDay; day <= toDay; day++) addEnergy(sum, wholeDay(load, day, days))
  return sum
}

/** A whole calendar month that has passed, when [from, end) is exactly one. */
function wholeMonth(load: PointLoad, from: number, end: number): BandEnergy | undefined {
  const { year, month, day, hour, minute, second } = shanghaiParts(from)
  if (day !== 1 || hour !== 0 || minute !== 0 || second !== 0 || end !== monthStartMs(year, month + 1)) return undefined
  let months = pastMonths.get(load.key)
  if (!months) {
    months = new Map()
    pastMonths.set(load.key, months)
  }
  let sum = months.get(from)
  if (!sum) {
    sum = wholeDays(load, dayIndexOf(from), dayIndexOf(end - 1))
    months.set(from, sum)
  }
  return sum
}

function partOfDay(load: PointLoad, dayIndex: number, from: number, to: number): BandEnergy {
  const sum = zeroEnergy()
  const start = dayStartMs(dayIndex)
  const powers = daySlotPowers(load, dayIndex)
  const firstSlot = Math.max(0, Math.floor((from - start) / SLOT_MS))
  const lastSlot = Math.min(SLOTS_PER_DAY - 1, Math.floor((to - 1 - start) / SLOT_MS))
  for (let i = firstSlot; i <= lastSlot; i++) {
    const slotFrom = start + i * SLOT_MS
    const covered = Math.min(to, slotFrom + SLOT_MS) - Math.max(from, slotFrom)
    if (covered > 0) addSlot(sum, SLOT_BANDS[i], (powers[i] * covered) / HOUR_MS)
  }
  return sum
}

/**
 * Energy in kW·h of a point over [from, to), split by time-of-use band. Nothing after `now` is counted,
 * so today's figures grow with the clock and the future reads as zero.
 */
export function energyBetween(load: PointLoad, from: number, to: number, now: number): BandEnergy {
  const end = Math.min(to, now)
  const sum = zeroEnergy()
  if (end <= from) return sum
  const month = end === to ? wholeMonth(load, from, end) : undefined
  if (month) return addEnergy(sum, month)
  const days = daysOfLoad(load)
  for (let day = dayIndexOf(from); day <= dayIndexOf(end - 1); day++) {
    const start = dayStartMs(day)
    const whole = from <= start && end >= start + DAY_MS
    addEnergy(sum, whole ? wholeDay(load, day, days) : partOfDay(load, day, from, end))
  }
  return sum
}

export interface HourEnergy extends BandEnergy {
  /** Start of the hour (epoch ms). */
  time: number
}

/** Energy of each hour of a Shanghai day, up to `now` only (the running hour is partial). */
export function hourlySeries(load: PointLoad, dayIndex: number, now: number): HourEnergy[] {
  const start = dayStartMs(dayIndex)
  const out: HourEnergy[] = []
  for (let hour = 0; hour < 24; hour++) {
    const from = start + hour * HOUR_MS
    if (from >= now) break
    out.push({ time: from, ...energyBetween(load, from, from + HOUR_MS, now) })
  }
  return out
}

/** Energy of each day in [fromDay, toDay], up to `now` only. */
export function dailySeries(
  load: PointLoad,
  fromDay: number,
  toDay: number,
  now: number,
): (BandEnergy & { time: number })[] {
  const out: (BandEnergy & { time: number })[] = []
  for (let day = fromDay; day <= toDay; day++) {
    const from = dayStartMs(day)
    if (from >= now) break
    out.push({ time: from, ...energyBetween(load, from, from + DAY_MS, now) })
  }
  return out
}
