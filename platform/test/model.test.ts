// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MeteredPoint } from '../src/db/loads'
import {
  addEnergy,
  bandAtMinute,
  dailySeries,
  dayIndexOf,
  electricalReadingsAt,
  energyBetween,
  hourlySeries,
  monthStartMs,
  shanghaiMs,
  zeroEnergy,
  type PointLoad,
} from '../src/model'
import { monthPeriods, monthSummary, monthRows } from '../src/services/consumption'

const feeder: PointLoad = { key: 'feeder', seed: 11, kind: 'production', nominalKw: 180 }
/**
 * A small load of its own with two children beneath it, so that totals for the line have to
 * include the feeder and the air conditioning.
 */
const line: PointLoad = {
  key: 'line',
  seed: 12,
  kind: 'production',
  nominalKw: 20,
  children: [feeder, { key: 'ac', seed: 13, kind: 'hvac', nominalKw: 60 }],
}
/**
 * Serves as "now" where a test wants complete periods: it lies after all the dates measured with
 * it, so nothing is cut off.
 */
const later = Date.UTC(2030, 0, 1)
/**
 * The tolerance is relative for large figures and absolute below 1: around 50,000 a difference of
 * up to 0.05 passes, around 0.2 only one under 0.000001.
 */
const close = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1e-6 * Math.max(1, Math.abs(b)))

describe('time-of-use bands', () => {
  // The times sit on both sides of the band edges. A band includes its first minute and ends
  // before the next one starts: 07:29 is still epip, 07:30 is epif.
  it.each([
    ['04:45', 'epig'],
    ['05:00', 'epip'],
    ['07:29', 'epip'],
    ['07:30', 'epif'],
    ['11:29', 'epif'],
    ['11:30', 'epip'],
    ['16:59', 'epip'],
    ['17:00', 'epij'],
    ['18:59', 'epij'],
    ['19:00', 'epif'],
    ['20:59', 'epif'],
    ['21:00', 'epip'],
    ['21:59', 'epip'],
    ['22:00', 'epig'],
    ['23:59', 'epig'],
    ['00:00', 'epig'],
  ])('%s is %s', (time, band) => {
    // Turns the time into minutes since midnight, so 07:30 becomes 7 * 60 + 30 = 450.
    const [h, m] = time.split(':').map(Number)
    expect(bandAtMinute(h * 60 + m)).toBe(band)
  })
})

describe('load model', () => {
  const day = dayIndexOf(shanghaiMs(2026, 7, 15))

  it('adds hourly figures up to the daily total and its bands', () => {
    const hours = hourlySeries(line, day, later)
    // The end is the next midnight and is not included, which makes the interval exactly the 24
    // hours listed above.
    const whole = energyBetween(line, shanghaiMs(2026, 7, 15), shanghaiMs(2026, 7, 16), later)
    expect(hours).toHaveLength(24)
    for (const band of ['epij', 'epif', 'epip', 'epig', 'total'] as const)
      close(
        hours.reduce((s, h) => s + h[band], 0),
        whole[band],
      )
    // The four bands must cover the day without gaps or overlaps, so together they make up the
    // total.
    close(whole.epij + whole.epif + whole.epip + whole.epig, whole.total)
    // Sharp hours are 17 and 18 only; 7 o'clock is half flat, half peak.
    expect(hours.filter((h) => h.epij > 0).map((h) => new Date(h.time + 8 * 3600_000).getUTCHours())).toEqual([17, 18])
    // The series starts at Shanghai midnight, so index 7 is the hour from 07:00 to 08:00, which
    // the band edge at 07:30 cuts in two.
    expect(hours[7].epif).toBeGreaterThan(0)
    expect(hours[7].epip).toBeGreaterThan(0)
  })

  it('adds daily figures up to the monthly total, also across a leap February', () => {
    for (const [year, month, days] of [
      [2026, 7, 31],
      [2028, 2, 29],
    ]) {
      // dailySeries includes its last day, hence the minus one from the first day of the next
      // month. energyBetween takes that same month start as its open end.
      const daily = dailySeries(
        line,
        dayIndexOf(monthStartMs(year, month)),
        dayIndexOf(monthStartMs(year, month + 1)) - 1,
        later,
      )
      const whole = energyBetween(line, monthStartMs(year, month), monthStartMs(year, month + 1), later)
      expect(daily).toHaveLength(days)
      close(
        daily.reduce((s, d) => s + d.total, 0),
        whole.total,
      )
      close(
        daily.reduce((s, d) => s + d.epig, 0),
        whole.epig,
      )
    }
  })

  it('makes an incoming line carry its feeders and splits odd intervals consistently', () => {
    // None of the three moments falls on a full hour, and the middle one has seconds, so cutting
    // the span there must neither lose nor double the part of an hour on each side.
    const from = shanghaiMs(2026, 3, 2, 7, 10)
    const mid = shanghaiMs(2026, 3, 4, 13, 37, 20)
    const to = shanghaiMs(2026, 3, 9, 2, 5)
    const parts = energyBetween(line, from, mid, later).total + energyBetween(line, mid, to, later).total
    close(parts, energyBetween(line, from, to, later).total)
    expect(energyBetween(line, from, to, later).total).toBeGreaterThan(energyBetween(feeder, from, to, later).total)
  })

  it('counts nothing after now and keeps the day on the Shanghai clock', () => {
    const now = shanghaiMs(2026, 7, 15, 10, 20)
    // At 10:20 the hours 0 to 10 are listed, eleven in all, with the running hour included.
    expect(hourlySeries(line, day, now)).toHaveLength(11)
    // An interval that starts at now lies wholly in the future and counts as zero.
    expect(energyBetween(line, now, now + 3600_000, now).total).toBe(0)
    // 16:00 UTC is already midnight in Shanghai.
    expect(dayIndexOf(Date.UTC(2026, 6, 14, 16, 0))).toBe(day)
    // One minute before that midnight still belongs to the day before.
    expect(dayIndexOf(Date.UTC(2026, 6, 14, 15, 59))).toBe(day - 1)
  })

  it('keeps a past month as the exact sum of its days, and never keeps a month still running', () => {
    // A key of its own sets this load apart from the line the other tests measure.
    const load = { ...line, key: 'kept-month' }
    const [from, to] = [monthStartMs(2026, 4), monthStartMs(2026, 5)]
    const days = dailySeries(load, dayIndexOf(from), dayIndexOf(to) - 1, later)
    // The time is taken off each day first, so that just the energy figures are added.
    const summed = days.reduce((sum, { time: _, ...day }) => addEnergy(sum, day), zeroEnergy())
    const first = energyBetween(load, from, to, later)
    // Compared exactly and not with close: the month has to be the sum of its days down to the
    // last floating-point digit.
    expect(first).toEqual(summed)
    // Changing the returned object must not change what the next call returns, so a caller never
    // holds the kept figures themselves.
    first.total = -1
    expect(energyBetween(load, from, to, later)).toEqual(summed)

    const midMonth = shanghaiMs(2026, 4, 16)
    // The full month has already been answered above with a later now. Asked again as of 16 April,
    // it must still come out smaller.
    const running = energyBetween(load, from, to, midMonth).total
    expect(running).toBeLessThan(summed.total)
    // A day later the same month must have grown, so the running figure from the call before must
    // not be reused.
    expect(energyBetween(load, from, to, midMonth + 86_400_000).total).toBeGreaterThan(running)
    // A month counts as complete from the very moment it ends, when now equals its open end.
    expect(energyBetween(load, from, to, to).total).toBe(summed.total)
  })

  it('is deterministic', () => {
    // Same seeds under different keys: equal results show that the figures come from the seed and
    // that the key has no part in them.
    const a = energyBetween({ ...line, key: 'x1' }, monthStartMs(2025, 1), monthStartMs(2025, 2), later)
    const b = energyBetween({ ...line, key: 'x2' }, monthStartMs(2025, 1), monthStartMs(2025, 2), later)
    expect(a).toEqual(b)
  })
})

describe('month comparison', () => {
  // A running month is compared with the same stretch of the previous one, up to the same time of
  // day. Where that day does not exist the last one is used: 31 March 10:00 gives 28 February
  // 10:00, or 29 February in a leap year. A past month, such as May seen from December, is
  // compared with all of April.
  it.each([
    ['running month, day clamped to February', shanghaiMs(2026, 3, 31, 10, 0), 2026, 3, shanghaiMs(2026, 2, 28, 10, 0)],
    ['running month in a leap year', shanghaiMs(2028, 3, 30, 8, 0), 2028, 3, shanghaiMs(2028, 2, 29, 8, 0)],
    ['running month, ordinary day', shanghaiMs(2026, 12, 15, 12, 30), 2026, 12, shanghaiMs(2026, 11, 15, 12, 30)],
    ['past month: the whole previous month', shanghaiMs(2026, 12, 15), 2026, 5, shanghaiMs(2026, 5, 1)],
  ])('%s', (_, now, year, month, previousEnd) => {
    const { previous } = monthPeriods(year, month, now)
    expect(previous.from).toBe(monthStartMs(year, month - 1))
    expect(previous.to).toBe(previousEnd)
  })

  // Two points share an area but all three differ in class, so the groupings below split the same
  // energy into two rows and three rows.
  const points = [
    { area: '生产车间', equipmentClass: '动力', own: feeder },
    { area: '办公楼', equipmentClass: '空调', own: { key: 'ac2', seed: 5, kind: 'hvac', nominalKw: 60 } },
    { area: '生产车间', equipmentClass: '照明', own: { key: 'lt', seed: 6, kind: 'lighting', nominalKw: 15 } },
  ] as MeteredPoint[]

  it('keeps the bands, areas and classes adding up to the month to the cent', () => {
    const now = shanghaiMs(2026, 12, 15, 12, 30)
    const summary = monthSummary(points, 2026, 12, now)
    // Whole cents can be added and compared exactly, where sums of decimals would carry
    // floating-point dust.
    const cents = (n: number) => Math.round(n * 100)
    expect(
      cents(summary.tipElectricity) +
        cents(summary.peakElectricity) +
        cents(summary.flatElectricity) +
        cents(summary.valleyElectricity),
    ).toBe(cents(summary.monthElectricity))
    // Rounding each row on its own could leave the rows a cent off the total, so both groupings
    // must add up exactly, for this month and for the compared one.
    for (const group of [(p: MeteredPoint) => p.area, (p: MeteredPoint) => p.equipmentClass]) {
      const rows = monthRows(points, group, 2026, 12, now)
      expect(rows.reduce((s, r) => s + cents(r.monthElectricity), 0)).toBe(cents(summary.monthElectricity))
      expect(rows.reduce((s, r) => s + cents(r.samePeriodElectricity), 0)).toBe(cents(summary.samePeriodElectricity))
    }
    expect(summary.differenceElectricity).toBeCloseTo(summary.monthElectricity - summary.samePeriodElectricity, 6)
    // The rate is a percentage with two decimals: a ratio of 0.1234 becomes 1234 and then 12.34.
    expect(summary.rate).toBe(Math.round((summary.differenceElectricity / summary.samePeriodElectricity) * 10000) / 100)
  })

  it('answers zeros for a future month and moves with the clock in the running one', () => {
    const now = shanghaiMs(2026, 12, 15, 12, 30)
    // Seen from December 2026, both February 2027 and the month before it are still to come. The
    // rate must then be 0 and not the NaN that dividing zero by zero would give.
    expect(monthSummary(points, 2027, 2, now)).toEqual({
      monthElectricity: 0,
      samePeriodElectricity: 0,
      differenceElectricity: 0,
      rate: 0,
      tipElectricity: 0,
      peakElectricity: 0,
      flatElectricity: 0,
      valleyElectricity: 0,
    })
    const earlier = monthSummary(points, 2026, 12, now)
    // The same month seen an hour later has to include that hour's use.
    const laterOn = monthSummary(points, 2026, 12, now + 3600_000)
    expect(laterOn.monthElectricity).toBeGreaterThan(earlier.monthElectricity)
  })
})

describe('instantaneous readings', () => {
  it('are fixed for a moment, move between minutes, and hang together', () => {
    const at = shanghaiMs(2026, 7, 15, 10, 20, 5)
    const reading = electricalReadingsAt(line, at)
    expect(electricalReadingsAt(line, at)).toEqual(reading)
    expect(electricalReadingsAt(line, at + 60_000).p).not.toBe(reading.p)
    // Apparent power is active power over the power factor. The readings are rounded, so the check
    // allows a difference of just under 0.5, and the sum of the phases below one of under 0.05.
    expect(reading.s).toBeCloseTo(reading.p / reading.pf, 0)
    expect(reading.pa + reading.pb + reading.pc).toBeCloseTo(reading.p, 1)
    expect(reading.ua).toBeGreaterThan(210)
    expect(reading.ua).toBeLessThan(245)
    // The flag moves the voltages to another scale: the line voltage uab is now expected near ten
    // thousand, where the phase voltage ua above stayed between 210 and 245.
    const high = electricalReadingsAt({ ...line, key: 'hv', highVoltage: true }, at)
    expect(high.uab).toBeGreaterThan(9500)
    expect(high.uab).toBeLessThan(11000)
  })
})
