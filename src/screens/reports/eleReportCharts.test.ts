/*
 * Checks the chart options of the electricity report. Most tests pass a small record to a builder
 * and read the returned option directly; where the position or wrapping of a label matters,
 * drawnTexts lays the chart out at a given size and the drawn texts are examined. The marked
 * extremes are also compared with pointExtremes, so that chart and table name the same days.
 * Several inputs are incomplete or malformed on purpose, because the builders must still return a
 * drawable chart.
 */
import { describe, expect, it } from 'vitest'
import {
  alarmKindOption,
  bandPieOption,
  dailyTrendOption,
  flowOption,
  loadRateOption,
  monthComparisonOption,
  pointShareOption,
  powerFactorOption,
  sharpBarsOption,
  slashDay,
  twoLineLabel,
  workOrderOption,
} from './eleReportCharts'
import { drawnTexts } from '@/widgets/charts/testing'
import { flowUsable, pointExtremes } from './eleReportFigures'

/**
 * The tests reach deep into nested options, which the declared chart type would not allow without
 * a cast at each step.
 */
type Option = any

describe('report charts', () => {
  it('compares the month in green with last month in orange, rounded, 0 when missing', () => {
    // data2 is left out, so last month's bar must be 0; 10.005 must round up to 10.01.
    const option: Option = monthComparisonOption({ name: '甲公司', data: 10.005 })
    expect(option.title.text).toBe('甲公司')
    expect(option.xAxis.data).toEqual(['当月电量', '上月电量'])
    expect(option.series[0].data.map((bar: Option) => bar.value)).toEqual([10.01, 0])
    expect(option.series[0].data[1].label.color).toBe('rgba(240, 169, 72, 1)')
    // The bar fades from its full colour to the same colour at 0.22 opacity.
    expect(option.series[0].data[0].itemStyle.color.colorStops.map((stop: Option) => stop.color)).toEqual([
      'rgba(0, 156, 133, 1)',
      'rgba(0, 156, 133, 0.22)',
    ])
    expect(option).not.toHaveProperty('tooltip')
  })

  it('draws the six half-hours with times above names, the outer two orange, with a plain axis tooltip', () => {
    // The records carry no time, so their position alone decides which half-hour they belong to.
    const option: Option = sharpBarsOption([1, 2, 3, 4, 5, 6].map((data) => ({ data })))
    expect(option.xAxis.data.map(twoLineLabel)).toEqual([
      '16:30-17:00\n尖峰前半小时',
      '17:00-17:30\n尖峰1',
      '17:30-18:00\n尖峰2',
      '18:00-18:30\n尖峰3',
      '18:30-19:00\n尖峰4',
      '19:00-19:30\n尖峰后半小时',
    ])
    expect(option.series[0].data.map((bar: Option) => bar.label.color)).toEqual([
      'rgba(240, 169, 72, 1)',
      'rgba(0, 156, 133, 1)',
      'rgba(0, 156, 133, 1)',
      'rgba(0, 156, 133, 1)',
      'rgba(0, 156, 133, 1)',
      'rgba(240, 169, 72, 1)',
    ])
    expect(option.tooltip).toEqual({ trigger: 'axis' })
  })

  it('colours the pie and the trend as specified; the trend tooltip escapes what it shows', () => {
    // A numeric string becomes a number, 3.333 is rounded to 3.33 and the missing epig still gets
    // a slice of 0.
    const pie: Option = bandPieOption({ epij: 1, epif: '2', epip: 3.333 })
    expect(pie.series[0].data.map((slice: Option) => [slice.name, slice.value, slice.itemStyle.color])).toEqual([
      ['尖', 1, '#D94747'],
      ['峰', 2, '#E3A045'],
      ['平', 3.33, '#00BC7C'],
      ['谷', 0, '#20C1FE'],
    ])
    expect(pie.series[0].label.formatter).toBe('{b} : {c} \n ({d}%)')
    // The axis label is the five characters after the year, "06-17" for a real date. Here that cut
    // gives "<b>-0", which puts markup into the label.
    const trend: Option = dailyTrendOption([{ date: '2026-<b>-01', epij: 1, total: 3 }])
    expect(trend.xAxis.data).toEqual(['<b>-0'])
    // 平 and 谷 have their colours the other way round from the pie above, so the two charts cannot
    // share one colour list.
    expect(trend.series.map((line: Option) => [line.name, line.lineStyle.color])).toEqual([
      ['尖', '#D94747'],
      ['峰', '#E3A045'],
      ['平', '#20C1FE'],
      ['谷', '#00BC7C'],
      ['总', '#FFF6C4'],
    ])
    // Called with the array ECharts passes for an axis tooltip. The returned string is rendered as
    // HTML, so the label must be escaped here, while the axis data above keeps it raw.
    const tip = trend.tooltip.formatter([{ dataIndex: 0 }])
    expect(tip).toContain('&lt;b&gt;-0')
    expect(tip).not.toContain('<b>')
  })

  it('fixes the power-factor axis at −1 to 1 and marks the extremes; the load-rate low label sits above', () => {
    const point: Option = powerFactorOption({
      saleName: '1#站',
      meterName: '1#进线',
      arr: [{ time: '2026-11-02', max: 0.97, avg: 0.9, min: 0.8 }],
    })
    expect(point.title).toMatchObject({ text: '1#站 1#进线周期内功率因数变化曲线', left: 'left' })
    expect(point.title.textStyle.fontSize).toBe(12)
    // The range stays fixed although the values only run from 0.8 to 0.97.
    expect(point.yAxis).toMatchObject({ min: -1, max: 1, interval: 0.2 })
    expect(point.xAxis.data).toEqual(['11/02'])
    expect(point.series[0].markPoint.itemStyle.borderColor).toBe('#F4D03A')
    // Series 0 holds the highs and series 2 the lows. A mark's coord is the day's index followed
    // by the value, here day 0 at 0.8.
    expect(point.series[2].markPoint).toMatchObject({ label: { position: 'bottom' }, data: [{ coord: [0, 0.8] }] })
    const rate: Option = loadRateOption({ byqName: '1#变压器', arr: [] })
    expect(rate.title.text).toBe('周期内1#变压器负载率变化曲线')
    expect(rate.yAxis.min).toBe(0)
    expect(rate.series[2].markPoint.label.position).toBe('top')
    expect(slashDay('bad')).toBe('bad')
  })

  it('marks the extremes on the days the table names, their labels inside the plot area', () => {
    // Rounded to two places every high reads 0.88 and every low 0.83, so the drawn values alone
    // would mark the first day.
    const month = () =>
      Array.from({ length: 31 }, (_, n) => ({
        time: `2026-12-${String(n + 1).padStart(2, '0')}`,
        max: 0.881,
        avg: 0.85,
        min: 0.8271,
      }))
    const tied = month()
    // Index 12 is 13 December and index 20 is 21 December. Each leads only before rounding, 0.884
    // over 0.881 and 0.827 under 0.8271, so the day has to be found from the raw values.
    tied[12].max = 0.884
    tied[20].min = 0.827
    const edges = month()
    // The extremes fall on the first and last day, where a label centred on its point would be
    // likeliest to run out of the plot area.
    edges[0].max = 0.95
    edges[30].min = 0.5
    for (const days of [tied, edges]) {
      const option: Option = powerFactorOption({ saleName: '1#站', meterName: '1#进线', arr: days })
      const table = pointExtremes(days)!
      const [high, low] = [option.series[0], option.series[2]].map((series) => series.markPoint.data[0])
      // The coord index is turned back into a day, so the comparison is by date and not by the
      // rounded value.
      expect([days[high.coord[0]].time, days[low.coord[0]].time]).toEqual([table.maxTime, table.minTime])

      const texts = drawnTexts(option, 351, 280)
      // The plot area starts 8 px (the axis labels' margin) after the value labels, the longest of
      // which is "-0.8", and ends at the grid's right margin.
      const longest = texts.find((text) => text.text === '-0.8')!
      const [left, right] = [longest.x + longest.width + 8, 351 - option.grid.right]
      for (const value of [high.value, low.value]) {
        const label = texts.find((text) => text.text === String(value))!
        expect(label.x).toBeGreaterThanOrEqual(left)
        expect(label.x + label.width).toBeLessThanOrEqual(right)
      }
    }
    // A day without figures has no extreme to mark; both mark lists must be empty, not hold a
    // point without a value.
    expect(powerFactorOption({ arr: [{ time: '2026-12-01' }] }).series).toMatchObject([
      { markPoint: { data: [] } },
      {},
      { markPoint: { data: [] } },
    ])
  })

  it('draws only the links between known nodes, never to itself, labelled by real name and value', () => {
    // M1 appears twice, M9 is not among the nodes and M2 links to itself. ECharts lays out a
    // sankey only without cycles, so the self-link has to be dropped before drawing.
    const option: Option = flowOption({
      byqName: '1#变压器',
      sankeyDiagram: {
        data: [
          { name: 'M1', realName: '1#进线', value: 10 },
          { name: 'M2', realName: '生产线', value: '6' },
          { name: 'M1', realName: '重复', value: 1 },
        ],
        links: [
          { source: 'M1', target: 'M2', value: '6' },
          { source: 'M1', target: 'M9', value: 4 },
          { source: 'M2', target: 'M2', value: 1 },
        ],
      },
    })
    const series = option.series[0]
    expect(option.title.text).toBe('1#变压器电量流向情况')
    // The first record of a repeated name is kept.
    expect(series.data.map((node: Option) => node.name)).toEqual(['M1', 'M2'])
    expect(series.links).toEqual([{ source: 'M1', target: 'M2', value: 6 }])
    expect(series.draggable).toBe(false)
    expect(series.emphasis.focus).toBe('adjacency')
    expect(series.label.formatter({ data: series.data[1] })).toBe('生产线 6')
    expect(series.data[1].value).toBe(6)
    // The label keeps the value as received: "12.50" does not lose its last zero, although the
    // node above holds its value as a number.
    const received: Option = flowOption({
      sankeyDiagram: { data: [{ name: 'M1', realName: '1#进线', value: '12.50' }], links: [] },
    })
    expect(received.series[0].label.formatter({ data: received.series[0].data[0] })).toBe('1#进线 12.50')
  })

  it('draws malformed series as empty charts instead of failing', () => {
    // Each place where a list belongs holds a string, a number or an object instead.
    const broken: Option = { byqName: '1#变压器', arr: 'x', pieChart: 5, sankeyDiagram: { data: {}, links: 'x' } }
    expect(loadRateOption(broken).xAxis).toMatchObject({ data: [] })
    expect(powerFactorOption({ arr: { time: '2026-11-01' } } as Option).xAxis).toMatchObject({ data: [] })
    expect((flowOption(broken) as Option).series[0]).toMatchObject({ data: [], links: [] })
    expect((pointShareOption(broken) as Option).series[0].data).toEqual([])
    expect(flowUsable(broken.sankeyDiagram.links)).toBe(false)
    // The null day is skipped, and the highest value comes back as text.
    expect(pointExtremes([null, { time: '2026-11-01', max: 1, min: 0, avg: 0.5 }])).toMatchObject({ max: '1' })
  })

  it('labels every slice of the alarm ring with its whole name: on one line at 375 px, wrapped on a narrower phone', () => {
    // The demo's month: the largest slice on the right leaves its label the least room.
    const ring = alarmKindOption({ dclCount: 16, lxCount: 4, gzCount: 2, hjCount: 12 })
    const names = ['越限告警', '离线告警', '变位告警', '环境告警']
    // The chart's box is the phone's width less the report's margins of 12 px.
    const wide = drawnTexts(ring, 351, 260).map((text) => text.text)
    expect(wide).toEqual(expect.arrayContaining(names))
    expect(wide.join('')).not.toContain('...')
    // 296 is a 320 px phone less the same margins. A wrapped name is drawn in pieces, so the texts
    // are joined before looking for it.
    const narrow = drawnTexts(ring, 296, 260).map((text) => text.text)
    expect(narrow.join('')).not.toContain('...')
    for (const name of names) expect(narrow.join('')).toContain(name)
  })

  it('rings the alarm kinds in table order with their total in the middle; pies the work orders', () => {
    const ring: Option = alarmKindOption({ dclCount: 3, lxCount: 0, gzCount: 2, hjCount: 5 })
    // The kind with no alarms keeps its slice, and the title is the sum 3 + 0 + 2 + 5 = 10.
    expect(ring.series[0].data).toEqual([
      { name: '越限告警', value: 3 },
      { name: '离线告警', value: 0 },
      { name: '变位告警', value: 2 },
      { name: '环境告警', value: 5 },
    ])
    expect([ring.title.text, ring.title.subtext]).toEqual(['10', '总警告量'])
    expect(ring.series[0].radius).toEqual(['40%', '70%'])
    // defect and repair are missing and alarm is a string; all four kinds must still appear, with
    // numbers.
    const orders: Option = workOrderOption({ inspection: 4, alarm: '1' })
    expect(orders.series[0].name).toBe('工单次数')
    expect(orders.series[0].data).toEqual([
      { name: '巡检工单', value: 4 },
      { name: '故障工单', value: 1 },
      { name: '缺陷工单', value: 0 },
      { name: '抢修工单', value: 0 },
    ])
  })
})
