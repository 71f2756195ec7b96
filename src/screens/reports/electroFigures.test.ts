/*
 * Checks the figures behind the electricity usage view: the comparison banner, the four band rings
 * and the year curve, along with the shared number and escaping helpers. The cases centre on
 * decimal fractions that binary arithmetic gets wrong and on missing or unreadable input, which
 * must not surface as NaN. Chart options are examined as plain objects, so nothing is drawn.
 */
import { describe, expect, it } from 'vitest'
import { monthLabel, usageBanner, usageRings, yearCurveOption } from './electroFigures'
import { difference, escapeHtml, figure } from './numbers'

describe('usage banner', () => {
  // A difference needs both sides: with data2 null the previous figure prints as 0, yet 5 against
  // nothing gives a difference of 0, not 5. The rate is never parsed, so even 'x' comes through.
  it.each([
    { comparison: {}, expected: { current: '0', previous: '0', rate: '', difference: '0' } },
    {
      comparison: { data: 0.1, data2: 0.2, rate: -50 },
      expected: { current: '0.1', previous: '0.2', rate: '-50', difference: '-0.1' },
    },
    {
      comparison: { data: '1234.567', data2: 1000, rate: '23.46' },
      expected: { current: '1234.57', previous: '1000', rate: '23.46', difference: '234.57' },
    },
    {
      comparison: { data: 5, data2: null, rate: 'x' },
      expected: { current: '5', previous: '0', rate: 'x', difference: '0' },
    },
  ])('shows $comparison as figures, the rate as received', ({ comparison, expected }) => {
    expect(usageBanner(comparison)).toEqual(expected)
  })

  // In binary arithmetic 0.3 − 0.1 falls just below 0.2, and 1.005 is stored slightly low and
  // would round to 1; decimal arithmetic gives 0.2 and 1.01.
  it.each([
    [1.005, 0, '1.01'],
    [0.3, 0.1, '0.2'],
    ['abc', 1, '0'],
  ])('works the difference %s − %s exactly', (a, b, expected) => {
    expect(difference(a, b)).toBe(expected)
  })

  it('prints figures without trailing zeros and never NaN', () => {
    expect([figure(2.5), figure('3.100'), figure(undefined), figure('n/a'), figure(Infinity)]).toEqual([
      '2.5',
      '3.1',
      '0',
      '0',
      '0',
    ])
  })
})

describe('band rings', () => {
  const shares = (split: Record<string, unknown>) => usageRings(split).map((ring) => ring.share)

  // With 1 and 2 out of 3 the shares are 33.33% and 66.67%. A missing band leaves no reliable
  // total, so all four shares become 0%, unlike bands that are present but zero.
  it.each([
    { split: { epij: 1, epif: 1, epip: 1, epig: 1 }, expected: ['25%', '25%', '25%', '25%'] },
    { split: { epij: 1, epif: 2, epip: 0, epig: 0 }, expected: ['33.33%', '66.67%', '0%', '0%'] },
    { split: { epij: 0, epif: 0, epip: 0, epig: 0 }, expected: ['0%', '0%', '0%', '0%'] },
    { split: { epij: 1, epif: 2, epip: 3 }, expected: ['0%', '0%', '0%', '0%'] },
    { split: { epij: '0.1', epif: '0.2', epip: '0.3', epig: '0.4' }, expected: ['10%', '20%', '30%', '40%'] },
  ])('shares of $split', ({ split, expected }) => {
    expect(shares(split)).toEqual(expected)
  })

  // Each pair holds the band's own value and the sum of the other three. For the flat band that
  // rest is 0 and 1 takes its place. The slices keep 120.456, while the label beside them is
  // rounded to 120.46.
  it('draws a month with only flat consumption as a full flat ring and empty others', () => {
    const rings = usageRings({ epij: 0, epif: 0, epip: 120.456, epig: 0 })
    expect(rings.map((ring) => ring.slices)).toEqual([
      [0, 120.456],
      [0, 120.456],
      [120.456, 1],
      [0, 120.456],
    ])
    expect(rings.map((ring) => [ring.name, ring.value, ring.share])).toEqual([
      ['尖用电', '0', '0%'],
      ['峰用电', '0', '0%'],
      ['平用电', '120.46', '100%'],
      ['谷用电', '0', '0%'],
    ])
  })

  // The rest depends on the other three bands only. Without epig, its own ring can still form 1 +
  // 2 + 3 = 6, and with epij unreadable that ring gets 0 and a rest of 2.
  it.each([
    {
      case: 'no consumption',
      split: {},
      slices: [
        [0, 1],
        [0, 1],
        [0, 1],
        [0, 1],
      ],
    },
    // Without the valley band the other bands' rest cannot be formed; 1 stands in for it.
    {
      case: 'a missing band',
      split: { epij: 1, epif: 2, epip: 3 },
      slices: [
        [1, 1],
        [2, 1],
        [3, 1],
        [0, 6],
      ],
    },
    {
      case: 'an unreadable band',
      split: { epij: 'x', epif: 2, epip: 0, epig: 0 },
      slices: [
        [0, 2],
        [2, 1],
        [0, 1],
        [0, 1],
      ],
    },
  ])('draws the ring segments of $case', ({ split, slices }) => {
    expect(usageRings(split).map((ring) => ring.slices)).toEqual(slices)
  })
})

describe('year curve', () => {
  it('labels months as MM月 in answer order, rounds values and escapes the tooltip', () => {
    // The cast names only the option parts that are read here.
    const option = yearCurveOption([
      { time: '2026-02-01', data: 1.005 },
      { time: 'bad', data: null },
      { time: '2026-01-15' },
    ]) as {
      xAxis: { data: string[] }
      yAxis: { name: string }
      series: { data: number[] }[]
      tooltip: { formatter: (params: unknown) => string }
    }
    // An unreadable time gives an empty label but keeps its place, so labels and values stay
    // aligned by index.
    expect(option.xAxis.data).toEqual(['02月', '', '01月'])
    expect(option.yAxis.name).toBe('单位(kW·h)')
    expect(option.series[0].data).toEqual([1.01, 0, 0])
    // The formatter finds the month through dataIndex, and its own line break must survive as
    // markup while received text is escaped.
    expect(option.tooltip.formatter([{ dataIndex: 0, value: 1.01 }])).toBe('02月<br/>1.01kW·h')
    expect(monthLabel(undefined)).toBe('')
    expect(escapeHtml('<b>"站"&</b>')).toBe('&lt;b&gt;&quot;站&quot;&amp;&lt;/b&gt;')
  })
})
