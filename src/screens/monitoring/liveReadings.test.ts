/*
 * Checks the table of live readings built from a meter's raw values: which rows a limit list
 * flags, the voltage units, the row order and the rounding of values. The helpers flatten the
 * sections into one list, so the tests see the rows in order but not how they are grouped.
 */
import { describe, expect, it } from 'vitest'
import { limitKeys, liveReadings, valueText, type Reading } from './liveReadings'

const all = (limits: string[], reading = {}, highVoltage = false): Reading[] =>
  liveReadings(reading, limitKeys(limits), {}, highVoltage).flatMap((section) => section.readings)
/**
 * Runs on an empty reading, so a flag can come only from the limit list, not from a value.
 */
const flagged = (limits: string[]) =>
  all(limits)
    .filter((reading) => reading.flagged)
    .map((reading) => reading.title)

describe('live readings of a multi-function meter', () => {
  // A key flags the row it belongs to, and several keys can share one: both "u" and "ub" flag the
  // voltage. Others flag nothing, such as "uab" or "pf"; "p" flags the power factor and not the
  // active power.
  it.each([
    [['p'], ['功率因数']],
    [['pf'], []],
    [['u'], ['电压']],
    [['ub'], ['电压']],
    [['uab'], []],
    [['i'], ['电流']],
    [
      ['ic', 'vub'],
      ['电流', '三相不平衡'],
    ],
    [['cub'], ['三相不平衡']],
    [['epi', 's', 'q', 'fr'], []],
  ])('limit list %j flags %j', (limits, titles) => expect(flagged(limits)).toEqual(titles))

  it('shows low-voltage phase voltages in V and high-voltage line voltages in kV', () => {
    // The same reading serves both modes: low voltage takes ua, ub and uc as they are, high
    // voltage takes uab, ubc and uca divided by 1000, so 10,350 reads 10.35kV. Null and "x" both
    // read as 0.
    const volts = (highVoltage: boolean) =>
      all([], { ua: 230, ub: '231.005', uc: null, uab: 400, ubc: 10_350, uca: 'x' }, highVoltage)
        .find((reading) => reading.title === '电压')!
        .values.map((value) => `${value.label}${value.text}`)
    expect(volts(false)).toEqual(['A相 230V', 'B相 231.01V', 'C相 0V'])
    expect(volts(true)).toEqual(['A相 0.4kV', 'B相 10.35kV', 'C相 0kV'])
  })

  it('keeps the order, metric keys and units of the table, missing values as 0', () => {
    // Each row becomes one string, so a changed order, key or unit shows up in the comparison; the
    // last row has no values and ends at its colon.
    expect(
      all([]).map((reading) => `${reading.title}:${reading.metric}:${reading.values.map((v) => v.text).join('|')}`),
    ).toEqual([
      '正向有功电度:activePower:0kW·h',
      '释放有功电度:epe:0kW·h',
      '容性无功电度:eqc:0kVar·h',
      '感性无功电度:eql:0kVar·h',
      '电压:voltage:0V|0V|0V',
      '电流:ele:0A|0A|0A',
      '视在功率:apparent:0kVA',
      '有功功率:active:0kW',
      '三相不平衡:threePhase:0%|0%',
      '需量:demand:0kW|0kW',
      '无功功率:ignore:0kVar',
      '功率因数:power:0',
      '频率:frequency:0HZ',
      '谐波:ixie:',
    ])
  })

  // Halves round away from zero on the decimal as written: 1.005 gives 1.01 although its binary
  // value lies just below, and −0.125 gives −0.13.
  it.each([
    [1.005, '1.01'],
    [2.5, '2.5'],
    [-0.125, '-0.13'],
    ['7', '7'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('value %j reads %s', (value, text) => expect(valueText(value)).toBe(text))

  it('reads a limit list that is no list as empty', () => {
    // A string can be iterated too, so without a check for a list "u" would pass as the key "u".
    expect([...limitKeys('u')]).toEqual([])
    expect([...limitKeys(['u', 3, null])]).toEqual(['u'])
  })
})
