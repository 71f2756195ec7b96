import { isRecord, listOf, numberOf } from '@/core/read'
import { round } from '@/core/round'
import { THEME } from '@/core/theme'
import type { MetricKey } from './liveReadings'
import type { DemandPoint, SeriesAnswer, UnbalancePoint } from './types'

export interface SeriesOption {
  title: string
  /** One field, or three joined by commas (phases A, B, C). */
  fields: string
  unit: string
  /** The energy registers' tooltip label. */
  tooltip?: string
  /** Labels of the three phases of a "总" option. */
  phases?: [string, string, string]
}

export interface Metric {
  key: MetricKey
  title: string
}

export const METRICS: readonly Metric[] = [
  { key: 'activePower', title: '正向有功电度' },
  { key: 'epe', title: '释放有功电度' },
  { key: 'eqc', title: '容性无功电度' },
  { key: 'eql', title: '感性无功电度' },
  { key: 'voltage', title: '电压' },
  { key: 'ele', title: '电流' },
  { key: 'apparent', title: '视在功率' },
  { key: 'active', title: '有功功率' },
  { key: 'threePhase', title: '三相不平衡' },
  { key: 'demand', title: '需量' },
  { key: 'ignore', title: '无功功率' },
  { key: 'power', title: '功率因数' },
  { key: 'frequency', title: '频率' },
  { key: 'ixie', title: '电流谐波' },
  { key: 'uxie', title: '电压谐波' },
]

const PHASE_WORDS: [string, string, string] = ['A相', 'B相', 'C相']

const perPhase = (total: SeriesOption, fields: [string, string, string], titles = PHASE_WORDS): SeriesOption[] => [
  total,
  ...fields.map((field, n) => ({ title: titles[n], fields: field, unit: total.unit })),
]

const register = (title: string, field: string, unit: string, tooltip: string): SeriesOption[] => [
  { title, fields: field, unit, tooltip },
]

export function seriesOptions(metric: MetricKey, highVoltage: boolean): SeriesOption[] {
  switch (metric) {
    case 'activePower':
      return register('EPI增量变化趋势图', 'epi', 'kW·h', '正向有功电度')
    case 'epe':
      return register('EPE增量变化趋势图', 'epe', 'kW·h', '释放有功电度')
    case 'eqc':
      return register('EQC增量变化趋势图', 'eqc', 'kVar·h', '容性无功电度')
    case 'eql':
      return register('EQL增量变化趋势图', 'eql', 'kVar·h', '感性无功电度')
    case 'voltage':
      return highVoltage
        ? perPhase(
            { title: '总', fields: 'Uab,Ubc,Uca', unit: 'kV', phases: ['Ua', 'Ub', 'Uc'] },
            ['Uab', 'Ubc', 'Uca'],
            ['Ua', 'Ub', 'Uc'],
          )
        : perPhase(
            { title: '总', fields: 'Ua,Ub,Uc', unit: 'V', phases: PHASE_WORDS },
            ['Ua', 'Ub', 'Uc'],
            ['Ua', 'Ub', 'Uc'],
          )
    case 'ele':
      return perPhase({ title: '总', fields: 'Ia,Ib,Ic', unit: 'A', phases: PHASE_WORDS }, ['Ia', 'Ib', 'Ic'])
    case 'apparent':
      return perPhase({ title: '总视在功率', fields: 'S', unit: 'kVA' }, ['Sa', 'Sb', 'Sc'])
    case 'active':
      return perPhase({ title: '总有功功率', fields: 'P', unit: 'kW' }, ['Pa', 'Pb', 'Pc'])
    case 'threePhase':
      return [
        { title: '电流', fields: 'cub', unit: '%' },
        { title: '电压', fields: 'vub', unit: '%' },
      ]
    case 'demand':
      return [{ title: '需量', fields: 'demand', unit: 'kW' }]
    case 'ignore':
      return perPhase({ title: '总无功功率', fields: 'Q', unit: 'kVar' }, ['Qa', 'Qb', 'Qc'])
    case 'power':
      return [{ title: '功率因数', fields: 'Pf', unit: '' }]
    case 'frequency':
      return [{ title: '频率', fields: 'Fr', unit: 'Hz' }]
    case 'ixie':
      return PHASE_WORDS.map((title, n) => ({ title, fields: ['iathd', 'ibthd', 'icthd'][n], unit: '' }))
    case 'uxie':
      return PHASE_WORDS.map((title, n) => ({ title, fields: ['uathd', 'ubthd', 'ucthd'][n], unit: '' }))
  }
}

export function metricOf(key: unknown): MetricKey {
  return METRICS.find((metric) => metric.key === key)?.key ?? 'activePower'
}

export const SINGLE_SERIES_COLOUR = THEME.singleSeries
const PHASE_FIELDS: [string[], string][] = [
  [['Pa', 'Ia', 'Uab', 'Sa', 'Qa', 'iathd', 'uathd'], THEME.phaseA],
  [['Pb', 'Ib', 'Ubc', 'Sb', 'Qb', 'ibthd', 'ubthd'], THEME.phaseB],
  [['Pc', 'Ic', 'Uca', 'Sc', 'Qc', 'icthd', 'ucthd'], THEME.phaseC],
]

/** A single series' colour: its phase's for the phase fields, one colour for every other. */
export function fieldColour(field: string): string {
  return PHASE_FIELDS.find(([fields]) => fields.includes(field))?.[1] ?? SINGLE_SERIES_COLOUR
}

export const TRIPLE_COLOURS = [THEME.phaseA, THEME.phaseB, THEME.phaseC]

export interface ChartPoint {
  time: string
  value: number
}

export type LoadKind = 'unbalance' | 'demand' | 'general'

export function loadKindOf(fields: string): LoadKind {
  if (fields === 'cub' || fields === 'vub') return 'unbalance'
  if (fields === 'demand') return 'demand'
  return 'general'
}

const timeText = (value: unknown) => (typeof value === 'string' ? value : '')

/** Three-phase unbalance: one point per full hour ("HH:00" as "YYYY-MM-DD HH:mm"). */
export function unbalanceSeries(rows: readonly UnbalancePoint[], field: 'cub' | 'vub'): ChartPoint[] {
  return rows
    .filter((row) => timeText(row?.time).slice(0, 16).endsWith('00') && timeText(row?.time).length >= 16)
    .map((row) => ({ time: timeText(row.time), value: numberOf(row[field]) ?? 0 }))
}

/** Demand: every point taken at a full minute (seconds "00"), not only full hours. */
export function demandSeries(rows: readonly DemandPoint[]): ChartPoint[] {
  return rows
    .filter((row) => /:\d\d:00$/.test(timeText(row?.time)))
    .map((row) => ({ time: timeText(row.time), value: numberOf(row.avg) ?? 0 }))
}

/**
 * The general answer's series, in sorted field order, each cut to its full hours. An answer whose
 * members are not exactly the selected fields (a late answer for another selection, or one that
 * lacks a field) gives no series, so the chart shows empty rather than the wrong quantity.
 */
export function generalSeries(fields: string, answer: SeriesAnswer | null | undefined): ChartPoint[][] | null {
  if (!isRecord(answer)) return null
  const asked = fields.split(',').sort()
  const members = Object.keys(answer).sort()
  if (asked.join(',') !== members.join(',')) return null
  return members.map((member) => {
    const arr = answer[member]?.arr
    return listOf(arr)
      .filter((point) => timeText(point?.time).slice(14) === '00:00')
      .map((point) => ({ time: timeText(point.time), value: numberOf(point.data) ?? 0 }))
  })
}

/** "HH时" of a "YYYY-MM-DD HH:mm:ss" text. */
export function hourLabel(time: string): string {
  const hour = /^\d{4}-\d{2}-\d{2}[ T](\d{2})/.exec(time)?.[1]
  return hour ? `${hour}时` : ''
}

/** Values as drawn: two places, high-voltage line voltages in kV. */
export function drawnValues(series: readonly ChartPoint[], divisor = 1): number[] {
  return series.map((point) => {
    const value = round(point.value / divisor)
    return Number.isNaN(value) ? 0 : value
  })
}
