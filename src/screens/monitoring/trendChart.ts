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

export function trendOption(input: TrendInput): EChartsCoreOption {
  const { option, series, divisor } = input
  const colours = seriesColours(option, series.length)
  const categories = (series[0] ?? []).map((point) => hourLabel(point.time))
  return {
    grid: { top: 30, left: 55, right: 10, bottom: 60 },
    tooltip: {
      trigger: 'axis',
      confine: true,
      formatter: (params: TooltipParam | TooltipParam[]) =>
        tooltipHtml(input, Array.isArray(params) ? params : [params]),
    },
    xAxis: { type: 'category', boundaryGap: false, axisLine: { show: false }, data: categories },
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
