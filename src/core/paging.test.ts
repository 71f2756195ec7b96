/*
 * Pins how page addresses are built, when a list asks for more, and how rows are read from odd
 * answers.
 */
import { describe, expect, it } from 'vitest'
import { hasMorePages, pagePath, pageRows } from './paging'

describe('paging', () => {
  it.each([
    ['/power/event/pageTow', 1, '/power/event/pageTow/1/10'],
    ['/record/pages/web/', 3, '/record/pages/web/3/10'],
  ])('%s page %s is %s', (base, page, path) => expect(pagePath(base, page)).toBe(path))

  // Totals go through Number: '2' counts as 2, while undefined and 'x' become NaN and stop the
  // paging.
  it.each([
    [1, 3, true],
    [3, 3, false],
    [4, 3, false],
    [1, 0, false],
    [1, '2', true],
    [1, undefined, false],
    [1, 'x', false],
  ])('reached %s of %s pages: more is %s', (reached, total, more) => expect(hasMorePages(reached, total)).toBe(more))

  it('reads rows safely', () => {
    expect(pageRows({ list: [1, 2] })).toEqual([1, 2])
    expect(pageRows({ list: null as never })).toEqual([])
    expect(pageRows(null)).toEqual([])
  })
})
