/*
 * Runs a table of month pairs through the comparison and checks all four texts at once: the change
 * is measured against the current month, halves round up on the decimal digits, and a missing or
 * unreadable side leaves both change figures at 0.
 */
import { describe, expect, it } from 'vitest'
import { comparisonFigures } from './hubFigures'

describe('the month comparison of the hub', () => {
  it.each([
    [
      { data: 200, data2: 150 },
      { current: '200', previous: '150', percent: '25', difference: '50' },
    ],
    [
      { data: 0, data2: 50 },
      { current: '0', previous: '50', percent: '0', difference: '-50' },
    ],
    [
      { data: 100, data2: 150 },
      { current: '100', previous: '150', percent: '-50', difference: '-50' },
    ],
    [
      { data: '123.456', data2: 100.004 },
      { current: '123.46', previous: '100', percent: '19', difference: '23.45' },
    ],
    [
      { data: 2.675, data2: 1.33 },
      { current: '2.68', previous: '1.33', percent: '50.28', difference: '1.35' },
    ],
    [{ data: 80 }, { current: '80', previous: '0', percent: '0', difference: '0' }],
    [
      { data: 'abc', data2: null },
      { current: '0', previous: '0', percent: '0', difference: '0' },
    ],
    [null, { current: '0', previous: '0', percent: '0', difference: '0' }],
  ])('%j', (comparison, figures) => {
    // The whole object is compared, so a new figure in the result fails these rows until the table
    // lists it.
    expect(comparisonFigures(comparison)).toEqual(figures)
  })
})
