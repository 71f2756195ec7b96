/*
 * Checks the path from a chosen metric to a drawn trend chart: the options a metric offers, the
 * colour and request kind derived from its fields, the points kept from each answer, and the chart
 * option and tooltip built from them. Expected titles and field names are written out as literals,
 * so a change to the table in metrics.ts has to be repeated here. One chart test measures label
 * positions through `drawnTexts`; the others inspect the returned option or HTML.
 */
import { describe, expect, it } from 'vitest'
import {
  demandSeries,
  drawnValues,
  fieldColour,
  generalSeries,
  hourLabel,
  loadKindOf,
  seriesOptions,
  unbalanceSeries,
} from './metrics'
import { escapeHtml } from '@/widgets/charts/escapeHtml'
import { drawnTexts } from '@/widgets/charts/testing'
import { tooltipHtml, trendOption } from './trendChart'

/**
 * Joins title and fields into one string, so each expectation pins both the name and the field
 * list behind it.
 */
const titles = (metric: Parameters<typeof seriesOptions>[0], high = false) =>
  seriesOptions(metric, high).map((option) => `${option.title}→${option.fields}`)

describe('the metric table', () => {
  it('chooses the voltage options by the point class', () => {
    expect(titles('voltage')).toEqual(['总→Ua,Ub,Uc', 'Ua→Ua', 'Ub→Ub', 'Uc→Uc'])
    expect(titles('voltage', true)).toEqual(['总→Uab,Ubc,Uca', 'Ua→Uab', 'Ub→Ubc', 'Uc→Uca'])
    // Index 0 is the total, the only option with labels for three lines; high voltage names them
    // Ua, Ub, Uc although the fields are Uab, Ubc, Uca.
    expect(seriesOptions('voltage', true)[0]).toMatchObject({ unit: 'kV', phases: ['Ua', 'Ub', 'Uc'] })
    expect(seriesOptions('voltage', false)[0]).toMatchObject({ unit: 'V', phases: ['A相', 'B相', 'C相'] })
  })

  it.each([
    ['ele', ['总→Ia,Ib,Ic', 'A相→Ia', 'B相→Ib', 'C相→Ic']],
    ['active', ['总有功功率→P', 'A相→Pa', 'B相→Pb', 'C相→Pc']],
    ['threePhase', ['电流→cub', '电压→vub']],
    ['frequency', ['频率→Fr']],
    ['uxie', ['A相→uathd', 'B相→ubthd', 'C相→ucthd']],
    ['activePower', ['EPI增量变化趋势图→epi']],
  ] as const)('%s', (metric, expected) => expect(titles(metric)).toEqual(expected))

  // Uab is in the phase table and Ua is not, so Ua takes the single-series colour, as P and demand
  // do.
  it.each([
    ['Pa', '#E3A045'],
    ['Uab', '#E3A045'],
    ['ubthd', '#00B95E'],
    ['Qc', '#D94747'],
    ['Ua', '#F0AC4F'],
    ['P', '#F0AC4F'],
    ['demand', '#F0AC4F'],
  ])('%s is drawn in %s', (field, colour) => expect(fieldColour(field)).toBe(colour))

  it('sends each field list to its request kind', () => {
    expect(['cub', 'vub', 'demand', 'Ia,Ib,Ic', 'Fr'].map(loadKindOf)).toEqual([
      'unbalance',
      'unbalance',
      'demand',
      'general',
      'general',
    ])
  })
})

describe('the points each request keeps', () => {
  const day = '2026-12-14'
  it('keeps full hours of a general answer whose members match the selection', () => {
    // Only 08:00:00 and 09:00:00 pass: 08:15:00 is off the hour and 10:00:30 has seconds. The text
    // '3' comes back as a number.
    const arr = [
      { time: `${day} 08:00:00`, data: 1 },
      { time: `${day} 08:15:00`, data: 2 },
      { time: `${day} 09:00:00`, data: '3' },
      { time: `${day} 10:00:30`, data: 4 },
    ]
    // The members arrive as Ic, Ia, Ib but the result follows sorted order, so the empty list of
    // Ib sits second.
    expect(generalSeries('Ia,Ib,Ic', { Ic: { arr }, Ia: { arr }, Ib: { arr: [] } })).toEqual([
      [
        { time: `${day} 08:00:00`, value: 1 },
        { time: `${day} 09:00:00`, value: 3 },
      ],
      [],
      [
        { time: `${day} 08:00:00`, value: 1 },
        { time: `${day} 09:00:00`, value: 3 },
      ],
    ])
  })

  // The members must equal the selection exactly: one too few, a different one or one too many
  // gives null, as does an answer with no members.
  it.each([
    ['Ia,Ib,Ic', { Ia: { arr: [] }, Ib: { arr: [] } }],
    ['Fr', { Ia: { arr: [] } }],
    ['P', { P: { arr: [] }, Q: { arr: [] } }],
    ['P', null],
    ['P', []],
  ])('draws %s empty for members %j', (fields, answer) => expect(generalSeries(fields, answer as never)).toBeNull())

  it('keeps the full hours of the unbalance and every full minute of demand', () => {
    const rows = ['00:00:00', '00:15:00', '01:00:00', '01:30:00', '02:00:10'].map((t, n) => ({
      time: `${day} ${t}`,
      cub: n,
      vub: n * 10,
      avg: n,
    }))
    // Rows 0, 2 and 4 survive. Row 4, at 02:00:10, counts because the time is cut to "2026-12-14
    // 02:00" before its ending is tested.
    expect(unbalanceSeries(rows, 'vub').map((p) => p.value)).toEqual([0, 20, 40])
    // Demand tests the seconds instead, so the quarter hours stay and only 02:00:10 goes.
    expect(demandSeries(rows).map((p) => p.value)).toEqual([0, 1, 2, 3])
    // A missing time and a null row both read as an empty time, so the filter drops them before
    // `map` reads the row.
    expect(demandSeries([{ time: undefined }, null as never])).toEqual([])
  })

  it('labels hours and divides high-voltage values before rounding', () => {
    expect(hourLabel(`${day} 08:15:00`)).toBe('08时')
    expect(hourLabel('bad')).toBe('')
    expect(
      drawnValues(
        [
          { time: '', value: 400 },
          { time: '', value: 10_345.6 },
        ],
        1000,
      ),
    ).toEqual([0.4, 10.35])
  })
})

describe('the trend chart', () => {
  const option = seriesOptions('ele', false)[0]
  const series = [[{ time: '2026-12-14 08:00:00', value: 12.345 }], [], []]

  it('names the axis by the unit and draws each phase in its colour', () => {
    // Typing the members as `never` lets each be recast without spelling out the chart's types.
    const chart = trendOption({ option, series, divisor: 1 }) as Record<string, never>
    expect(chart.yAxis).toMatchObject({ name: '单位(A)' })
    expect((chart.series as { data: number[]; itemStyle: { color: string } }[]).map((s) => s.itemStyle.color)).toEqual([
      '#E3A045',
      '#00B95E',
      '#D94747',
    ])
    const power = trendOption({ option: seriesOptions('power', false)[0], series: [], divisor: 1 }) as Record<
      string,
      never
    >
    expect(power.yAxis).toMatchObject({ name: '单位(无)' })
  })

  it('labels whole hours, evenly and once each, the last one inside the canvas', () => {
    const pad = (n: number) => String(n).padStart(2, '0')
    // Points at the given minutes of the first `hours` hours: points(2, [0]) gives 00:00 and
    // 01:00.
    const points = (hours: number, minutes: number[]) =>
      Array.from({ length: hours }, (_, hour) =>
        minutes.map((minute) => ({ time: `2026-12-14 ${pad(hour)}:${pad(minute)}:00`, value: 50 })),
      ).flat()
    const threeHourly = ['00时', '03时', '06时', '09时', '12时', '15时', '18时', '21时']
    // The span sets the label step, not the number of points: 24 hourly and 96 quarter-hour points
    // both give a label every third hour, while the short spans label each hour.
    const days: [string, { time: string; value: number }[], string[]][] = [
      ['a day by the hour', points(24, [0]), threeHourly],
      ["a day's demand by the quarter", points(24, [0, 15, 30, 45]), threeHourly],
      [
        'the small hours, ending on the hour',
        points(3, [0, 15, 30, 45]).concat(points(4, [0]).slice(3)),
        ['00时', '01时', '02时', '03时'],
      ],
      ['the first two hours', points(2, [0]), ['00时', '01时']],
    ]
    for (const [, day, expected] of days) {
      const chart = trendOption({ option: seriesOptions('demand', false)[0], series: [day], divisor: 1 })
      // Keeps the hour labels among the drawn texts; 351 is the canvas width, which bounds each
      // label's right edge below.
      const labels = drawnTexts(chart, 351, 340).filter((text) => text.text.endsWith('时'))
      expect(labels.map((label) => label.text)).toEqual(expected)
      for (const label of labels) expect(label.x + label.width).toBeLessThanOrEqual(351)
      const centres = labels.map((label) => label.x + label.width / 2)
      // The last centre is left out, so a last label moved inward to fit does not count as uneven.
      // Eight labels give six gaps, two give none.
      const gaps = centres.slice(1, -1).map((centre, n) => centre - centres[n])
      for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0], 0)
    }
  })

  it('escapes every text it puts into the tooltip', () => {
    expect(escapeHtml('<b>"x"&\'')).toBe('&lt;b&gt;&quot;x&quot;&amp;&#39;')
    // `seriesIndex` picks the phase label, so index 0 reads A相 and index 2 reads C相.
    const html = tooltipHtml({ option, series, divisor: 1 }, [
      { axisValue: '<img src=x onerror=1>', seriesIndex: 0, value: 1 },
      { axisValue: '', seriesIndex: 1, value: 2 },
      { axisValue: '', seriesIndex: 2, value: 3 },
    ])
    expect(html).not.toContain('<img')
    expect(html).toContain('A相 1A')
    expect(html).toContain('C相 3A')
    // A register's single series is named by the option's `tooltip` text, not by its title.
    const single = tooltipHtml({ option: seriesOptions('activePower', false)[0], series: [[]], divisor: 1 }, [
      { axisValue: '08时', seriesIndex: 0, value: 5 },
    ])
    expect(single).toContain('正向有功电度')
    expect(single).toContain('5kW·h')
  })
})
