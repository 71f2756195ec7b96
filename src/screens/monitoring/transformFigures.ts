/*
 * Shapes a transformer's raw answers into what its screen shows: three sections of formatted
 * figures and one chart option per metric. `chartOption` looks the metric up in `METRICS` and
 * hands the data to one of two builders. The s, p and q charts set yesterday against today by full
 * hour, so a point's position in its filtered list decides its label. The temperature chart reads
 * the first list alone and does not filter by hour. No state is kept between calls.
 */
import { dayjs } from '@/core/dates'
import { listOf, numberOf, recordsOf } from '@/core/read'
import { round, roundText } from '@/core/round'
import { THEME } from '@/core/theme'

export type TransformerMetric = 's' | 'p' | 'q' | 'temp'

export const TRANSFORM_COLOURS = {
  selected: THEME.tabTitleSelected,
  unselected: THEME.tabTitle,
  yesterday: THEME.yesterdayLine,
  today: THEME.todayLine,
  tempLegend: THEME.chartLegend,
} as const

export interface MetricTab {
  title: string
  code: TransformerMetric
  /**
   * Order matters for the power metrics: the first name is yesterday's line, the second today's.
   * The temperature chart takes its names from `PHASES`, so change both lists together.
   */
  legend: readonly string[]
  unit: string
}

export const METRICS: readonly MetricTab[] = [
  { title: '视在', code: 's', legend: ['昨日视在功率', '今日视在功率'], unit: 'kVA' },
  { title: '有功', code: 'p', legend: ['昨日有功功率', '今日有功功率'], unit: 'kW' },
  { title: '无功', code: 'q', legend: ['昨日无功功率', '今日无功功率'], unit: 'kVar' },
  { title: '绕组温度', code: 'temp', legend: ['A相绕组温度', 'B相绕组温度', 'C相绕组温度'], unit: '' },
]

export interface ValueCell {
  label: string
  value: string
  unit: string
}

export interface Section {
  title: string
  icon: 'load' | 'power' | 'temp'
  cells: ValueCell[]
}

/**
 * Two places at most: 212.345 gives 212.35, and a missing or unreadable value gives 0.
 */
const shown = (value: unknown) => roundText(value, 2, '0')

/** The three sections: rated capacity from the selected tab's transformer, the rest from its monitor data. */
export function sections(capacity: unknown, monitor: Record<string, unknown>): Section[] {
  return [
    {
      title: '负荷',
      icon: 'load',
      cells: [
        { label: '额定容量', value: shown(capacity), unit: 'kVA' },
        { label: '视在功率', value: shown(monitor.s), unit: 'kVA' },
        { label: '负荷率', value: shown(monitor.load), unit: '%' },
      ],
    },
    {
      title: '功率',
      icon: 'power',
      cells: [
        { label: '有功功率', value: shown(monitor.p), unit: 'kW' },
        { label: '无功功率', value: shown(monitor.q), unit: 'kVar' },
        { label: '功率因数', value: shown(monitor.pf), unit: '' },
      ],
    },
    {
      title: '温度',
      icon: 'temp',
      cells: [
        { label: 'A相绕组温度', value: shown(monitor.tempA), unit: '℃' },
        { label: 'B相绕组温度', value: shown(monitor.tempB), unit: '℃' },
        { label: 'C相绕组温度', value: shown(monitor.tempC), unit: '℃' },
      ],
    },
  ]
}

type Point = Record<string, unknown>

/** Only points on a full hour: the time's minutes and seconds read "00:00". */
export function fullHourPoints(series: unknown): Point[] {
  // Minutes start at character 14 of "2026-12-14 01:00:00". A time without seconds leaves only
  // "00" and one with milliseconds leaves more than "00:00", so neither passes.
  return recordsOf<Point>(series).filter((point) => typeof point.time === 'string' && point.time.slice(14) === '00:00')
}

/** "HH时" of a date-time text; "" when it is none. */
export function hourLabel(text: unknown): string {
  // dayjs(undefined) means the current moment, so without this check a missing time would be
  // labelled with the present hour.
  if (typeof text !== 'string' || text.trim() === '') return ''
  const time = dayjs(text)
  return time.isValid() ? time.format('HH时') : ''
}

function valueOrZero(value: unknown): number {
  // A value that cannot be rounded is drawn at 0 rather than left as a gap in the line.
  const rounded = round(value, 2)
  return Number.isNaN(rounded) ? 0 : rounded
}

/**
 * Both chart builders share this one object, so a change to it reaches both charts.
 */
const tooltip = { trigger: 'axis' as const }

/** Yesterday against today by full hour; today's line stops at its last full hour. */
export function powerChartOption(metric: MetricTab, data: unknown) {
  // The order of the lists carries the meaning, yesterday then today, and further lists are
  // ignored. With no list at all both lines are empty.
  const [yesterday, today] = listOf(data)
  const yesterdayPoints = fullHourPoints(yesterday)
  const todayPoints = fullHourPoints(today)
  const [yesterdayName, todayName] = metric.legend
  // The values go in without their times, so the index alone places them: today's third kept point
  // stands under yesterday's third label.
  const line = (name: string, colour: string, points: Point[]) => ({
    name,
    type: 'line',
    data: points.map((point) => valueOrZero(point.data)),
    itemStyle: { color: colour },
    lineStyle: { color: colour },
  })
  return {
    tooltip,
    grid: { left: 12, right: 16, top: 40, bottom: 52, containLabel: true },
    legend: { bottom: 20, icon: 'circle', itemWidth: 8, itemHeight: 8, data: [yesterdayName, todayName] },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: yesterdayPoints.map((point) => hourLabel(point.time)),
      splitLine: { show: false },
      axisLine: { show: false },
    },
    yAxis: { type: 'value', name: `单位(${metric.unit})`, splitLine: { show: true } },
    series: [
      line(yesterdayName, TRANSFORM_COLOURS.yesterday, yesterdayPoints),
      line(todayName, TRANSFORM_COLOURS.today, todayPoints),
    ],
  }
}

/**
 * `field` is the member read from each temperature row, and the order here sets the order of
 * legend and lines.
 */
const PHASES = [
  { name: 'A相绕组温度', field: 'tempA', colour: THEME.phaseA },
  { name: 'B相绕组温度', field: 'tempB', colour: THEME.phaseB },
  { name: 'C相绕组温度', field: 'tempC', colour: THEME.phaseC },
] as const

/** Today's three winding temperatures, smoothed, with the raw values. */
export function temperatureChartOption(data: unknown) {
  // Rows are not thinned out, so several in the same hour repeat that hour's label. Their time is
  // in `date`, not `time` as in the power lists.
  const points = recordsOf<Point>(listOf(data)[0])
  return {
    tooltip,
    grid: { left: 12, right: 16, top: 40, bottom: 44, containLabel: true },
    legend: { bottom: 10, textStyle: { color: TRANSFORM_COLOURS.tempLegend }, data: PHASES.map((p) => p.name) },
    xAxis: { type: 'category', data: points.map((point) => hourLabel(point.date)), splitLine: { show: false } },
    yAxis: { type: 'value', name: '单位', splitLine: { show: false } },
    series: PHASES.map((phase) => ({
      name: phase.name,
      type: 'line',
      smooth: true,
      data: points.map((point) => numberOf(point[phase.field])),
      itemStyle: { color: phase.colour },
      lineStyle: { color: phase.colour },
    })),
  }
}

export function chartOption(metric: TransformerMetric, data: unknown) {
  // An unknown code falls back to the first entry, 视在, so a chart option is still returned; the
  // entry found, not the argument, then picks the builder.
  const tab = METRICS.find((entry) => entry.code === metric) ?? METRICS[0]
  return tab.code === 'temp' ? temperatureChartOption(data) : powerChartOption(tab, data)
}
