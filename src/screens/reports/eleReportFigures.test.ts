/*
 * Pins down the pure calculations behind the electricity report: its date range, table cells,
 * chart splits, totals and advice sentences. Inputs are plain literals and the current day is
 * passed in, so no clock, network or rendered screen takes part. Many cases mix numbers, numeric
 * text and missing values, because the functions accept all three and must still print clean
 * strings. Small local builders turn compact lists into the record shapes that the functions
 * expect.
 */
import { describe, expect, it } from 'vitest'
import {
  ALARM_SLICES,
  MERGE_ADVICE,
  SHARP_ADVICE,
  alarmTotal,
  chunks,
  consumptionCells,
  flowSentence,
  flowUsable,
  initialRange,
  pointCells,
  pointExtremes,
  profileRows,
  rangeOfMonth,
  sharpAdvice,
  sharpPeak,
  splitPoints,
  transformerAdvice,
  yearTotal,
} from './eleReportFigures'

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date. The 9:30 time shows
 * that a time of day does not leak into the formatted range.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30)

describe('report range', () => {
  // These cases cover a short February, a leap year, the step back over New Year, and 31 May,
  // where the previous month has no 31st day and the range must still be April.
  it.each([
    { today: day(2026, 3, 10), expected: { sDate: '2026-02-01', eDate: '2026-02-28' } },
    { today: day(2028, 3, 10), expected: { sDate: '2028-02-01', eDate: '2028-02-29' } },
    { today: day(2026, 1, 5), expected: { sDate: '2025-12-01', eDate: '2025-12-31' } },
    { today: day(2026, 5, 31), expected: { sDate: '2026-04-01', eDate: '2026-04-30' } },
  ])('starts on the previous month when opened on $today', ({ today, expected }) => {
    expect(initialRange(today)).toEqual(expected)
  })

  // March 2025 shares its month number with the running month but not its year, so it must run to
  // the 31st instead of stopping at the 10th.
  it.each([
    { month: day(2026, 3, 1), expected: { sDate: '2026-03-01', eDate: '2026-03-10' } },
    { month: day(2026, 1, 1), expected: { sDate: '2026-01-01', eDate: '2026-01-31' } },
    { month: day(2025, 3, 1), expected: { sDate: '2025-03-01', eDate: '2025-03-31' } },
  ])('a chosen month on 10 March 2026 runs $expected.sDate to $expected.eDate', ({ month, expected }) => {
    expect(rangeOfMonth(month, day(2026, 3, 10))).toEqual(expected)
  })
})

describe('profile and consumption tables', () => {
  // Flattens the rows into one label-to-value object. Row order and pairing are lost here, so
  // these tests hold the labels and values but not the layout.
  const cells = (company: Record<string, unknown>) =>
    Object.fromEntries(profileRows(company).flatMap((row) => row.map((cell) => [cell.label, cell.value])))

  it('shows every label with its value; the region without slashes in front of the address', () => {
    expect(
      cells({
        name: '甲公司',
        region: '安徽省/合肥市/蜀山区',
        address: '纬二路18号',
        workTime: '08:30-17:30',
        powerMode: '双电源',
        equipmentArchivesEntityAmount: 3,
        meterCount: 50,
        businessType: '化工',
        totalElectricity: '3430kVA',
        businessArea: 9500,
        userCount: 95,
        byqCount: 4,
        voltageLevel: '10kV',
      }),
    ).toEqual({
      企业名称: '甲公司',
      企业地址: '安徽省合肥市蜀山区纬二路18号',
      上下班时间: '08:30-17:30',
      受电类型: '双电源',
      变配电站数量: '3',
      监测点数量: '50',
      所属行业: '化工',
      装机容量: '3430kVA',
      企业面积: '9500㎡',
      企业人数: '95',
      变压器数量: '4',
      受电等级: '10kV',
    })
  })

  // The missing area must give a bare "-" without the ㎡ unit. The final match catches a missing
  // field that was turned into text by accident.
  it('shows only the address without a region and "-" for empty hours, capacity and people', () => {
    const shown = cells({ address: '纬二路18号', workTime: '', userCount: null })
    expect(shown.企业地址).toBe('纬二路18号')
    expect([shown.上下班时间, shown.装机容量, shown.企业人数, shown.企业面积]).toEqual(['-', '-', '-', '-'])
    expect(Object.values(shown).join('')).not.toMatch(/undefined|null|NaN/)
  })

  it('prints the consumption row as received with the rate in percent', () => {
    expect(consumptionCells({ name: '甲公司', data: 410950.74, data2: '413115.1', rate: -0.52 })).toEqual([
      '甲公司',
      '410950.74',
      '413115.1',
      '-0.52%',
    ])
    // An empty rate stays empty; a lone "%" would look like a figure.
    expect(consumptionCells({})).toEqual(['', '', '', ''])
  })
})

describe('monitoring points', () => {
  // Numbers the meters from 0, so a meter name also tells its position within its type.
  const points = (type: string, count: number) =>
    Array.from({ length: count }, (_, n) => ({ pointType: type, name: '站', meterName: `${type}${n}`, data: n }))

  // 25 points make charts of 12, 12 and 1. LOWVOLTAGE12 is the thirteenth point, so finding it
  // first in the second chart proves that no point is lost or repeated at the boundary.
  it('splits by voltage, leaving other types out, twelve points per chart', () => {
    const groups = splitPoints([...points('HIGHTVOLTAGE', 25), ...points('LOWVOLTAGE', 13), ...points('OTHER', 2)])
    expect(chunks(groups.high).map((chunk) => chunk.length)).toEqual([12, 12, 1])
    expect(chunks(groups.low).map((chunk) => chunk.length)).toEqual([12, 1])
    expect(chunks(groups.low)[1][0].meterName).toBe('LOWVOLTAGE12')
    expect(splitPoints(points('HIGHTVOLTAGE', 2)).low).toEqual([])
    expect(chunks([])).toEqual([])
  })

  it('rounds a point consumption, 0 when missing', () => {
    expect(pointCells({ name: '1#站', meterName: '1#进线', data: 12.345 })).toEqual(['1#站', '1#进线', '12.35'])
    expect(pointCells({})).toEqual(['', '', '0'])
  })
})

describe('figures worked out for the tables', () => {
  // 100.005 given as text plus 1 is 101.005, which rounds half up to 101.01. The last case shows
  // that unreadable and absent values add nothing and do not spoil the sum.
  it.each([
    [[], '0'],
    [[{ data: 0.1 }, { data: 0.2 }], '0.3'],
    [[{ data: '100.005' }, { data: 1 }], '101.01'],
    [[{ data: 5 }, { data: 'n/a' }, {}], '5'],
  ])('year total of %j is %s', (months, expected) => {
    expect(yearTotal(months)).toBe(expected)
  })

  // The second and third days tie at 0.97 and at 0.80, once as number and once as text, so the tie
  // must be found by value. Keeping '0.80' with its zero proves that the received text is
  // returned. The mean is 0.5 / 3, shown as 0.17.
  it('finds the extremes as received, the earliest on a tie, and the exact mean', () => {
    const days = [
      { time: '2026-11-01', max: 0.95, min: 0.81, avg: 0.1 },
      { time: '2026-11-02', max: 0.97, min: '0.80', avg: 0.2 },
      { time: '2026-11-03', max: '0.97', min: 0.8, avg: '0.2' },
    ]
    expect(pointExtremes(days)).toEqual({
      max: '0.97',
      maxTime: '2026-11-02',
      min: '0.80',
      minTime: '2026-11-02',
      avg: '0.17',
    })
    expect(pointExtremes([])).toBeNull()
    // A day without figures is still a day, so the result is an object with empty fields, not the
    // null that an empty list gives.
    expect(pointExtremes([{ time: 'x' }])).toEqual({ max: '', maxTime: '', min: '', minTime: '', avg: '0' })
  })

  // A source and a nonzero value must meet in the same link. The fifth case has one of each on
  // separate links and stays unusable, while the last needs just one good link beside a zero one.
  it.each([
    [[], false],
    [undefined, false],
    [[{ source: 'a', target: 'b', value: 0 }], false],
    [[{ source: '', target: 'b', value: 5 }], false],
    [
      [
        { target: 'b', value: 5 },
        { source: 'a', target: 'c', value: '0' },
      ],
      false,
    ],
    [
      [
        { source: 'a', target: 'b', value: 0 },
        { source: 'a', target: 'c', value: '2.5' },
      ],
      true,
    ],
  ])('flow with links %j is usable: %s', (links, expected) => {
    expect(flowUsable(links)).toBe(expected)
  })

  it('writes the flow sentence from the figures as received', () => {
    expect(flowSentence({ byqName: '1#变压器', parentPower: 100, childPower: '90.5', otherPower: 9.5 })).toBe(
      '1#变压器用电量100kW·h，下级监测点总用电量90.5kW·h，未监测及线损电量合计为9.5kW·h；',
    )
  })

  // The text counts '3' and '7' must give 10, not the joined '37'; the null and the absent count
  // add nothing.
  it('adds the alarm counts as numbers, in the kinds order of the alarm table', () => {
    expect(ALARM_SLICES.map((slice) => slice.name)).toEqual(['越限告警', '离线告警', '变位告警', '环境告警'])
    expect(alarmTotal({ dclCount: 3, lxCount: 0, gzCount: 2, hjCount: 5 })).toBe('10')
    expect(alarmTotal({ dclCount: '3', lxCount: '7', gzCount: null })).toBe('10')
    expect(alarmTotal(undefined)).toBe('0')
  })
})

describe('advice', () => {
  const slots = (...values: (number | string)[]) => values.map((data) => ({ data }))

  // Only positions 1 to 4 compete, so the 99 at either end is ignored. Ties go to the earlier
  // position: 9 and 9 at positions 2 and 3 give 2. The text '12' beats 4 by value.
  it.each([
    { values: [1, 5, 9, 9, 3, 1], peak: 2, text: SHARP_ADVICE.around },
    { values: [1, 7, 2, 2, 7, 1], peak: 1, text: SHARP_ADVICE.before },
    { values: [1, 2, 3, 4, 5, 1], peak: 4, text: SHARP_ADVICE.after },
    { values: [1, 2, 3, 9, 4, 1], peak: 3, text: SHARP_ADVICE.around },
    { values: [1, 2, 2, 2, 2, 99], peak: 1, text: SHARP_ADVICE.before },
    { values: [99, 1, '12', 3, 4, 0], peak: 2, text: SHARP_ADVICE.around },
  ])('sharp half-hours $values peak at $peak', ({ values, peak, text }) => {
    expect(sharpPeak(slots(...values))).toBe(peak)
    expect(sharpAdvice(slots(...values))).toBe(text)
  })

  it('gives no sharp advice for fewer than six half-hours', () => {
    expect(sharpAdvice(slots(1, 2, 3, 4, 5))).toBeNull()
  })

  // The limit is exclusive: 39.9 brings the advice and 40 does not. A null rate is unknown, not
  // low, and one or three transformers get no advice whatever their rates.
  it.each([
    { rates: [35, 80], text: MERGE_ADVICE },
    { rates: [80, '39.9'], text: MERGE_ADVICE },
    { rates: [40, 80], text: '' },
    { rates: [10, 20, 30], text: '' },
    { rates: [10], text: '' },
    { rates: [null, 80], text: '' },
  ])('transformers at highest $rates give "$text"', ({ rates, text }) => {
    expect(transformerAdvice(rates.map((maxData) => ({ maxData })))).toBe(text)
  })
})
