import type { EChartsCoreOption } from 'echarts/core'
import { escapeHtml } from '@/widgets/charts/escapeHtml'
import { drawnValues, fieldColour, hourLabel, TRIPLE_COLOURS, type ChartPoint, type SeriesOption } from './metrics'
import { THEME } from '@/core/theme'

const dot = (colour: string) =>
  `<span style="display:inline-block;width:8px;height:8px;border-radius:4px;margin-right:6px;background:${colour}"></span>`

interface TooltipParam {
  axisValue?: unknown
  seriesIndex?: number
  value?: unknown
}

export interface TrendInput {
  option: SeriesOption
  series: ChartPoint[][]
  /** 1000 for high-voltage line voltages, shown in kV. */
  divisor: number
}

/**
 * Two or more series take the leading palette entries, so a count of 3 gives the first three; a
 * count of 0 or 1 gives one colour chosen from the option's fields.
 */
export function seriesColours(option: SeriesOption, count: number): string[] {
  if (count > 1) return TRIPLE_COLOURS.slice(0, count)
  return [fieldColour(option.fields)]
}

export function tooltipHtml(input: TrendInput, params: TooltipParam[]): string {
  const { option } = input
  const unit = escapeHtml(option.unit)
  const time = escapeHtml(params[0]?.axisValue)
  if (input.series.length > 1) {
    const lines = params.map((param) => {
      // The label and colour follow the series index rather than the position in params, so they
      // still match when params leaves a series out.
      const n = param.seriesIndex ?? 0
      const label = option.phases?.[n] ?? ''
      return `<div>${dot(TRIPLE_COLOURS[n] ?? TRIPLE_COLOURS[0])}${escapeHtml(label)} ${escapeHtml(param.value)}${unit}</div>`
    })
    return `<div>${time}</div>${lines.join('')}`
  }
  const [colour] = seriesColours(option, 1)
  const label = escapeHtml(option.tooltip ?? option.title)
  const value = escapeHtml(params[0]?.value)
  return `<div>${time}</div><div>${dot(colour)}${label}</div><div style="text-align:center">${value}${unit}</div>`
}

// A phone's width holds about eight hour labels; the step between them divides the day evenly.
const HOUR_STEPS = [1, 2, 3, 4, 6, 12, 24] as const
const MOST_HOUR_LABELS = 8

/**
 * Which categories carry their "HH时": the first point of every step-th hour, by the smallest step
 * that keeps the labels to eight. Demand repeats an hour at each quarter, so the renderer's own
 * spacing would fall on uneven hours.
 */
export function labelledHours(categories: readonly string[]): boolean[] {
  const firsts = categories.map((label, index) => label !== '' && label !== categories[index - 1])
  const every = (step: number) =>
    firsts.map((first, index) => first && Number.parseInt(categories[index], 10) % step === 0)
  for (const step of HOUR_STEPS) {
    const labelled = every(step)
    if (labelled.filter(Boolean).length <= MOST_HOUR_LABELS) return labelled
  }
  return every(24)
}

export function trendOption(input: TrendInput): EChartsCoreOption {
  const { option, series, divisor } = input
  const colours = seriesColours(option, series.length)
  const categories = (series[0] ?? []).map((point) => hourLabel(point.time))
  const labelled = labelledHours(categories)
  const interval = (index: number) => labelled[index] === true
  return {
    grid: { top: 30, left: 55, right: 10, bottom: 60 },
    tooltip: {
      trigger: 'axis',
      confine: true,
      formatter: (params: TooltipParam | TooltipParam[]) =>
        tooltipHtml(input, Array.isArray(params) ? params : [params]),
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      axisLine: { show: false },
      axisTick: { interval },
      // The last hour sits on the right edge, 10 px from the canvas's: its label ends there.
      axisLabel: { interval, ...(labelled.at(-1) ? { alignMaxLabel: 'right' } : {}) },
      data: categories,
    },
    yAxis: {
      type: 'value',
      name: `单位(${option.unit || '无'})`,
      splitLine: { show: true, lineStyle: { color: THEME.trendGrid } },
    },
    series: series.map((points, n) => ({
      type: 'line',
      smooth: false,
      symbolSize: 8,
      lineStyle: { width: 3, color: colours[n] },
      itemStyle: { color: colours[n] },
      data: drawnValues(points, divisor),
    })),
  }
}
