/*
 * Checks the alarm analysis figures as pure functions, without mounting a screen: the
 * month-on-month text, the ring and trend chart options, and the choice of the current substation.
 * Inputs mix numbers, numeric strings, nulls and words, since the functions must turn whatever
 * arrives into a count or a placeholder. The chart tests read the option objects directly and draw
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import {
  monthLabel,
  monthOnMonth,
  ringOption,
  ringSlices,
  ringTotal,
  settleStation,
  trendOption,
  trendTooltip,
  type MonthCount,
} from './alarmAnalyzeFigures'

describe('month on month', () => {
  it.each([
    [
      [0, 4, 8],
      ['--', '--', '50%'],
    ],
    [
      [10, 5],
      ['--', '-100%'],
    ],
    // A month without alarms after one with alarms: no quotient to form.
    [
      [5, 0, 3],
      ['--', '--', '--'],
    ],
    [
      [3, 7],
      ['--', '57.14%'],
    ],
    [
      [6, 6],
      ['--', '0%'],
    ],
    [
      ['4', '8'],
      ['--', '50%'],
    ],
    [
      [null, 2, 'x', 1],
      ['--', '--', '--', '--'],
    ],
  ])('%j gives %j', (counts, expected) => {
    // Runs every index of a row, so the first result is always "--". For [3, 7] the second is (7 −
    // 3) ÷ 7 × 100 = 57.14. In the last row null and "x" count as 0, which leaves each month with
    // either no alarms or none before it.
    expect(counts.map((_, index) => monthOnMonth(counts, index))).toEqual(expected)
  })

  it('puts the month, the count and the figure on their own lines, escaping what the API sent', () => {
    const entries = [
      { time: '2026-01-01', count: 4 },
      { time: '2026-02-01', count: 8 },
    ]
    expect(trendTooltip(entries, 1)).toBe('02<br/>报警数量: 8<br/>环比上月: 50%')
    // The markup is no date, so its label is empty and none of it reaches the tooltip; the null
    // count reads 0.
    expect(trendTooltip([{ time: '<img onerror=x>', count: null }], 0)).toBe('<br/>报警数量: 0<br/>环比上月: --')
  })
})

describe('the charts', () => {
  it('adds the kinds as numbers for the centre, slices in the ring order', () => {
    const counts = { dclCount: 2, lxCount: '0', hjCount: 1, gzCount: '3' }
    // 2 + 0 + 1 + 3: the strings must be added as numbers, not joined.
    expect(ringTotal(counts)).toBe(6)
    expect(ringSlices(counts).map((slice) => [slice.name, slice.value])).toEqual([
      ['越限告警', 2],
      ['离线告警', 0],
      ['环境告警', 1],
      ['变位告警', 3],
    ])
    expect(ringTotal({ dclCount: null, gzCount: 'many' })).toBe(0)
    const [series] = (ringOption(counts) as { series: Array<Record<string, unknown>> }).series
    expect(series).toMatchObject({ type: 'pie', radius: ['40%', '70%'], emphasis: { disabled: true } })
    expect(series.label).toMatchObject({ formatter: '{c}\n{b}' })
    // Every slice carries its label, an empty one too.
    const slices = series.data as Array<{ name: string; label?: { show?: boolean } }>
    // A slice without a label setting of its own inherits the series label, so a missing value
    // counts as shown.
    expect(slices.map((slice) => [slice.name, slice.label?.show ?? true])).toEqual([
      ['越限告警', true],
      ['离线告警', true],
      ['环境告警', true],
      ['变位告警', true],
    ])
    // With a total of 0 a single unlabelled placeholder slice stands in for the four kinds.
    const empty = (ringOption({}) as { series: Array<{ data: Array<{ label: { show: boolean } }> }> }).series[0].data
    expect(empty).toHaveLength(1)
    expect(empty[0].label.show).toBe(false)
  })

  it('labels each month "MM" and draws the counts in the line colour', () => {
    expect([
      monthLabel('2026-03-01'),
      monthLabel('2026-11-15 00:00:00'),
      monthLabel('later'),
      monthLabel(null),
    ]).toEqual(['03', '11', '', ''])
    const option = trendOption([{ time: '2026-01-01', count: '4' }, { time: '2026-02-01' }]) as {
      xAxis: { name: string; data: string[] }
      series: Array<{ name: string; data: number[]; lineStyle: { color: string } }>
    }
    expect(option.xAxis).toMatchObject({ name: '(月)', data: ['01', '02'] })
    // The second entry has no count and is drawn as 0, which keeps the points in step with the
    // axis labels.
    expect(option.series[0]).toMatchObject({ name: '报警数量', data: [4, 0], lineStyle: { color: '#1677FE' } })
  })

  it('shows the point of a single month, which draws no line', () => {
    const shown = (entries: MonthCount[]) => (trendOption(entries) as { series: { showSymbol: boolean }[] }).series[0]
    expect(shown([{ time: '2027-01-01', count: 3 }]).showSymbol).toBe(true)
    expect(
      shown([
        { time: '2026-11-01', count: 3 },
        { time: '2026-12-01', count: 1 },
      ]).showSymbol,
    ).toBe(false)
  })
})

describe('settling the station', () => {
  const list = [
    { saleId: 1, name: '一站' },
    { saleId: '2', name: '二站' },
  ]
  // The first row matches the stored 2 with the listed "2" and keeps the old name, so ids compare
  // across types and the stored record wins over the list's copy.
  it.each([
    ['a stored station still listed stays, as stored', { saleId: 2, name: '旧名' }, { saleId: 2, name: '旧名' }],
    ['a station of another enterprise gives way to the first', { saleId: 9 }, list[0]],
    ['nothing stored gives the first', {}, list[0]],
  ])('%s', (_, stored, expected) => expect(settleStation(list, stored)).toEqual(expected))

  it('an empty list settles nothing', () => expect(settleStation([], { saleId: 1 })).toBeNull())
})
