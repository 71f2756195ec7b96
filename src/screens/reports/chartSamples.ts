// Made-up answers drawn off the page while the report waits for a tap (see warmCharts): the same
// option builders, the same texts and sizes and about as many points as a real month, so the chart
// code the tabs run is compiled and the glyphs they use are measured before the first real chart.
import type { EChartsCoreOption } from 'echarts/core'
import {
  alarmKindOption,
  alarmTrendOption,
  bandPieOption,
  dailyTrendOption,
  flowOption,
  monthComparisonOption,
  pointBarsOption,
  pointShareOption,
  powerFactorOption,
  sharpBarsOption,
  workOrderOption,
  yearBarsOption,
} from './eleReportCharts'
import type { DayExtremes, TransformerReport } from './types'

const DAYS = 30
const day = (index: number) => `2026-06-${String(index + 1).padStart(2, '0')}`
const wave = (index: number, base: number) => Math.round(base * (1 + 0.3 * Math.sin(index)))

const extremes = (base: number): DayExtremes[] =>
  Array.from({ length: DAYS }, (_, index) => ({
    time: `${day(index)} 10:15:00`,
    max: (base * 1.2 + index / 100).toFixed(2),
    avg: base.toFixed(2),
    min: (base * 0.8 - index / 100).toFixed(2),
  }))

const points = (prefix: string) =>
  Array.from({ length: 12 }, (_, index) => ({ meterName: `${prefix}${index + 1}#回路`, data: wave(index, 8000) }))

const transformer: TransformerReport = {
  byqName: '1#变压器',
  pieChart: points('出线').map((point) => ({ name: point.meterName, value: point.data })),
  sankeyDiagram: {
    data: [
      { name: 'in', realName: '1#进线', value: '96000.00' },
      ...points('出线').map((point, index) => ({ name: `p${index}`, realName: point.meterName, value: point.data })),
    ],
    links: points('出线').map((point, index) => ({ source: 'in', target: `p${index}`, value: point.data })),
  },
  arr: extremes(60),
}

/** One made-up chart of each shape the report draws, in the order its tabs draw them. */
export function reportChartSamples(): EChartsCoreOption[] {
  return [
    monthComparisonOption({ name: '示例企业', data: '128000.50', data2: '119500.25' }),
    yearBarsOption(Array.from({ length: 12 }, (_, index) => ({ date: `2026-${index + 1}`, data: wave(index, 90000) }))),
    bandPieOption({ epij: 12000, epif: 36000, epip: 42000, epig: 30000 }),
    dailyTrendOption(
      Array.from({ length: DAYS }, (_, index) => ({
        date: day(index),
        epij: wave(index, 400),
        epif: wave(index, 1200),
        epip: wave(index, 1400),
        epig: wave(index, 1000),
        total: wave(index, 4000),
      })),
    ),
    sharpBarsOption(Array.from({ length: 6 }, (_, index) => ({ data: wave(index, 300) }))),
    pointBarsOption('10kV监测点', points('进线')),
    powerFactorOption({ saleName: '示例变配电站', meterName: '1#进线', arr: extremes(0.9) }),
    flowOption(transformer),
    pointShareOption(transformer),
    alarmKindOption({ dclCount: 3, lxCount: 5, gzCount: 2, hjCount: 1 }),
    alarmTrendOption(Array.from({ length: DAYS }, (_, index) => ({ time: day(index), count: index % 4 }))),
    workOrderOption({ inspection: 4, alarm: 2, defect: 1, repair: 1 }),
  ]
}
