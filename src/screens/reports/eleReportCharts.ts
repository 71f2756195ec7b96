import type { EChartsCoreOption } from 'echarts/core'
import { fieldText, recordsOf } from '@/core/read'
import { ALARM_SLICES, WORK_ORDER_SLICES, alarmTotal, extremeDays } from './eleReportFigures'
import { chartValue, decimalOf, escapeHtml } from './numbers'
import type {
  AlarmReport,
  BandSplit,
  ConsumptionRowRecord,
  DayExtremes,
  PowerFactorPoint,
  ReportPoint,
  SankeyLink,
  SankeyNode,
  SharpSlot,
  TransformerReport,
  TrendDay,
  WorkOrderCounts,
  YearMonthEntry,
} from './types'
import { THEME } from '@/core/theme'

// The report's chart colours, as they are specified.
export const REPORT_COLORS = {
  green: THEME.reportGreen,
  greenFaint: THEME.reportGreenFaint,
  orange: THEME.reportOrange,
  orangeFaint: THEME.reportOrangeFaint,
  pie: { epij: THEME.reportSharp, epif: THEME.reportPeak, epip: THEME.pieFlat, epig: THEME.pieValley },
  trend: {
    epij: THEME.reportSharp,
    epif: THEME.reportPeak,
    epip: THEME.trendFlat,
    epig: THEME.trendValley,
    total: THEME.trendTotal,
  },
  curve: {
    max: THEME.factorMax,
    avg: THEME.factorAvg,
    min: THEME.factorMin,
    maxMark: THEME.factorMaxMark,
    minMark: THEME.factorMinMark,
  },
  alarmLine: THEME.reportAlarmLine,
  alarmAreaTop: THEME.reportAlarmAreaTop,
  alarmAreaBottom: THEME.reportAlarmAreaBottom,
} as const

/**
 * The coordinates are fractions of the shape being filled, so 0 to 1 on y runs from its top to its
 * bottom whatever its height.
 */
const gradient = (top: string, bottom: string) => ({
  type: 'linear',
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: top },
    { offset: 1, color: bottom },
  ],
})

/**
 * Both fills are shared by every bar that uses them, so treat them as constants: a change to one
 * object would show in all those charts.
 */
const GREEN_FILL = gradient(REPORT_COLORS.green, REPORT_COLORS.greenFaint)
const ORANGE_FILL = gradient(REPORT_COLORS.orange, REPORT_COLORS.orangeFaint)

const title = (text: string, left: 'left' | 'center', fontSize = 16) => ({
  text,
  left,
  textStyle: { fontSize, fontWeight: 600, color: THEME.text },
})

// A chart without a tooltip has no tooltip component at all: even a hidden one makes ECharts build
// its box in the page and measure the layout for it, once per chart.

/** Bars with their values above, for a list of categories. */
function bars(
  heading: ReturnType<typeof title>,
  categories: string[],
  data: { value: number; fill?: object; labelColor?: string }[],
  options: {
    rotate?: number
    tooltip?: object
    labelFormatter?: (value: string) => string
    labelSize?: number
  } = {},
): EChartsCoreOption {
  const crowded = categories.length > 6
  return {
    animation: false,
    title: heading,
    ...(options.tooltip ? { tooltip: options.tooltip } : {}),
    grid: { left: 8, right: 8, top: crowded ? 84 : 48, bottom: 8, containLabel: true },
    xAxis: {
      type: 'category',
      data: categories,
      axisLabel: {
        interval: 0,
        rotate: options.rotate ?? 0,
        fontSize: options.labelSize ?? 10,
        color: THEME.categoryLabel,
        formatter: options.labelFormatter,
      },
    },
    yAxis: { type: 'value', axisLabel: { fontSize: 10, color: THEME.muted } },
    series: [
      {
        type: 'bar',
        name: '电量',
        barMaxWidth: 28,
        data: data.map((entry) => ({
          value: entry.value,
          itemStyle: { color: entry.fill ?? GREEN_FILL },
          label: { color: entry.labelColor ?? REPORT_COLORS.green },
        })),
        // Twelve values side by side only fit a phone's width standing upright.
        label: crowded
          ? {
              show: true,
              position: 'top',
              rotate: 90,
              align: 'left',
              verticalAlign: 'middle',
              distance: 4,
              fontSize: 9,
            }
          : { show: true, position: 'top', fontSize: 10, color: REPORT_COLORS.green },
      },
    ],
  }
}

/** `chart-dl-`N: this month against last month. */
export function monthComparisonOption(row: ConsumptionRowRecord): EChartsCoreOption {
  return bars(
    title(fieldText(row.name), 'left'),
    ['当月电量', '上月电量'],
    [
      { value: chartValue(row.data) },
      { value: chartValue(row.data2), fill: ORANGE_FILL, labelColor: REPORT_COLORS.orange },
    ],
  )
}

/** `chart-dl-qn`: every month of the year. */
export function yearBarsOption(months: YearMonthEntry[]): EChartsCoreOption {
  return bars(
    title('每月用电量(整月)', 'left'),
    months.map((month) => fieldText(month.date)),
    months.map((month) => ({ value: chartValue(month.data) })),
    { rotate: 40 },
  )
}

/** `chart-fgp`: the range's split into the four bands. */
export function bandPieOption(split: BandSplit): EChartsCoreOption {
  // The order of this list sets both the legend and the slices. The colours are the pie's own set,
  // in which 平 and 谷 differ from the trend lines.
  const slices = [
    { name: '尖', value: chartValue(split.epij), color: REPORT_COLORS.pie.epij },
    { name: '峰', value: chartValue(split.epif), color: REPORT_COLORS.pie.epif },
    { name: '平', value: chartValue(split.epip), color: REPORT_COLORS.pie.epip },
    { name: '谷', value: chartValue(split.epig), color: REPORT_COLORS.pie.epig },
  ]
  // ECharts fills in {b} with the name, {c} with the value and {d} with the share it works out
  // itself, so no percentage is passed.
  return {
    animation: false,
    legend: { orient: 'vertical', left: 'left', top: 'middle', data: slices.map((slice) => slice.name) },
    series: [
      {
        type: 'pie',
        radius: '45%',
        center: ['58%', '50%'],
        // Short label lines and wrapping keep six-figure values inside a phone's width.
        label: { formatter: '{b} : {c} \n ({d}%)', fontSize: 11, overflow: 'break' },
        labelLine: { length: 8, length2: 6 },
        data: slices.map((slice) => ({ name: slice.name, value: slice.value, itemStyle: { color: slice.color } })),
      },
    ],
  }
}

/** "MM-DD" of a date text: its characters 6 to 10. */
export const monthDay = (date: unknown) => fieldText(date).slice(5, 10)

/** "MM/DD" of a date text. */
export function slashDay(time: unknown): string {
  const match = /^\d{4}-(\d{2})-(\d{2})/.exec(fieldText(time))
  return match ? `${match[1]}/${match[2]}` : fieldText(time)
}

/**
 * The colour goes into the markup as it stands, so pass only colours from `REPORT_COLORS`, never a
 * value from a record.
 */
const dot = (color: string) =>
  `<span style="display:inline-block;margin-right:4px;width:8px;height:8px;border-radius:4px;background:${color}"></span>`

/** A tooltip: the day, then one line per series with its dot, name and value. */
function seriesTooltip(days: string[], series: { name: string; dot: string; values: number[] }[]) {
  // The dots are passed in separately because `lineSeries` fills its symbols white; a marker in
  // the symbol's colour would not tell the lines apart.
  return {
    trigger: 'axis',
    formatter: (params: unknown) => {
      // With an axis trigger ECharts passes one entry per series, all for the same day, so the
      // first one's index is enough. An empty list gives an empty tooltip.
      const index = (params as { dataIndex: number }[])[0]?.dataIndex
      if (index === undefined) return ''
      // Values are looked up by day index in the arrays given to the builder, so `days` and every
      // `values` must have the same length and order.
      const lines = series.map(
        (entry) => `${dot(entry.dot)}${escapeHtml(entry.name)}: ${escapeHtml(entry.values[index])}`,
      )
      return [escapeHtml(days[index]), ...lines].join('<br/>')
    },
  }
}

const lineSeries = (name: string, color: string, values: number[], extra: object = {}) => ({
  type: 'line',
  name,
  data: values,
  symbol: 'circle',
  symbolSize: 10,
  lineStyle: { width: 4, color },
  itemStyle: { color: THEME.white, borderColor: color, borderWidth: 3 },
  ...extra,
})

/** `chart-jfpgz`: the daily bands and total. */
export function dailyTrendOption(days: TrendDay[]): EChartsCoreOption {
  const labels = days.map((day) => monthDay(day.date))
  const series = [
    { name: '尖', key: 'epij', color: REPORT_COLORS.trend.epij },
    { name: '峰', key: 'epif', color: REPORT_COLORS.trend.epif },
    { name: '平', key: 'epip', color: REPORT_COLORS.trend.epip },
    { name: '谷', key: 'epig', color: REPORT_COLORS.trend.epig },
    { name: '总', key: 'total', color: REPORT_COLORS.trend.total },
  ] as const
  const values = series.map((entry) => days.map((day) => chartValue(day[entry.key])))
  return {
    animation: false,
    title: title('企业分时电量统计趋势图', 'left'),
    legend: { bottom: 0, data: series.map((entry) => entry.name) },
    tooltip: seriesTooltip(
      labels,
      series.map((entry, index) => ({ name: entry.name, dot: entry.color, values: values[index] })),
    ),
    grid: { left: 8, right: 12, top: 48, bottom: 36, containLabel: true },
    xAxis: {
      type: 'category',
      data: labels,
      axisLabel: { rotate: 40, fontSize: 10 },
      axisLine: { lineStyle: { color: THEME.chartInk } },
    },
    yAxis: { type: 'value', axisLabel: { fontSize: 10 } },
    series: series.map((entry, index) => lineSeries(entry.name, entry.color, values[index])),
  }
}

/**
 * The position in this list is the link to the data: entry 0 labels the first slot received, entry
 * 5 the last. Each text holds one space, between times and name, and `twoLineLabel` breaks the
 * line there, since it replaces the first space only.
 */
export const SHARP_CATEGORIES = [
  '16:30-17:00 尖峰前半小时',
  '17:00-17:30 尖峰1',
  '17:30-18:00 尖峰2',
  '18:00-18:30 尖峰3',
  '18:30-19:00 尖峰4',
  '19:00-19:30 尖峰后半小时',
] as const

/** An axis label in two lines: times above, name below. */
export const twoLineLabel = (value: string) => value.replace(' ', '\n')

/** `chart-jf`: the six half-hours around the sharp period. */
export function sharpBarsOption(slots: SharpSlot[]): EChartsCoreOption {
  // The categories drive the loop, not the slots, so there are six bars even when fewer slots
  // arrive: with four, the last two are drawn as 0. Slots beyond the sixth are ignored.
  return bars(
    title('尖峰时段每半小时用电量对比分析图', 'left'),
    [...SHARP_CATEGORIES],
    SHARP_CATEGORIES.map((_, index) => {
      // The first and last half-hours lie just outside the sharp period and are drawn in orange.
      // The 5 is the last index of `SHARP_CATEGORIES` and has to move with its length.
      const outside = index === 0 || index === 5
      return {
        value: chartValue(slots[index]?.data),
        fill: outside ? ORANGE_FILL : GREEN_FILL,
        labelColor: outside ? REPORT_COLORS.orange : REPORT_COLORS.green,
      }
    }),
    // Six time ranges side by side only fit a phone's width a size smaller.
    { tooltip: { trigger: 'axis' }, labelFormatter: twoLineLabel, labelSize: 9 },
  )
}

/** `chart-hjcd`N and `chart-ljcd`N: up to twelve points. */
export function pointBarsOption(heading: '10kV监测点' | '380V监测点', points: ReportPoint[]): EChartsCoreOption {
  return bars(
    title(heading, 'center'),
    points.map((point) => fieldText(point.meterName)),
    points.map((point) => ({ value: chartValue(point.data) })),
    { rotate: 40 },
  )
}

/** A marker label's alignment: starting at its point in the first quarter, ending there in the last. */
function leaning(index: number, count: number): 'left' | 'center' | 'right' {
  if (index < count / 4) return 'left'
  if (index >= (count * 3) / 4) return 'right'
  return 'center'
}

/** Highest, mean and lowest curves with the extremes marked; the lowest label above or below its point. */
function extremesCurve(
  heading: ReturnType<typeof title>,
  days: DayExtremes[],
  yAxis: object,
  minLabel: 'top' | 'bottom',
): EChartsCoreOption {
  const labels = days.map((day) => slashDay(day.time))
  const max = days.map((day) => chartValue(day.max))
  const avg = days.map((day) => chartValue(day.avg))
  const min = days.map((day) => chartValue(day.min))
  const c = REPORT_COLORS.curve
  const at = extremeDays(days)
  // On the day the table names: the drawn values are rounded, so their own extreme can fall on
  // another day. Near either end the label leans inwards, clear of the value axis and the edge.
  const mark = (index: number, values: number[], border: string, position: 'top' | 'bottom') => ({
    symbol: 'circle',
    symbolSize: 12,
    itemStyle: { color: THEME.white, borderColor: border, borderWidth: 3 },
    label: { show: true, position, color: border, fontSize: 11, align: leaning(index, days.length) },
    data: index < 0 ? [] : [{ coord: [index, values[index]], value: values[index] }],
  })
  return {
    animation: false,
    title: heading,
    legend: { bottom: 0, data: ['最大值', '平均数', '最小值'] },
    tooltip: seriesTooltip(labels, [
      { name: '最大值', dot: c.maxMark, values: max },
      { name: '平均数', dot: c.avg, values: avg },
      { name: '最小值', dot: c.minMark, values: min },
    ]),
    grid: { left: 8, right: 12, top: 52, bottom: 36, containLabel: true },
    xAxis: { type: 'category', data: labels, axisLabel: { fontSize: 10 } },
    yAxis: { type: 'value', axisLabel: { fontSize: 10 }, ...yAxis },
    series: [
      lineSeries('最大值', c.max, max, { markPoint: mark(at.max, max, c.maxMark, 'top') }),
      lineSeries('平均数', c.avg, avg),
      lineSeries('最小值', c.min, min, { markPoint: mark(at.min, min, c.minMark, minLabel) }),
    ],
  }
}

/** `chart-glys-`N: one point's power factor over the range. */
export function powerFactorOption(point: PowerFactorPoint): EChartsCoreOption {
  const heading = `${fieldText(point.saleName)} ${fieldText(point.meterName)}周期内功率因数变化曲线`
  return extremesCurve(title(heading, 'left', 12), recordsOf(point.arr), { min: -1, max: 1, interval: 0.2 }, 'bottom')
}

/** `chart-fzl-`N: one transformer's load rate over the range. */
export function loadRateOption(transformer: TransformerReport): EChartsCoreOption {
  const heading = { ...title(`周期内${fieldText(transformer.byqName)}负载率变化曲线`, 'center'), top: 0 }
  return extremesCurve(heading, recordsOf(transformer.arr), { min: 0 }, 'top')
}

/** `chart-dllx-`N: the energy flowing from the incoming line to the points below it. */
export function flowOption(transformer: TransformerReport): EChartsCoreOption {
  // `shown` is the value as received, for the label; `value` sizes the node.
  const nodes = new Map<string, { name: string; realName: string; value: number; shown: string }>()
  for (const node of recordsOf<SankeyNode>(transformer.sankeyDiagram?.data)) {
    const name = fieldText(node?.name)
    if (name && !nodes.has(name))
      nodes.set(name, {
        name,
        realName: fieldText(node.realName),
        value: decimalOf(node.value)?.toNumber() ?? 0,
        shown: fieldText(node.value),
      })
  }
  // A link to an unknown node or to itself would stop the whole chart from drawing.
  const links = recordsOf<SankeyLink>(transformer.sankeyDiagram?.links)
    .map((link) => ({
      source: fieldText(link?.source),
      target: fieldText(link?.target),
      value: decimalOf(link?.value)?.toNumber() ?? 0,
    }))
    .filter((link) => nodes.has(link.source) && nodes.has(link.target) && link.source !== link.target)
  return {
    animation: false,
    title: title(`${fieldText(transformer.byqName)}电量流向情况`, 'center'),
    series: [
      {
        type: 'sankey',
        top: 44,
        left: 8,
        right: 110,
        bottom: 8,
        draggable: false,
        emphasis: { focus: 'adjacency' },
        lineStyle: { color: 'gradient', opacity: 0.35 },
        label: {
          fontSize: 10,
          color: THEME.chartInk,
          formatter: (params: { data?: { realName?: string; shown?: string } }) =>
            `${params.data?.realName ?? ''} ${params.data?.shown ?? ''}`,
        },
        data: [...nodes.values()],
        links,
      },
    ],
  }
}

/**
 * The element type is taken from the record's own field, so it follows any change made there.
 */
type PieSlice = NonNullable<TransformerReport['pieChart']>[number]

/** `chart-dlzb-`N: each point's share of the transformer. */
export function pointShareOption(transformer: TransformerReport): EChartsCoreOption {
  const slices = recordsOf<PieSlice>(transformer.pieChart).map((slice) => ({
    name: fieldText(slice?.name),
    value: decimalOf(slice?.value)?.toNumber() ?? 0,
  }))
  return {
    animation: false,
    title: title(`${fieldText(transformer.byqName)}监测点电量占比`, 'center'),
    legend: { bottom: 0, left: 'center', type: 'scroll' },
    series: [
      {
        type: 'pie',
        radius: '50%',
        center: ['50%', '48%'],
        // Long point names wrap to the room left beside the pie instead of running off a phone's edge.
        label: { formatter: '{b} : {c} ({d}%)', fontSize: 10, overflow: 'break' },
        labelLine: { length: 8, length2: 8 },
        data: slices,
      },
    ],
  }
}

// Counts are read like every figure of the report: on the exact decimal.
const sliceCount = (value: unknown) => decimalOf(value)?.toNumber() ?? 0

/** `chart-gjlx`: the alarm kinds as a ring with their total in the middle. */
export function alarmKindOption(counts: AlarmReport['eventCount']): EChartsCoreOption {
  return {
    animation: false,
    title: {
      text: alarmTotal(counts),
      subtext: '总警告量',
      left: 'center',
      top: 'middle',
      textStyle: { fontSize: 20, fontWeight: 700, color: THEME.text },
      subtextStyle: { fontSize: 12, color: THEME.caption },
      itemGap: 4,
    },
    series: [
      {
        type: 'pie',
        radius: ['40%', '70%'],
        silent: true,
        emphasis: { disabled: true },
        // Short label lines leave a name its whole width beside the ring; a narrower phone wraps it.
        label: { position: 'outside', formatter: '{c}\n{b}', fontSize: 11, overflow: 'break' },
        labelLine: { length: 8, length2: 8 },
        data: ALARM_SLICES.map((slice) => ({ name: slice.name, value: sliceCount(counts?.[slice.field]) })),
      },
    ],
  }
}

/** `chart-gjqs`: the alarms of each day. */
export function alarmTrendOption(tendency: AlarmReport['tendency']): EChartsCoreOption {
  const days = tendency ?? []
  return {
    animation: false,
    tooltip: { trigger: 'axis' },
    grid: { left: 8, right: 12, top: 16, bottom: 8, containLabel: true },
    xAxis: { type: 'category', data: days.map((day) => slashDay(day?.time)), axisLabel: { fontSize: 10 } },
    yAxis: { type: 'value', minInterval: 1, splitLine: { show: true }, axisLabel: { fontSize: 10 } },
    series: [
      {
        type: 'line',
        name: '报警数量',
        data: days.map((day) => chartValue(day?.count)),
        symbol: 'circle',
        symbolSize: 10,
        lineStyle: { width: 2, color: REPORT_COLORS.alarmLine },
        itemStyle: { color: THEME.white, borderColor: REPORT_COLORS.alarmLine, borderWidth: 2 },
        areaStyle: { color: gradient(REPORT_COLORS.alarmAreaTop, REPORT_COLORS.alarmAreaBottom) },
      },
    ],
  }
}

/**
 * `name` is the series name and isn't drawn, since the label shows only each slice's value above
 * its own name.
 */
const countPie = (name: string, slices: { name: string; value: number }[]): EChartsCoreOption => ({
  animation: false,
  series: [
    {
      type: 'pie',
      name,
      radius: '55%',
      label: { formatter: '{c}\n{b}', fontSize: 11, overflow: 'break' },
      data: slices,
    },
  ],
})

/** `chart-gjsl`: alarms by substation. */
export function alarmStationOption(stations: AlarmReport['saleIdByEventList']): EChartsCoreOption {
  return countPie(
    '告警数量',
    (stations ?? []).map((station) => ({ name: fieldText(station?.name), value: sliceCount(station?.count) })),
  )
}

/** `chart-gdcs`: work orders by kind. */
export function workOrderOption(counts: WorkOrderCounts): EChartsCoreOption {
  return countPie(
    '工单次数',
    WORK_ORDER_SLICES.map((slice) => ({ name: slice.name, value: sliceCount(counts[slice.field]) })),
  )
}
