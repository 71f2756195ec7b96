import {
  SLOT_MS,
  dayStartMs,
  electricalReadingsAt,
  energyBetween,
  formatDateTime,
  hourlySeries,
  powerAt,
  slotOf,
  slotPower,
  totalNominal,
  type ElectricalReadings,
  type PointLoad,
} from '../model'

const round = (value: number, places = 2) => Math.round(value * 10 ** places) / 10 ** places

/** The three other energy registers, as steady shares of the forward active register. */
const REGISTER_SHARES = { epe: 0.0012, eqc: 0.031, eql: 0.42 } as const

export interface Limits {
  phaseVolts: number
  u: number
  i: number
  p: number
  cub: number
  vub: number
}

/** Upper limits of a meter: tight enough that a busy hour or a night-time voltage rise crosses them now and then. */
export function limitsOf(load: PointLoad): Limits {
  const phaseVolts = load.highVoltage ? 10_300 / Math.sqrt(3) : 228
  const nominal = totalNominal(load)
  return {
    phaseVolts,
    u: phaseVolts * 1.016,
    i: ((nominal * 1000) / 3 / phaseVolts / 0.9) * 1.02,
    p: nominal * 1.02,
    cub: 6,
    vub: 0.6,
  }
}

/** Keys of the readings above their limits; all three phases over stand as one `u` or `i`. */
export function exceeded(readings: ElectricalReadings, limits: Limits): string[] {
  const out: string[] = []
  const phases = (keys: ('ua' | 'ub' | 'uc' | 'ia' | 'ib' | 'ic')[], limit: number, whole: string) => {
    const over = keys.filter((key) => readings[key] > limit)
    if (over.length === keys.length) out.push(whole)
    else out.push(...over)
  }
  phases(['ua', 'ub', 'uc'], limits.u, 'u')
  phases(['ia', 'ib', 'ic'], limits.i, 'i')
  if (readings.p > limits.p) out.push('p')
  if (readings.cub > limits.cub) out.push('cub')
  if (readings.vub > limits.vub) out.push('vub')
  return out
}

const MINUTE_FIELDS = [
  'ua',
  'ub',
  'uc',
  'uab',
  'ubc',
  'uca',
  'ia',
  'ib',
  'ic',
  's',
  'p',
  'q',
  'pf',
  'fr',
  'cub',
  'vub',
] as const

/** The latest minute's readings of a meter with its energy registers, and the keys over their limits. */
export function minuteReadings(load: PointLoad, commissionedMs: number, now: number) {
  const minute = Math.floor(now / 60_000) * 60_000
  const readings = electricalReadingsAt(load, minute)
  const epi = round(10_000 + energyBetween(load, commissionedMs, minute, minute).total)
  const shown = Object.fromEntries(MINUTE_FIELDS.map((key) => [key, readings[key]]))
  return {
    result: {
      ...shown,
      epi,
      epe: round(epi * REGISTER_SHARES.epe),
      eqc: round(epi * REGISTER_SHARES.eqc),
      eql: round(epi * REGISTER_SHARES.eql),
      time: formatDateTime(minute),
    },
    THRESHOLD: exceeded(readings, limitsOf(load)),
  }
}

/** Demand: the average power of each 15-minute slot of a day that has ended by `now`. */
export function demandSlots(load: PointLoad, dayIndex: number, now: number) {
  const start = dayStartMs(dayIndex)
  const out: { time: string; avg: number; max: number }[] = []
  for (let n = 0; n < 96; n++) {
    const from = start + n * SLOT_MS
    if (from + SLOT_MS > now) break
    const slot = slotOf(from)
    const avg = slotPower(load, slot)
    let max = avg
    for (let minute = 0; minute < 15; minute++) max = Math.max(max, powerAt(load, from + minute * 60_000))
    out.push({ time: formatDateTime(from), avg: round(avg), max: round(max) })
  }
  return out
}

/** Today's average and highest demand so far; zeros before the first slot has ended. */
export function demandOfDay(load: PointLoad, dayIndex: number, now: number) {
  const slots = demandSlots(load, dayIndex, now)
  if (slots.length === 0) return { avg: 0, max: 0 }
  return {
    avg: round(slots.reduce((sum, slot) => sum + slot.avg, 0) / slots.length),
    max: round(Math.max(...slots.map((slot) => slot.max))),
  }
}

const ENERGY_FIELDS = { epi: 1, epe: REGISTER_SHARES.epe, eqc: REGISTER_SHARES.eqc, eql: REGISTER_SHARES.eql } as const

/** The chart's field names, as the client asks for them, and the reading each one follows. */
const INSTANT_FIELDS: Record<string, keyof ElectricalReadings> = {
  Ua: 'ua',
  Ub: 'ub',
  Uc: 'uc',
  Uab: 'uab',
  Ubc: 'ubc',
  Uca: 'uca',
  Ia: 'ia',
  Ib: 'ib',
  Ic: 'ic',
  S: 's',
  Sa: 'sa',
  Sb: 'sb',
  Sc: 'sc',
  P: 'p',
  Pa: 'pa',
  Pb: 'pb',
  Pc: 'pc',
  Q: 'q',
  Qa: 'qa',
  Qb: 'qb',
  Qc: 'qc',
  Pf: 'pf',
  Fr: 'fr',
  cub: 'cub',
  vub: 'vub',
  iathd: 'iathd',
  ibthd: 'ibthd',
  icthd: 'icthd',
  uathd: 'uathd',
  ubthd: 'ubthd',
  ucthd: 'ucthd',
}

export function isChartField(name: string): boolean {
  return Object.hasOwn(ENERGY_FIELDS, name) || Object.hasOwn(INSTANT_FIELDS, name)
}

export type SeriesPoint = { time: string; data: number }

/**
 * One field over a day. Energy registers give each hour's increment (so the hours add up to the day);
 * the other readings are sampled every 15 minutes. Nothing after `now`.
 */
export function fieldSeries(load: PointLoad, field: string, dayIndex: number, now: number): SeriesPoint[] {
  if (Object.hasOwn(ENERGY_FIELDS, field)) {
    const share = ENERGY_FIELDS[field as keyof typeof ENERGY_FIELDS]
    return hourlySeries(load, dayIndex, now).map((hour) => ({
      time: formatDateTime(hour.time),
      data: round(hour.total * share, 3),
    }))
  }
  const key = INSTANT_FIELDS[field]
  const start = dayStartMs(dayIndex)
  const out: SeriesPoint[] = []
  for (let n = 0; n < 96; n++) {
    const at = start + n * SLOT_MS
    if (at > now) break
    out.push({ time: formatDateTime(at), data: electricalReadingsAt(load, at)[key] })
  }
  return out
}
