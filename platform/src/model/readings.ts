import { loadRatio, powerAt, type PointLoad } from './load'
import { hashSigned, hashUnit } from './noise'
import { DAY_MS, HOUR_MS, OFFSET_MS, shanghaiParts } from './time'

export interface ElectricalReadings {
  p: number
  q: number
  s: number
  pf: number
  pa: number
  pb: number
  pc: number
  qa: number
  qb: number
  qc: number
  sa: number
  sb: number
  sc: number
  ua: number
  ub: number
  uc: number
  uab: number
  ubc: number
  uca: number
  ia: number
  ib: number
  ic: number
  fr: number
  cub: number
  vub: number
  iathd: number
  ibthd: number
  icthd: number
  uathd: number
  ubthd: number
  ucthd: number
}

const round = (value: number, places = 2) => {
  const f = 10 ** places
  return Math.round(value * f) / f
}

const minuteOf = (ms: number) => Math.floor((ms + OFFSET_MS) / 60_000)

/** Per-phase shares of a three-phase quantity, averaging 1; each point keeps its own slight imbalance. */
function phaseShares(seed: number, minute: number, spread: number): [number, number, number] {
  const base = [0, 1, 2].map(
    (phase) => 1 + spread * (0.7 * hashSigned(seed + 10 + phase, 0) + 0.3 * hashSigned(seed + 20 + phase, minute)),
  )
  const mean = (base[0] + base[1] + base[2]) / 3
  return [base[0] / mean, base[1] / mean, base[2] / mean]
}

const unbalance = (values: number[]) => {
  const mean = values.reduce((a, b) => a + b, 0) / values.length
  return mean === 0 ? 0 : (Math.max(...values.map((v) => Math.abs(v - mean))) / mean) * 100
}

/** Power factor of a point at a time: steady per point, lower at light load. */
export function powerFactorAt(load: PointLoad, ms: number): number {
  const base = 0.86 + 0.1 * hashUnit(load.seed + 3, 0)
  const light = 0.04 * (1 - Math.min(1, loadRatio(load, ms)))
  return Math.min(0.995, Math.max(0.7, base - light + 0.01 * hashSigned(load.seed + 4, Math.floor(ms / HOUR_MS))))
}

/** Instantaneous electrical readings of a meter at a time. */
export function electricalReadingsAt(load: PointLoad, ms: number): ElectricalReadings {
  const minute = minuteOf(ms)
  const p = powerAt(load, ms)
  const pf = powerFactorAt(load, ms)
  const s = p / pf
  const q = Math.sqrt(Math.max(0, s * s - p * p))
  const { hour } = shanghaiParts(ms)
  // Supply voltage sags a little at the evening peak and rises at night.
  const sag = 1 + 0.015 * Math.cos((2 * Math.PI * (hour - 3)) / 24)
  const phaseVolts = load.highVoltage ? 10_300 / Math.sqrt(3) : 228
  const u = [0, 1, 2].map((phase) => phaseVolts * sag * (1 + 0.006 * hashSigned(load.seed + 30 + phase, minute)))
  const shares = phaseShares(load.seed, minute, 0.08)
  const ip = shares.map((share, phase) => ((s * 1000) / 3 / u[phase]) * share)
  const line = (a: number, b: number) => Math.sqrt(a * a + b * b + a * b)
  const thd = (offset: number, size: number) => round(size * (0.6 + 0.4 * hashUnit(load.seed + offset, minute)))
  return {
    p: round(p, 3),
    q: round(q, 3),
    s: round(s, 3),
    pf: round(pf, 3),
    pa: round((p / 3) * shares[0], 3),
    pb: round((p / 3) * shares[1], 3),
    pc: round((p / 3) * shares[2], 3),
    qa: round((q / 3) * shares[0], 3),
    qb: round((q / 3) * shares[1], 3),
    qc: round((q / 3) * shares[2], 3),
    sa: round((s / 3) * shares[0], 3),
    sb: round((s / 3) * shares[1], 3),
    sc: round((s / 3) * shares[2], 3),
    ua: round(u[0], 1),
    ub: round(u[1], 1),
    uc: round(u[2], 1),
    uab: round(line(u[0], u[1]), 1),
    ubc: round(line(u[1], u[2]), 1),
    uca: round(line(u[2], u[0]), 1),
    ia: round(ip[0]),
    ib: round(ip[1]),
    ic: round(ip[2]),
    fr: round(50 + 0.04 * hashSigned(load.seed + 40, minute)),
    cub: round(unbalance(ip)),
    vub: round(unbalance(u)),
    iathd: thd(50, 6),
    ibthd: thd(51, 6),
    icthd: thd(52, 6),
    uathd: thd(53, 2.5),
    ubthd: thd(54, 2.5),
    ucthd: thd(55, 2.5),
  }
}

/** Outdoor temperature in ℃: seasons plus a daily swing peaking mid-afternoon. */
export function ambientTemperatureAt(seed: number, ms: number): number {
  const day = Math.floor((ms + OFFSET_MS) / DAY_MS)
  // Days since 1970-01-01 modulo the mean year is the day of the year to within a day.
  const yearPhase = (2 * Math.PI * ((day % 365.2425) - 205)) / 365.2425
  const hourPhase = (2 * Math.PI * (((ms + OFFSET_MS) % DAY_MS) / HOUR_MS - 15)) / 24
  return 17 + 11 * Math.cos(yearPhase) + 4 * Math.cos(hourPhase) + 1.5 * hashSigned(seed, day)
}

/** Indoor temperature and relative humidity of a substation room. */
export function roomClimateAt(seed: number, ms: number): { temperature: number; humidity: number } {
  const outdoor = ambientTemperatureAt(seed, ms)
  const temperature = 22 + 0.35 * (outdoor - 17) + 0.5 * hashSigned(seed + 1, minuteOf(ms))
  const humidity = 55 - 0.6 * (outdoor - 17) + 6 * hashSigned(seed + 2, Math.floor(ms / HOUR_MS))
  return { temperature: round(temperature, 1), humidity: round(Math.min(95, Math.max(20, humidity)), 1) }
}

/** Phase temperatures in ℃ of a cable or a transformer winding carrying the given load. */
export function phaseTemperaturesAt(
  load: PointLoad,
  ms: number,
  rise = 45,
): { tempA: number; tempB: number; tempC: number } {
  const ratio = loadRatio(load, ms)
  const base = ambientTemperatureAt(load.seed, ms) * 0.5 + 12 + rise * ratio * ratio
  const minute = minuteOf(ms)
  const shares = phaseShares(load.seed + 70, minute, 0.04)
  return {
    tempA: round(base * shares[0], 1),
    tempB: round(base * shares[1], 1),
    tempC: round(base * shares[2], 1),
  }
}
