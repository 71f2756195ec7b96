import type Database from 'better-sqlite3'
import { meteredPoints, type MeteredPoint } from '../db/loads'
import { prepared } from '../db/prepared'
import {
  BANDS,
  DAY_MS,
  HOUR_MS,
  daySlotPowers,
  dayIndexOf,
  dayStartMs,
  energyBetween,
  formatDate,
  formatDateTime,
  monthStartMs,
  powerAt,
  shanghaiParts,
  powerFactorAt,
  type Band,
  type PointLoad,
} from '../model'

// Every figure is summed in hundredths of a kW·h and only then turned into kW·h, so the parts of a
// report (bands, days, months, feeders) add up exactly to the whole it shows.

export type Cents = Record<Band, number>

export const zeroCents = (): Cents => ({ epij: 0, epif: 0, epip: 0, epig: 0 })
export const totalCents = (c: Cents) => c.epij + c.epif + c.epip + c.epig
export const kwh = (cents: number) => Math.round(cents) / 100

export function centsOf(load: PointLoad, from: number, to: number, now: number): Cents {
  const energy = energyBetween(load, from, to, now)
  const out = zeroCents()
  for (const band of BANDS) out[band] = Math.round(energy[band] * 100)
  return out
}

/**
 * The bands of a set of meters over [from, to): each point counts only its own part, rounded per
 * calendar month as the home screen rounds it, so a month here is the home screen's month and
 * quarters and years are exactly the sum of their months.
 */
export function bandCents(points: MeteredPoint[], from: number, to: number, now: number): Cents {
  const sum = zeroCents()
  const end = Math.min(to, now)
  for (let cursor = from; cursor < end;) {
    const { year, month } = shanghaiParts(cursor)
    const next = Math.min(end, monthStartMs(year, month + 1))
    for (const point of points) {
      const part = centsOf(point.own, cursor, next, now)
      for (const band of BANDS) sum[band] += part[band]
    }
    cursor = next
  }
  return sum
}

export const energyCents = (points: MeteredPoint[], from: number, to: number, now: number) =>
  totalCents(bandCents(points, from, to, now))

/** Growth in percent with two places; 0 when there is nothing to compare with. */
export function growth(current: number, previous: number): number {
  return previous === 0 ? 0 : Math.round(((current - previous) / previous) * 10000) / 100
}

export interface Span {
  from: number
  to: number
}

/**
 * A period against an earlier one. While the period is running, the earlier one is cut to the same
 * elapsed time, so a half month is not compared with a whole one.
 */
export function compareSpans(
  points: MeteredPoint[],
  current: Span,
  previous: Span,
  now: number,
): { data: number; data2: number; rate: number } {
  let previousTo = previous.to
  if (now >= current.from && now < current.to) previousTo = Math.min(previous.to, previous.from + (now - current.from))
  const a = current.from > now ? 0 : energyCents(points, current.from, current.to, now)
  const b = current.from > now ? 0 : energyCents(points, previous.from, previousTo, now)
  return { data: kwh(a), data2: kwh(b), rate: growth(a, b) }
}

export interface PointInfo {
  id: number
  meterId: string
  name: string
  pointType: string
  saleId: number
  saleName: string
  transformerId: number | null
  parentId: number | null
}

export interface ReportPoint extends PointInfo {
  metered: MeteredPoint
}

/** The electricity meters of some substations with their names, in the substations' and points' order. */
export function reportPoints(db: Database.Database, saleIds: number[]): ReportPoint[] {
  if (saleIds.length === 0) return []
  const metered = new Map(meteredPoints(db, saleIds).map((point) => [point.id, point]))
  const rows = prepared(
    db,
    `SELECT p.id, p.meter_id AS meterId, p.device_name AS name, p.point_type AS pointType, p.sale_id AS saleId,
              s.name AS saleName, p.transformer_id AS transformerId, p.parent_id AS parentId
         FROM monitoring_points p JOIN substations s ON s.sale_id = p.sale_id
        WHERE p.type = 'DGNDB' AND p.sale_id IN (SELECT value FROM json_each(?))
        ORDER BY s.id, p.sort, p.id`,
  ).all(JSON.stringify(saleIds)) as PointInfo[]
  return rows.filter((row) => metered.has(row.id)).map((row) => ({ ...row, metered: metered.get(row.id)! }))
}

/** Whole Shanghai days of a span, as their start instants. */
export function daysOf(span: Span): number[] {
  const out: number[] = []
  for (let day = dayIndexOf(span.from); dayStartMs(day) < span.to; day++) out.push(dayStartMs(day))
  return out
}

const pastHalfHours = new Map<string, number[]>()

/** The six half-hours from 16:30 to 19:30, summed over the span's days (up to `now`). */
export function sharpHalfHours(points: MeteredPoint[], span: Span, now: number): number[] {
  const cents = [0, 0, 0, 0, 0, 0]
  const firstSlot = 66 // 16:30 in 15-minute slots
  const slotStart = (start: number, slot: number) => start + slot * 15 * 60_000
  for (const start of daysOf(span)) {
    const whole = slotStart(start, firstSlot + 12) <= now
    for (const point of points) {
      const key = `${point.own.key}:${start}`
      let day = whole ? pastHalfHours.get(key) : undefined
      if (!day) {
        const powers = daySlotPowers(point.own, dayIndexOf(start))
        day = [0, 1, 2, 3, 4, 5].map((half) =>
          [firstSlot + half * 2, firstSlot + half * 2 + 1].reduce(
            (sum, slot) => (slotStart(start, slot) + 15 * 60_000 <= now ? sum + powers[slot] * 25 : sum),
            0,
          ),
        )
        if (whole) {
          if (pastHalfHours.size >= 100_000) pastHalfHours.clear()
          pastHalfHours.set(key, day)
        }
      }
      day.forEach((value, half) => (cents[half] += value))
    }
  }
  return cents.map((c) => kwh(Math.round(c)))
}

export interface DailyStat {
  time: string
  max: number
  avg: number
  min: number
}

// Samples of whole past days never change; keep them, as the day sums are kept.
const pastSamples = new Map<string, number[]>()
const PAST_SAMPLES_LIMIT = 100_000

/** Hourly samples of a reading per day (only hours that have passed), with their extremes and mean. */
export function dailyStats(
  span: Span,
  now: number,
  sample: (ms: number) => number,
  places: number,
  cacheKey: string,
): { days: DailyStat[]; max: { value: number; at: number } | null; min: { value: number; at: number } | null } {
  const factor = 10 ** places
  const fixed = (value: number) => Math.round(value * factor) / factor
  const days: DailyStat[] = []
  let max: { value: number; at: number } | null = null
  let min: { value: number; at: number } | null = null
  const at = (start: number, hour: number) => start + hour * HOUR_MS + 30 * 60_000
  for (const start of daysOf(span)) {
    const whole = start + DAY_MS <= now && start + DAY_MS <= span.to
    const key = `${cacheKey}:${start}:${places}`
    let values = whole ? pastSamples.get(key) : undefined
    if (!values) {
      values = []
      for (let hour = 0; hour < 24; hour++) {
        if (at(start, hour) > now || at(start, hour) >= span.to) break
        values.push(fixed(sample(at(start, hour))))
      }
      if (whole) {
        if (pastSamples.size >= PAST_SAMPLES_LIMIT) pastSamples.clear()
        pastSamples.set(key, values)
      }
    }
    if (values.length === 0) continue
    values.forEach((value, hour) => {
      if (!max || value > max.value) max = { value, at: at(start, hour) }
      if (!min || value < min.value) min = { value, at: at(start, hour) }
    })
    days.push({
      time: formatDate(start),
      max: Math.max(...values),
      avg: fixed(values.reduce((a, b) => a + b, 0) / values.length),
      min: Math.min(...values),
    })
  }
  return { days, max, min }
}

export const powerFactorSample = (load: PointLoad) => (ms: number) => powerFactorAt(load, ms)

/** Load rate in percent of the transformer's rating. */
export const loadRateSample = (load: PointLoad, capacity: number) => (ms: number) =>
  (powerAt(load, ms) / Math.max(1, capacity)) * 100

export { DAY_MS, formatDate, formatDateTime }
