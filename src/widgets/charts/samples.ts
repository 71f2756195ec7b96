// Small charts drawn off the page to warm the chart code up (see warmCharts): one of each kind, with
// the parts a screen's chart has around it (title, axes, labels, legend, tooltip, marks), so that
// drawing it runs the code a real chart of that kind runs.
import type { EChartsCoreOption } from 'echarts/core'
// Relative: the bench imports the chart widget outside the app's path aliases.
import { THEME } from '../../core/theme'

/** The kinds of chart a screen can warm up ahead of its first chart. */
export type ChartKind = 'bar' | 'line' | 'pie' | 'sankey'

const axes = (labels: string[]) => ({
  grid: { left: 8, right: 8, top: 40, bottom: 24, containLabel: true },
  xAxis: {
    type: 'category',
    data: labels,
    axisLabel: { rotate: 40, fontSize: 10, formatter: (value: string) => value },
  },
  yAxis: { type: 'value', axisLabel: { fontSize: 10 } },
})
const fill = {
  type: 'linear',
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: THEME.text },
    { offset: 1, color: THEME.white },
  ],
}

export const SAMPLES: Record<ChartKind, EChartsCoreOption> = {
  bar: {
    animation: false,
    title: { text: '甲', textStyle: { fontSize: 14, fontWeight: 600 } },
    ...axes(['甲', '乙', '丙']),
    series: [
      {
        type: 'bar',
        data: [1, 3, 2].map((value) => ({ value, itemStyle: { color: fill }, label: { color: THEME.text } })),
        label: { show: true, position: 'top', rotate: 90, align: 'left', verticalAlign: 'middle', fontSize: 9 },
      },
    ],
  },
  line: {
    animation: false,
    title: { text: '甲', left: 'center' },
    legend: { bottom: 0, data: ['甲', '乙'] },
    tooltip: { trigger: 'axis', formatter: () => '' },
    ...axes(['甲', '乙', '丙']),
    series: ['甲', '乙'].map((name, index) => ({
      type: 'line',
      name,
      data: [1, 3 - index, 2],
      symbol: 'circle',
      symbolSize: 8,
      lineStyle: { width: 3 },
      areaStyle: index === 0 ? { color: fill } : undefined,
      markPoint: { data: [{ type: 'max' }, { type: 'min' }] },
      markLine: { data: [{ type: 'average' }] },
    })),
  },
  pie: {
    animation: false,
    title: { text: '甲', left: 'center' },
    legend: { bottom: 0, left: 'center', type: 'scroll' },
    series: [
      {
        type: 'pie',
        radius: ['40%', '60%'],
        label: { formatter: '{b} {d}%' },
        data: [
          { name: '甲', value: 1 },
          { name: '乙', value: 2 },
        ],
      },
    ],
  },
  sankey: {
    animation: false,
    title: { text: '甲', left: 'center' },
    series: [
      {
        type: 'sankey',
        draggable: false,
        emphasis: { focus: 'adjacency' },
        lineStyle: { color: 'gradient', opacity: 0.35 },
        label: { fontSize: 10, formatter: (params: { name?: string }) => params.name ?? '' },
        data: [{ name: '甲' }, { name: '乙' }, { name: '丙' }],
        links: [
          { source: '甲', target: '乙', value: 2 },
          { source: '甲', target: '丙', value: 1 },
        ],
      },
    ],
  },
}
