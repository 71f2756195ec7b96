/*
 * Turns environment rows into ECharts options: one chart of humidity with indoor temperature, one
 * of three cable temperatures. Both take a category label and one value per series from each row,
 * so labels and points stay aligned by index. They treat bad values differently: the humidity
 * chart draws 0, the cable chart leaves a gap.
 */
import type { EChartsCoreOption } from 'echarts/core'
import { numberOf } from '@/core/read'
import { round } from '@/core/round'
import { hourLabel } from './metrics'
import type { EnvironmentRow } from './types'
import { THEME } from '@/core/theme'

export const HUMIDITY_COLOUR = THEME.humidity
export const INDOOR_COLOUR = THEME.indoorTemperature
/**
 * Picked by position together with the names and fields in cableOption, so the order of all three
 * must match.
 */
export const CABLE_COLOURS = [THEME.cablePhaseA, THEME.cablePhaseB, THEME.cablePhaseC] as const

/**
 * ECharts links a legend entry to its line by name, so these names must equal the series names.
 */
const legend = (names: string[]) => ({
  bottom: 0,
  data: names,
  icon: 'circle',
  itemWidth: 8,
  itemHeight: 8,
  textStyle: { color: THEME.chartLegend },
})

/**
 * A value numberOf cannot read becomes 0, and so does a NaN after rounding, so the line has no
 * gaps.
 */
const rounded = (value: unknown) => {
  const result = round(numberOf(value) ?? 0)
  return Number.isNaN(result) ? 0 : result
}

/**
 * A row without a text date still gets a label, made from empty text; dropping it would shift the
 * later points against their labels.
 */
const categories = (rows: readonly EnvironmentRow[]) =>
  rows.map((row) => hourLabel(typeof row.date === 'string' ? row.date : ''))

const base = { grid: { top: 36, left: 44, right: 40, bottom: 48 }, tooltip: { trigger: 'axis', confine: true } }

/**
 * The two quantities have a value axis each: humidity uses index 0, indoor temperature index 1.
 */
export function humidityOption(rows: readonly EnvironmentRow[]): EChartsCoreOption {
  return {
    ...base,
    legend: legend(['湿度', '室内温度']),
    xAxis: { type: 'category', data: categories(rows) },
    yAxis: [
      { type: 'value', name: '单位', splitLine: { show: false } },
      { type: 'value', splitLine: { show: false } },
    ],
    series: [
      {
        name: '湿度',
        type: 'line',
        smooth: true,
        symbol: 'circle',
        symbolSize: 4,
        yAxisIndex: 0,
        itemStyle: { color: HUMIDITY_COLOUR },
        lineStyle: { color: HUMIDITY_COLOUR },
        data: rows.map((row) => rounded(row.data)),
      },
      {
        name: '室内温度',
        type: 'line',
        smooth: true,
        yAxisIndex: 1,
        itemStyle: { color: INDOOR_COLOUR },
        lineStyle: { color: INDOOR_COLOUR },
        data: rows.map((row) => rounded(row.data2)),
      },
    ],
  }
}

/**
 * Builds each line by index: n = 1 joins the second name, the field data2 and the second colour.
 */
export function cableOption(rows: readonly EnvironmentRow[]): EChartsCoreOption {
  const names = ['A相绕组温度', 'B相绕组温度', 'C相绕组温度']
  const fields = ['data', 'data2', 'data3'] as const
  return {
    ...base,
    legend: legend(names),
    xAxis: { type: 'category', data: categories(rows) },
    yAxis: { type: 'value', name: '单位' },
    series: names.map((name, n) => ({
      name,
      type: 'line',
      smooth: false,
      itemStyle: { color: CABLE_COLOURS[n] },
      lineStyle: { color: CABLE_COLOURS[n] },
      // As received; a value that is no number is drawn as a gap, never as text.
      data: rows.map((row) => numberOf(row[fields[n]])),
    })),
  }
}
