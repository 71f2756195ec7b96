/*
 * Checks the transformer charts and figure sections from raw answers to finished options and
 * texts. The power metrics pass through the full-hour filter and compare two days, while the
 * temperature metric takes one day's rows without that filter. Absent or malformed input is
 * expected to give empty categories, blank labels or 0 rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import { chartOption, fullHourPoints, hourLabel, sections, temperatureChartOption } from './transformFigures'

const at = (time: unknown, data: unknown) => ({ time, data })

describe('power chart', () => {
  it('keeps only full hours: seconds missing or between hours give no point', () => {
    const series = [
      at('2026-12-14 00:00:00', 1),
      at('2026-12-14 00:15:00', 2),
      at('2026-12-14 01:00', 3),
      at('2026-12-14 02:00:01', 4),
      at(null, 5),
      null,
      at('2026-12-14 03:00:00', 6),
    ]
    // The time "01:00" lacks seconds and "02:00:01" is one second late, so both go, as do the null
    // time and the null row.
    expect(fullHourPoints(series).map((point) => point.data)).toEqual([1, 6])
    expect(fullHourPoints('x')).toEqual([])
  })

  it("labels yesterday's full hours, draws today by position to its last hour, rounded, missing as 0", () => {
    // Today's 00:15 point is dropped, so 4.005 moves to the second slot, under 01时, and is drawn
    // as 4.01. The third list is never read.
    const option = chartOption('p', [
      [at('2026-12-14 00:00:00', 1.236), at('2026-12-14 01:00:00', '2'), at('2026-12-14 02:00:00', 3)],
      [at('2026-12-15 00:00:00', null), at('2026-12-15 00:15:00', 9), at('2026-12-15 01:00:00', 4.005)],
      [at('2026-12-15 00:00:00', 99)],
    ])
    expect(option.xAxis.data).toEqual(['00时', '01时', '02时'])
    expect(option.series.map((s) => [s.name, s.data, s.itemStyle.color])).toEqual([
      ['昨日有功功率', [1.24, 2, 3], '#F0A948'],
      ['今日有功功率', [0, 4.01], '#009C85'],
    ])
    expect(option.yAxis).toMatchObject({ name: '单位(kW)', splitLine: { show: true } })
    expect(option.xAxis).toMatchObject({ boundaryGap: false, splitLine: { show: false }, axisLine: { show: false } })
    expect(option.legend).toMatchObject({ bottom: 20, icon: 'circle', itemWidth: 8, itemHeight: 8 })
  })

  it.each([
    ['no points for yesterday', [[], [at('2026-12-15 00:00:00', 1)]]],
    ['no list', null],
    ['a number', 7],
  ])('has no categories with %s', (_case, data) => {
    // The first row does give today a point, yet the labels come from yesterday alone.
    expect(chartOption('s', data).xAxis.data).toEqual([])
  })

  it.each([
    ['s', '单位(kVA)', '昨日视在功率'],
    ['q', '单位(kVar)', '昨日无功功率'],
  ] as const)('names the axis and lines of %s', (metric, axis, legend) => {
    const option = chartOption(metric, [])
    expect(option.yAxis.name).toBe(axis)
    expect(option.series[0].name).toBe(legend)
  })
})

describe('temperature chart', () => {
  it("draws today's three phases smoothed with raw values, labelled by hour", () => {
    // The text '40.5' becomes a number, 41.234 keeps its three places, and null stays null where
    // the power chart would draw 0.
    const option = temperatureChartOption([
      [
        { date: '2026-12-15 08:00:00', tempA: 41.234, tempB: '40.5', tempC: null },
        { date: 'bad', tempA: 42, tempB: 41, tempC: 40 },
      ],
    ])
    // A row with an unreadable date keeps its place under a blank label, so its temperatures are
    // still drawn.
    expect(option.xAxis.data).toEqual(['08时', ''])
    expect(option.series.map((s) => [s.name, s.smooth, s.data, s.itemStyle.color])).toEqual([
      ['A相绕组温度', true, [41.234, 42], '#E3A045'],
      ['B相绕组温度', true, [40.5, 41], '#00B95E'],
      ['C相绕组温度', true, [null, 40], '#D94747'],
    ])
    expect(option.yAxis).toMatchObject({ name: '单位', splitLine: { show: false } })
    expect(option.legend).toMatchObject({ bottom: 10, textStyle: { color: '#999999' } })
  })

  it.each([null, [], [null], ['x']])('has no points for %j', (data) => {
    expect(chartOption('temp', data).xAxis.data).toEqual([])
  })
})

describe('screen figures', () => {
  it('prints the sections rounded, missing values as 0', () => {
    // `p` is unreadable and `q`, `tempB` and `tempC` are absent; all four print 0.
    const shown = sections('630', { s: 212.345, load: 33.7, p: 'x', pf: 0.9, tempA: 41 })
    expect(shown.map((section) => section.title)).toEqual(['负荷', '功率', '温度'])
    expect(shown.flatMap((section) => section.cells.map((cell) => `${cell.label}${cell.value}${cell.unit}`))).toEqual([
      '额定容量630kVA',
      '视在功率212.35kVA',
      '负荷率33.7%',
      '有功功率0kW',
      '无功功率0kVar',
      '功率因数0.9',
      'A相绕组温度41℃',
      'B相绕组温度0℃',
      'C相绕组温度0℃',
    ])
  })

  it('gives no hour label without a time', () => {
    expect(hourLabel(undefined)).toBe('')
  })
})
