/*
 * Checks that query values are read as text or JSON, with the fallback deciding which kind of JSON
 * is accepted.
 */
import { describe, expect, it } from 'vitest'
import { queryText, readJsonQuery } from './query'

describe('readJsonQuery', () => {
  // With {} as fallback, '[1,2]' passes the typeof check and is turned away only by the
  // Array.isArray comparison.
  it.each([
    ['{"id":3}', { id: 3 }],
    [['{"id":4}', '{"id":5}'], { id: 4 }],
    ['{"id":', {}],
    ['null', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    [undefined, {}],
    [null, {}],
  ])('%j reads as %j', (value, expected) => {
    expect(readJsonQuery(value, {})).toEqual(expected)
  })

  it('keeps lists apart from records', () => {
    expect(readJsonQuery('[1,2]', [] as number[])).toEqual([1, 2])
    expect(readJsonQuery('{"a":1}', [] as number[])).toEqual([])
  })

  it('reads query text', () => {
    expect(queryText(['a', 'b'])).toBe('a')
    expect(queryText(undefined)).toBe('')
  })
})
