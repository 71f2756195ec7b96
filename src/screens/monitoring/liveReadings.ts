/*
 * Builds the two display sections of a minute reading: the energy registers, then the monitored
 * quantities. `liveReadings` takes the raw record, a set of limit keys and a demand record, and
 * formats its figures through `valueText`. The limit keys decide which rows are flagged, and a
 * row's metric key selects its trend options in metrics.ts. Nothing is fetched or kept between
 * calls.
 */
import { listOf, numberOf } from '@/core/read'
import { roundText } from '@/core/round'
import type { Phase } from '@/widgets/phase'
import type { DemandRecord, MinuteReading } from './types'
import { THEME } from '@/core/theme'

/**
 * A new key also needs a case in `seriesOptions` and a row in `METRICS`; without the row,
 * `metricOf` falls back to `activePower`. `uxie` is the one key that no row below carries.
 */
export type MetricKey =
  | 'activePower'
  | 'epe'
  | 'eqc'
  | 'eql'
  | 'voltage'
  | 'ele'
  | 'apparent'
  | 'active'
  | 'threePhase'
  | 'demand'
  | 'ignore'
  | 'power'
  | 'frequency'
  | 'ixie'
  | 'uxie'

export interface ReadingValue {
  /** "A相 ", "电流 ", "平均需量 " …; none for a single value. */
  label: string
  text: string
  phase?: Phase
}

/**
 * `values` holds one entry for a plain quantity, two or three for a split one, and none for 谐波,
 * which has a title and a metric but no figure.
 */
export interface Reading {
  title: string
  values: ReadingValue[]
  flagged: boolean
  metric: MetricKey
}

export interface ReadingSection {
  title: string
  readings: Reading[]
}

export const FLAG_COLOUR = THEME.readingFlag
export const NORMAL_COLOUR = THEME.readingNormal

/** Two places on the exact decimal; a missing or unreadable value counts as 0. */
export function valueText(value: unknown, unit = '', divisor = 1): string {
  // The division comes before the rounding: 10345.6 with divisor 1000 is 10.3456, then 10.35.
  return `${roundText((numberOf(value) ?? 0) / divisor, 2, '0')}${unit}`
}

export function isHighVoltage(pointType: unknown): boolean {
  // The match is exact, spelling included; any other value, undefined too, is treated as not high
  // voltage.
  return pointType === 'HIGHTVOLTAGE'
}

/** The limit list as text keys; anything that is not a list holds nothing. */
export function limitKeys(list: unknown): Set<string> {
  return new Set(listOf(list).filter((key): key is string => typeof key === 'string'))
}

/**
 * The position here is the index into the field list given to `phased`, so both must keep the
 * order A, B, C.
 */
const PHASES: { label: string; phase: Phase }[] = [
  { label: 'A相 ', phase: 'A' },
  { label: 'B相 ', phase: 'B' },
  { label: 'C相 ', phase: 'C' },
]

export function liveReadings(
  reading: MinuteReading,
  limits: Set<string>,
  demand: DemandRecord,
  highVoltage: boolean,
): ReadingSection[] {
  const r = reading
  // True when at least one key is in the limit set, case included.
  const any = (...keys: string[]) => keys.some((key) => limits.has(key))
  const single = (title: string, value: unknown, unit: string, metric: MetricKey, flagged = false): Reading => ({
    title,
    values: [{ label: '', text: valueText(value, unit) }],
    flagged,
    metric,
  })
  // High-voltage points show line voltages under the same phase labels, uab beside A相, divided by
  // 1000 for kV.
  const voltageKeys = highVoltage ? ['uab', 'ubc', 'uca'] : ['ua', 'ub', 'uc']
  const phased = (keys: string[], unit: string, divisor = 1) =>
    PHASES.map(({ label, phase }, n) => ({ label, phase, text: valueText(r[keys[n]], unit, divisor) }))
  return [
    {
      title: '表示数',
      readings: [
        single('正向有功电度', r.epi, 'kW·h', 'activePower'),
        single('释放有功电度', r.epe, 'kW·h', 'epe'),
        single('容性无功电度', r.eqc, 'kVar·h', 'eqc'),
        single('感性无功电度', r.eql, 'kVar·h', 'eql'),
      ],
    },
    {
      title: '监测信息',
      readings: [
        {
          title: '电压',
          values: highVoltage ? phased(voltageKeys, 'kV', 1000) : phased(voltageKeys, 'V'),
          flagged: any('ua', 'ub', 'uc', 'u'),
          metric: 'voltage',
        },
        { title: '电流', values: phased(['ia', 'ib', 'ic'], 'A'), flagged: any('ia', 'ib', 'ic', 'i'), metric: 'ele' },
        single('视在功率', r.s, 'kVA', 'apparent'),
        single('有功功率', r.p, 'kW', 'active'),
        {
          title: '三相不平衡',
          values: [
            { label: '电流 ', text: valueText(r.cub, '%') },
            { label: '电压 ', text: valueText(r.vub, '%') },
          ],
          flagged: any('cub', 'vub'),
          metric: 'threePhase',
        },
        {
          title: '需量',
          values: [
            { label: '平均需量 ', text: valueText(demand.avg, 'kW') },
            { label: '最大需量 ', text: valueText(demand.max, 'kW') },
          ],
          flagged: false,
          metric: 'demand',
        },
        single('无功功率', r.q, 'kVar', 'ignore'),
        // The power factor follows the active power's limit.
        single('功率因数', r.pf, '', 'power', any('p')),
        single('频率', r.fr, 'HZ', 'frequency'),
        { title: '谐波', values: [], flagged: false, metric: 'ixie' },
      ],
    },
  ]
}
