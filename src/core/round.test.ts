/*
 * Checks decimal rounding by its printed form, and that non-numbers give NaN or the absent text.
 */
import { describe, expect, it } from 'vitest'
import { round, roundText } from './round'

describe('round', () => {
  // In binary, 1.005 * 100 falls just below 100.5, so rounding by scaling would give 1 here, not
  // 1.01.
  it.each([
    [2.5, 2, '2.5'],
    [2.001, 2, '2'],
    [0.15, 2, '0.15'],
    [0.15, 1, '0.2'],
    [2.45, 1, '2.5'],
    [1.005, 2, '1.01'],
    [2.5, 0, '3'],
    [3.0, 2, '3'],
    [-2.45, 1, '-2.5'],
    [-0.005, 2, '-0.01'],
    ['12.345', 2, '12.35'],
    [12.5, 2, '12.5'],
  ])('%s at %s places prints %s', (value, places, printed) => {
    expect(String(round(value, places))).toBe(printed)
  })

  it.each([null, undefined, '', 'abc', NaN, Infinity, {}])('%s is not a number', (value) => {
    expect(round(value)).toBeNaN()
    expect(roundText(value, 2, '0')).toBe('0')
  })
})
