/*
 * Pins down how raw readings become the captions, rise flags and ring slices of the home screen.
 * The summary and the rows treat the same input differently: an absent summary figure becomes 0
 * while an absent row value stays blank, and the summary rounds its rate while rows show theirs as
 * received. The ring cases separate the share, which needs all four bands, from the slices, which
 * count a missing band as 0.
 */
import { describe, expect, it } from 'vitest'
import {
  bandRings,
  hasFields,
  rowDifference,
  rowRateCaption,
  rowRises,
  rowText,
  summaryFigure,
  summaryRateCaption,
  summaryRises,
} from './homeFigures'

describe('summary figures', () => {
  // Without a plus sign two spaces remain, one from each side of the empty sign. The 2.005 case
  // guards decimal rounding: 2.005 * 100 is slightly below 200.5 in floating point, so plain
  // Math.round would lose the last cent.
  it.each([
    [12.5, '差值 + 12.5%'],
    [0, '差值  0%'],
    [-3.456, '差值  -3.46%'],
    [2.005, '差值 + 2.01%'],
    ['7.10', '差值 + 7.1%'],
    [undefined, '差值  0%'],
    [null, '差值  0%'],
  ])('rate %s gives the caption %j', (rate, caption) => {
    expect(summaryRateCaption(rate)).toBe(caption)
  })

  // Empty text must count as absent, since Number('') is 0 and would pass as a rise.
  it.each([
    [5, true],
    [0, true],
    ['0', true],
    [-0.01, false],
    [undefined, false],
    ['', false],
  ])('difference %j rises: %s', (difference, rises) => {
    expect(summaryRises(difference)).toBe(rises)
  })

  it('shows figures as received and 0 only for absent ones', () => {
    expect([12.345, '8.10', 0, undefined, null].map(summaryFigure)).toEqual([12.345, '8.10', 0, 0, 0])
    // A field holding null still counts, because only the keys are looked at.
    expect([hasFields({}), hasFields({ rate: null }), hasFields(null)]).toEqual([false, true, false])
  })
})

describe('time-of-use rings', () => {
  it('gives each band its rounded value, its share and the rest of the four', () => {
    const rings = bandRings({
      tipElectricity: 12.5,
      peakElectricity: 37.5,
      flatElectricity: 0.004,
      valleyElectricity: 50,
    })
    expect(rings.map((ring) => ring.name)).toEqual(['尖用电', '峰用电', '平用电', '谷用电'])
    expect(rings.map((ring) => ring.value)).toEqual(['12.5', '37.5', '0', '50'])
    expect(rings.map((ring) => ring.share)).toEqual(['12.5%', '37.5%', '0%', '50%'])
    expect(rings[0].slices[0]).toBe(12.5)
    // The rest adds unrounded values, 37.5 + 0.004 + 50, so the flat band counts here although its
    // own centre reads "0".
    expect(rings[0].slices[1]).toBeCloseTo(87.504, 9)
  })

  it.each([
    ['all bands 0', { tipElectricity: 0, peakElectricity: 0, flatElectricity: 0, valleyElectricity: 0 }],
    ['no data', {}],
  ])('with %s every ring reads 0, shows 0%% and is drawn all pale', (_case, summary) => {
    for (const ring of bandRings(summary)) {
      expect([ring.value, ring.share]).toEqual(['0', '0%'])
      // The 1 stands in for a rest of 0, which would leave the ring with nothing to draw.
      expect(ring.slices).toEqual([0, 1])
    }
  })

  // In the lone-band case the first ring has a rest of 0, drawn as 1, while the other three have 0
  // of their own and a rest of 30.
  it.each([
    [
      'a lone band',
      { tipElectricity: 30 },
      [
        [30, 1],
        [0, 30],
        [0, 30],
        [0, 30],
      ],
    ],
    [
      'one band missing',
      { tipElectricity: 30, peakElectricity: 20, flatElectricity: 50 },
      [
        [30, 70],
        [20, 80],
        [50, 50],
        [0, 100],
      ],
    ],
    [
      'a band that is not a number',
      { tipElectricity: 30, peakElectricity: 20, flatElectricity: 50, valleyElectricity: 'n/a' },
      [
        [30, 70],
        [20, 80],
        [50, 50],
        [0, 100],
      ],
    ],
  ])('with %s no share can be formed: every centre reads 0%%, the rings still draw', (_case, summary, slices) => {
    const rings = bandRings(summary)
    expect(rings.map((ring) => ring.share)).toEqual(['0%', '0%', '0%', '0%'])
    expect(rings.map((ring) => ring.slices)).toEqual(slices)
  })
})

describe('area and class rows', () => {
  it.each([
    // rate, difference → icon rises, difference text, caption
    [5, 3.2, true, '+ 3.2', '差值5%'],
    [0, 0, true, '0', '差值0%'],
    [-2, -1.5, false, '-1.5', '差值-2%'],
    // the icon follows the rate even when the difference says otherwise
    [-1, 2, false, '+ 2', '差值-1%'],
    [undefined, undefined, false, '', '差值%'],
  ])('rate %j, difference %j', (rate, difference, rises, differenceText, caption) => {
    expect(rowRises(rate)).toBe(rises)
    expect(rowDifference(difference)).toBe(differenceText)
    expect(rowRateCaption(rate)).toBe(caption)
  })

  it('rounds nothing', () => {
    expect(rowText(1.23456)).toBe('1.23456')
    expect(rowText(null)).toBe('')
  })
})
