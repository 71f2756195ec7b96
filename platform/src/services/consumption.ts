import type { MeteredPoint } from '../db/loads'
import { BANDS, daysInMonth, energyBetween, monthStartMs, shanghaiParts, shanghaiMs, type Band } from '../model'

/** Energy in hundredths of a kW·h, so that rounded parts always add up to the rounded whole. */
export type Cents = Record<Band, number>

const zero = (): Cents => ({ epij: 0, epif: 0, epip: 0, epig: 0 })
const totalOf = (c: Cents) => c.epij + c.epif + c.epip + c.epig
const kwh = (cents: number) => Math.round(cents) / 100

function ownCents(point: MeteredPoint, from: number, to: number, now: number): Cents {
  const energy = energyBetween(point.own, from, to, now)
  const out = zero()
  for (const band of BANDS) out[band] = Math.round(energy[band] * 100)
  return out
}

export interface Period {
  from: number
  to: number
}

/**
 * The asked month and the period it is compared with. For the running month that is the previous month
 * from its first day up to the same day and time (the day clamped to that month's length); otherwise the
 * whole previous month.
 */
export function monthPeriods(year: number, month: number, now: number): { current: Period; previous: Period } {
  const current = { from: monthStartMs(year, month), to: monthStartMs(year, month + 1) }
  const previousStart = monthStartMs(year, month - 1)
  if (now < current.from || now >= current.to) return { current, previous: { from: previousStart, to: current.from } }
  const p = shanghaiParts(now)
  const previousMonth = shanghaiParts(previousStart)
  const day = Math.min(p.day, daysInMonth(previousMonth.year, previousMonth.month))
  const to = shanghaiMs(previousMonth.year, previousMonth.month, day, p.hour, p.minute, p.second)
  return { current, previous: { from: previousStart, to } }
}

export interface Comparison {
  monthElectricity: number
  samePeriodElectricity: number
  differenceElectricity: number
  rate: number
}

function compare(currentCents: number, previousCents: number): Comparison {
  const difference = currentCents - previousCents
  return {
    monthElectricity: kwh(currentCents),
    samePeriodElectricity: kwh(previousCents),
    differenceElectricity: kwh(difference),
    rate: previousCents === 0 ? 0 : Math.round((difference / previousCents) * 10000) / 100,
  }
}

export interface MonthSummary extends Comparison {
  tipElectricity: number
  peakElectricity: number
  flatElectricity: number
  valleyElectricity: number
}

/** The month's consumption of a set of meters, its bands, and the comparison with the same period of last month. */
export function monthSummary(points: MeteredPoint[], year: number, month: number, now: number): MonthSummary {
  const { current, previous } = monthPeriods(year, month, now)
  const bands = zero()
  let previousCents = 0
  for (const point of points) {
    const part = ownCents(point, current.from, current.to, now)
    for (const band of BANDS) bands[band] += part[band]
    previousCents += totalOf(ownCents(point, previous.from, previous.to, now))
  }
  const future = current.from > now
  return {
    ...compare(totalOf(bands), future ? 0 : previousCents),
    tipElectricity: kwh(bands.epij),
    peakElectricity: kwh(bands.epif),
    flatElectricity: kwh(bands.epip),
    valleyElectricity: kwh(bands.epig),
  }
}

/** Rows by a grouping of the meters (area, equipment class), in the order the groups first appear. */
export function monthRows(
  points: MeteredPoint[],
  groupOf: (point: MeteredPoint) => string,
  year: number,
  month: number,
  now: number,
): (Comparison & { name: string })[] {
  const { current, previous } = monthPeriods(year, month, now)
  const future = current.from > now
  const groups = new Map<string, { current: number; previous: number }>()
  for (const point of points) {
    const name = groupOf(point)
    const group = groups.get(name) ?? { current: 0, previous: 0 }
    group.current += totalOf(ownCents(point, current.from, current.to, now))
    if (!future) group.previous += totalOf(ownCents(point, previous.from, previous.to, now))
    groups.set(name, group)
  }
  return [...groups].map(([name, g]) => ({ name, ...compare(g.current, g.previous) }))
}
