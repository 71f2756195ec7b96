import { escapeHtml } from '@/widgets/charts/escapeHtml'
import type { EChartsCoreOption } from 'echarts/core'
import { dayjs } from '@/core/dates'
import { countOf, recordOf } from '@/core/read'
import { roundText } from '@/core/round'
import { sameId, type Substation } from '@/core/types'
import { countLabel, type AlarmCountField } from '@/domain/alarmKinds'
import { THEME } from '@/core/theme'

/** The trend line's own colour and the fill under it. */
export const TREND_COLOUR = THEME.alarmTrend
const TREND_FILL_TOP = THEME.alarmTrendFillTop
const TREND_FILL_BOTTOM = THEME.alarmTrendFillBottom

export type KindCounts = Partial<Record<AlarmCountField, unknown>>

export interface MonthCount {
  time?: unknown
  count?: unknown
}

/** The ring's slices, in their order, named by the kinds' tab labels, with a colour each. */
const RING_SLICES: readonly { name: string; field: AlarmCountField; colour: string }[] = (
  [
    ['dclCount', THEME.alarmThreshold],
    ['lxCount', THEME.alarmOffline],
    ['hjCount', THEME.alarmEnvironment],
    ['gzCount', THEME.alarmStatusChange],
  ] as const
).map(([field, colour]) => ({ name: countLabel(field), field, colour }))

export function monthCountsOf(data: unknown): MonthCount[] | null {
  if (!Array.isArray(data)) return null
  return data.map((entry) => recordOf<MonthCount>(entry) ?? {})
}

export function ringSlices(counts: KindCounts) {
  return RING_SLICES.map((slice) => ({ name: slice.name, value: countOf(counts[slice.field]), colour: slice.colour }))
}

/** The ring's centre: the four counts added as numbers. */
export function ringTotal(counts: KindCounts): number {
  return ringSlices(counts).reduce((sum, slice) => sum + slice.value, 0)
}

// A month without alarms still shows where the ring would be.
const EMPTY_RING = {
  name: '',
  value: 1,
  itemStyle: { color: THEME.ringEmpty },
  label: { show: false },
  labelLine: { show: false },
}

export function ringOption(counts: KindCounts): EChartsCoreOption {
  const total = ringTotal(counts)
  return {
    tooltip: { show: false },
    series: [
      {
        type: 'pie',
        radius: ['40%', '70%'],
        center: ['50%', '50%'],
        emphasis: { disabled: true },
        label: { formatter: '{c}\n{b}', fontSize: 11, lineHeight: 15, color: THEME.ringLabel },
        labelLine: { length: 8, length2: 8 },
        data:
          total === 0
            ? [EMPTY_RING]
            : ringSlices(counts).map((slice) => ({
                name: slice.name,
                value: slice.value,
                itemStyle: { color: slice.colour },
              })),
      },
    ],
  }
}

/** The month of an entry as "MM"; "" when its time is no date. */
export function monthLabel(time: unknown): string {
  if (typeof time !== 'string' && typeof time !== 'number') return ''
  const day = dayjs(time)
  return day.isValid() ? day.format('MM') : ''
}

/**
 * Month on month, relative to the month's own count: (c − previous) ÷ c × 100.
 * "--" for the first month and after a month without alarms. A month without alarms after one
 * with alarms also shows "--": the quotient has no value there, and a figure such as -100%
 * would read like the halving that 10 → 5 already shows as -100%.
 */
export function monthOnMonth(counts: readonly unknown[], index: number): string {
  if (index <= 0 || index >= counts.length) return '--'
  const previous = countOf(counts[index - 1])
  const count = countOf(counts[index])
  if (!(previous > 0) || count === 0) return '--'
  return `${roundText(((count - previous) / count) * 100, 2, '--')}%`
}

/** The tooltip lines of one month. */
export function trendTooltip(entries: readonly MonthCount[], index: number): string {
  const counts = entries.map((entry) => entry.count)
  const lines = [
    monthLabel(entries[index]?.time),
    `报警数量: ${countOf(entries[index]?.count)}`,
    `环比上月: ${monthOnMonth(counts, index)}`,
  ]
  return lines.map(escapeHtml).join('<br/>')
}

export function trendOption(entries: readonly MonthCount[]): EChartsCoreOption {
  return {
    grid: { left: 36, right: 30, top: 24, bottom: 28 },
    tooltip: {
      trigger: 'axis',
      extraCssText: 'width: 120px; white-space: normal;',
      formatter: (params: unknown) => {
        const first = Array.isArray(params) ? params[0] : params
        const index = Number((first as { dataIndex?: unknown } | undefined)?.dataIndex)
        return Number.isInteger(index) ? trendTooltip(entries, index) : ''
      },
    },
    xAxis: {
      type: 'category',
      name: '(月)',
      nameGap: 6,
      nameTextStyle: { color: THEME.muted, fontSize: 11 },
      boundaryGap: false,
      data: entries.map((entry) => monthLabel(entry.time)),
      axisLine: { lineStyle: { color: THEME.axisLine } },
      axisLabel: { color: THEME.muted, fontSize: 11 },
      axisTick: { show: false },
    },
    yAxis: {
      type: 'value',
      minInterval: 1,
      axisLabel: { color: THEME.muted, fontSize: 11 },
      splitLine: { show: true, lineStyle: { color: THEME.chartGrid } },
    },
    series: [
      {
        type: 'line',
        name: '报警数量',
        smooth: true,
        // A lone month has no line to draw: its point alone shows it.
        showSymbol: entries.length === 1,
        symbolSize: 8,
        data: entries.map((entry) => countOf(entry.count)),
        lineStyle: { color: TREND_COLOUR, width: 2 },
        itemStyle: { color: TREND_COLOUR },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: TREND_FILL_TOP },
              { offset: 1, color: TREND_FILL_BOTTOM },
            ],
          },
        },
      },
    ],
  }
}

function hasSaleId(station: Substation | undefined): boolean {
  const saleId = station?.saleId
  return saleId !== undefined && saleId !== null && saleId !== ''
}

/**
 * The chooser's settling of the current substation: the stored one while the list still offers
 * it (the stored record, not the list's copy), else the list's first; null for an empty list.
 */
export function settleStation(list: readonly Substation[], stored: Substation): Substation | null {
  if (list.length === 0) return null
  if (hasSaleId(stored) && list.some((station) => sameId(station?.saleId, stored.saleId))) return stored
  return list[0]
}
