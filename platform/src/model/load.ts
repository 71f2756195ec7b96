import { hashSigned } from './noise'
import { DAY_MS, OFFSET_MS, SLOT_MS, SLOTS_PER_DAY } from './time'

export type LoadKind = 'production' | 'office' | 'hvac' | 'lighting' | 'elevator' | 'storage' | 'cold' | 'datacenter'

/** What the model needs to know about a metered point; plain data, so it can come from any store. */
export interface PointLoad {
  /** Unique per point; names the point in the day-sum cache. */
  key: string
  seed: number
  kind: LoadKind
  /** Typical working-hours demand in kW. */
  nominalKw: number
  highVoltage?: boolean
  /** First slot the meter measured (its commissioning); before it the unit draws nothing. */
  firstSlot?: number
  /** Metered feeders below an incoming line; the line carries their sum plus its own unmetered remainder. */
  children?: PointLoad[]
}

// Hourly shape of each kind, 1.0 = nominal; slots interpolate between hours.
const DAILY: Record<LoadKind, number[]> = {
  production: [
    0.28, 0.26, 0.25, 0.25, 0.26, 0.3, 0.42, 0.65, 0.92, 0.97, 0.98, 0.95, 0.72, 0.9, 0.97, 0.98, 0.96, 0.93, 0.85, 0.8,
    0.74, 0.52, 0.38, 0.31,
  ],
  office: [
    0.12, 0.11, 0.11, 0.11, 0.11, 0.12, 0.16, 0.32, 0.72, 0.97, 1, 0.98, 0.8, 0.9, 0.99, 1, 0.97, 0.86, 0.6, 0.42, 0.34,
    0.25, 0.16, 0.13,
  ],
  hvac: [
    0.1, 0.09, 0.09, 0.09, 0.09, 0.1, 0.15, 0.45, 0.85, 1, 1, 1, 0.9, 0.95, 1, 1, 0.97, 0.85, 0.55, 0.35, 0.25, 0.15,
    0.11, 0.1,
  ],
  lighting: [
    0.55, 0.5, 0.5, 0.5, 0.5, 0.45, 0.35, 0.2, 0.15, 0.15, 0.15, 0.15, 0.15, 0.15, 0.15, 0.15, 0.2, 0.45, 0.95, 1, 1,
    0.95, 0.8, 0.65,
  ],
  elevator: [
    0.05, 0.04, 0.04, 0.04, 0.04, 0.06, 0.15, 0.6, 1, 0.7, 0.55, 0.6, 0.85, 0.75, 0.55, 0.5, 0.55, 0.8, 0.9, 0.45, 0.25,
    0.15, 0.08, 0.06,
  ],
  storage: [
    0.7, 0.68, 0.67, 0.67, 0.68, 0.72, 0.8, 0.9, 0.97, 1, 1, 0.98, 0.92, 0.96, 1, 1, 0.98, 0.95, 0.9, 0.85, 0.8, 0.76,
    0.73, 0.71,
  ],
  cold: [
    0.88, 0.86, 0.85, 0.85, 0.86, 0.87, 0.9, 0.93, 0.96, 0.98, 1, 1, 1, 1, 1, 1, 0.99, 0.97, 0.95, 0.93, 0.92, 0.9,
    0.89, 0.88,
  ],
  datacenter: [
    0.93, 0.92, 0.92, 0.91, 0.91, 0.91, 0.92, 0.94, 0.97, 0.99, 1, 1, 1, 1, 1, 1, 0.99, 0.98, 0.97, 0.96, 0.95, 0.95,
    0.94, 0.93,
  ],
}

// Saturday and Sunday factors; weekdays are 1.
const WEEKEND: Record<LoadKind, [number, number]> = {
  production: [0.7, 0.45],
  office: [0.35, 0.25],
  hvac: [0.3, 0.2],
  lighting: [0.9, 0.9],
  elevator: [0.3, 0.2],
  storage: [0.85, 0.7],
  cold: [1, 1],
  datacenter: [1, 1],
}

const YEAR_DAYS = 365.2425

/** Seasonal factor: cooling loads peak in late July, heating adds a smaller peak in January. */
function seasonal(kind: LoadKind, dayOfYear: number): number {
  const summer = Math.max(0, Math.cos((2 * Math.PI * (dayOfYear - 205)) / YEAR_DAYS))
  const winter = Math.max(0, Math.cos((2 * Math.PI * (dayOfYear - 20)) / YEAR_DAYS))
  switch (kind) {
    case 'hvac':
      return 0.3 + 0.7 * Math.max(summer, 0.65 * winter)
    case 'cold':
      return 0.85 + 0.25 * summer
    case 'lighting':
      return 0.9 + 0.15 * winter
    case 'datacenter':
      return 0.95 + 0.08 * summer
    default:
      return 0.95 + 0.06 * summer + 0.03 * winter
  }
}

function dayOfYear(dayIndex: number): number {
  const ms = dayIndex * DAY_MS
  const d = new Date(ms)
  return (ms - Date.UTC(d.getUTCFullYear(), 0, 1)) / DAY_MS
}

interface DayShape {
  /** Everything that is constant over the day: season, weekday, day-to-day variation. */
  factor: number
}

function dayShape(load: PointLoad, dayIndex: number): DayShape {
  const weekday = new Date(dayIndex * DAY_MS).getUTCDay()
  const weekend = WEEKEND[load.kind]
  const week = weekday === 6 ? weekend[0] : weekday === 0 ? weekend[1] : 1
  const variation = 1 + 0.08 * hashSigned(load.seed, dayIndex)
  return { factor: load.nominalKw * week * seasonal(load.kind, dayOfYear(dayIndex)) * variation }
}

function hourShape(kind: LoadKind, slotOfDay: number): number {
  const hours = DAILY[kind]
  const position = slotOfDay / 4
  const hour = Math.floor(position)
  const next = hours[(hour + 1) % 24]
  return hours[hour] + (next - hours[hour]) * (position - hour)
}

/** The unit's own average power in kW over one 15-minute slot (slots counted from the epoch on the Shanghai clock). */
function ownSlotPower(load: PointLoad, slot: number, shape: DayShape): number {
  if (load.firstSlot !== undefined && slot < load.firstSlot) return 0
  const slotOfDay = ((slot % SLOTS_PER_DAY) + SLOTS_PER_DAY) % SLOTS_PER_DAY
  const jitter = 1 + 0.06 * hashSigned(load.seed + 1, slot)
  return Math.max(0, shape.factor * hourShape(load.kind, slotOfDay) * jitter)
}

/** Average power in kW of the point (its feeders included) over one slot. */
export function slotPower(load: PointLoad, slot: number): number {
  const day = Math.floor(slot / SLOTS_PER_DAY)
  let power = ownSlotPower(load, slot, dayShape(load, day))
  for (const child of load.children ?? []) power += slotPower(child, slot)
  return power
}

/** Average power of every slot of one day, feeders included. */
export function daySlotPowers(load: PointLoad, dayIndex: number): Float64Array {
  const out = new Float64Array(SLOTS_PER_DAY)
  const shape = dayShape(load, dayIndex)
  const first = dayIndex * SLOTS_PER_DAY
  for (let i = 0; i < SLOTS_PER_DAY; i++) out[i] = ownSlotPower(load, first + i, shape)
  for (const child of load.children ?? []) {
    const childPowers = daySlotPowers(child, dayIndex)
    for (let i = 0; i < SLOTS_PER_DAY; i++) out[i] += childPowers[i]
  }
  return out
}

export function slotOf(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / SLOT_MS)
}

/** Instantaneous active power in kW: the slot's average with a small minute-to-minute wobble around it. */
export function powerAt(load: PointLoad, ms: number): number {
  const minute = Math.floor((ms + OFFSET_MS) / 60_000)
  return slotPower(load, slotOf(ms)) * (1 + 0.02 * hashSigned(load.seed + 2, minute))
}

/** Share of the rated capacity a point runs at, used for temperatures. */
export function loadRatio(load: PointLoad, ms: number): number {
  return Math.min(1.3, powerAt(load, ms) / Math.max(1, totalNominal(load)))
}

export function totalNominal(load: PointLoad): number {
  return load.nominalKw + (load.children ?? []).reduce((sum, child) => sum + totalNominal(child), 0)
}
