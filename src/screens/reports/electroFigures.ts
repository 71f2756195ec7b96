/*
 * Prepares report figures for display: texts for a usage comparison, one ring per usage band and a
 * monthly line chart. Readings may be missing or come as text, so amounts go through the helpers
 * of numbers.ts before they are shown or summed. USAGE_BANDS fixes the order of the bands, and
 * usageRings matches values to bands by that position. hasBands separates an unknown split from a
 * real one, because usageRings would draw zeros for a split without bands.
 */
import type { EChartsCoreOption } from 'echarts/core'
import { fieldText } from '@/core/read'
import { roundText } from '@/core/round'
import { THEME } from '@/core/theme'
import { chartValue, decimalOf, decimalSum, difference, escapeHtml, figure } from './numbers'
import type { MonthComparison } from '@/domain/monthComparison'
import type { BandSplit, YearCurveItem } from './types'

export interface UsageBanner {
  current: string
  previous: string
  /** The API's rate as received; empty while absent. */
  rate: string
  difference: string
}

export function usageBanner(comparison: MonthComparison): UsageBanner {
  return {
    current: figure(comparison.data),
    previous: figure(comparison.data2),
    rate: fieldText(comparison.rate),
    difference: difference(comparison.data, comparison.data2),
  }
}

/**
 * Taken from BandSplit, so a key that the answer type lacks fails to compile in the table below.
 */
type BandKey = keyof BandSplit

export const USAGE_BANDS: readonly { key: BandKey; name: string; color: string; pale: string }[] = [
  { key: 'epij', name: '尖用电', color: THEME.bandSharp, pale: THEME.bandSharpPale },
  { key: 'epif', name: '峰用电', color: THEME.bandPeak, pale: THEME.bandPeakPale },
  { key: 'epip', name: '平用电', color: THEME.bandFlat, pale: THEME.bandFlatPale },
  { key: 'epig', name: '谷用电', color: THEME.bandValley, pale: THEME.bandValleyPale },
]

export interface UsageRing {
  key: BandKey
  name: string
  color: string
  pale: string
  value: string
  share: string
  /** The band against the other three; 1 stands in for a rest of 0 or one that cannot be formed. */
  slices: [number, number]
}

/** Whether the answer carries any band at all; a record without one is unknown. */
export function hasBands(split: BandSplit | null | undefined): boolean {
  // A 0 or an empty string counts as present; only undefined and null count as missing.
  return !!split && USAGE_BANDS.some((band) => split[band.key] !== undefined && split[band.key] !== null)
}

export function usageRings(split: BandSplit): UsageRing[] {
  const values = USAGE_BANDS.map((band) => decimalOf(split[band.key]))
  const complete = values.every((value) => value !== null)
  // Missing bands count as 0 here so that a sum can be formed; `complete` keeps such a partial
  // total out of the shares.
  const total = decimalSum(values.map((value) => value ?? 0))
  return USAGE_BANDS.map((band, index) => {
    const own = values[index]
    // With bands 10, 20, 30 and 40 the first share is 10 × 100 / 100, so 10%. One missing band
    // turns every share into 0%. The zero check comes first because big.js throws on division by
    // zero.
    const share = complete && !total.eq(0) && own ? roundText(own.times(100).div(total).toNumber(), 2, '0') : '0'
    // A rest that a missing band leaves unformed counts as 1, like a rest of 0.
    const others = values.filter((_, other) => other !== index)
    // With 10, 20, 30 and a missing fourth band, the first ring gets slices [10, 1], while the
    // fourth, whose others are all known, gets [0, 60].
    const restValue = others.every((value) => value !== null) ? decimalSum(others).toNumber() : 0
    return {
      ...band,
      value: figure(split[band.key]),
      share: `${share}%`,
      slices: [own ? own.toNumber() : 0, restValue === 0 || !Number.isFinite(restValue) ? 1 : restValue],
    }
  })
}

/** "MM月" of an item's date; nothing when the date cannot be read. */
export function monthLabel(time: unknown): string {
  // "2024-03-15" gives "03月"; the leading zero stays.
  const match = /^\d{4}-(\d{2})/.exec(fieldText(time))
  return match ? `${match[1]}月` : ''
}

export function yearCurveOption(items: YearCurveItem[]): EChartsCoreOption {
  const labels = items.map((item) => monthLabel(item.time))
  return {
    animation: false,
    grid: { left: 12, right: 16, top: 36, bottom: 8, containLabel: true },
    tooltip: {
      trigger: 'axis',
      // ECharts renders the returned string as HTML, so both parts are escaped.
      formatter: (params: unknown) => {
        const [point] = params as { dataIndex: number; value: number }[]
        if (!point) return ''
        return `${escapeHtml(labels[point.dataIndex])}<br/>${escapeHtml(point.value)}kW·h`
      },
    },
    xAxis: { type: 'category', data: labels, boundaryGap: false, axisLabel: { color: THEME.muted } },
    yAxis: {
      type: 'value',
      name: '单位(kW·h)',
      nameTextStyle: { color: THEME.muted, align: 'left' },
      axisLabel: { color: THEME.muted },
      splitLine: { show: true, lineStyle: { color: THEME.chartGrid } },
    },
    series: [
      {
        type: 'line',
        name: '用电量',
        data: items.map((item) => chartValue(item.data)),
        symbol: 'circle',
        symbolSize: 7,
        lineStyle: { color: THEME.brand, width: 2 },
        itemStyle: { color: THEME.brand, borderColor: THEME.white, borderWidth: 2 },
      },
    ],
  }
}
