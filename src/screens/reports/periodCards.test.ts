/*
 * Pins the text and colour of `formatChange` and the titles of `cardTitle`.
 */
import { describe, expect, it } from 'vitest'
import { cardTitle, formatChange } from './periodCards'

/**
 * Written out rather than imported from `CHANGE_COLORS`, so changing a colour there fails these
 * tests.
 */
const GREEN = 'rgb(86, 190, 153)'
const RED = 'rgb(202, 73, 66)'

describe('change formatting', () => {
  it.each([
    [undefined, '--', RED],
    [null, '--', RED],
    ['', '--', RED],
    [0, '--', RED],
    ['0.00', '--', RED],
    ['abc', '--', RED],
    [3.5, '+3.5%', GREEN],
    ['12.30', '+12.30%', GREEN],
    [-2.25, '-2.25%', RED],
    ['-0.5', '-0.5%', RED],
  ])('%s shows %s', (value, text, color) => {
    // The received text is kept: "12.30" keeps its last zero, and a negative value brings its own
    // sign.
    expect(formatChange(value)).toEqual({ text, color })
  })
})

describe('card titles', () => {
  it('titles monthly and quarterly cards by position, yearly ones by year', () => {
    // The year comes as a number, as text and not at all; the last leaves just the suffix.
    const records = [{ year: 2026 }, { year: '2025' }, {}]
    expect(records.map((record, index) => cardTitle('month', index, record))).toEqual(['1月', '2月', '3月'])
    expect(records.map((record, index) => cardTitle('quarter', index, record))).toEqual(['1季度', '2季度', '3季度'])
    expect(records.map((record, index) => cardTitle('year', index, record))).toEqual(['2026年', '2025年', '年'])
  })
})
