/*
 * Checks the pure readers behind the alarm rows with values of mixed kinds: the red dot rule, the
 * two time formats, and the reading of a row as a record.
 */
import { describe, expect, it } from 'vitest'
import { alarmOf, fullTime, hasRedDot, rowTime } from './alarmEvent'

describe('the red dot', () => {
  // '0' is a truthy string in JavaScript, so the sound flag needs its own reading. A null or
  // absent status does not count as 0.
  it.each([
    [{ status: 0, sound: true }, true],
    [{ status: '0', sound: 1 }, true],
    [{ status: 0, sound: 'true' }, true],
    [{ status: 0 }, false],
    [{ status: 0, sound: false }, false],
    [{ status: 0, sound: 0 }, false],
    [{ status: 0, sound: '0' }, false],
    [{ status: 1, sound: true }, false],
    [{ status: null, sound: true }, false],
    [{ sound: true }, false],
  ])('%j → %s', (alarm, dot) => expect(hasRedDot(alarm)).toBe(dot))
})

describe('alarm times and fields', () => {
  it.each([
    ['2026-03-09 07:05:33', '03-09 07:05', '2026-03-09 07:05:33'],
    ['2026-12-31T23:59:59', '12-31 23:59', '2026-12-31 23:59:59'],
    ['', '', ''],
    ['not a time', '', ''],
    [null, '', ''],
  ])('%s shows as %s in a row and %s in the detail', (at, row, full) => {
    expect(rowTime(at)).toBe(row)
    expect(fullTime(at)).toBe(full)
  })

  it('reads a row that is no record as an empty alarm', () => {
    expect([alarmOf(null), alarmOf(3), alarmOf([1]), alarmOf({ type: 'X' })]).toEqual([{}, {}, {}, { type: 'X' }])
  })
})
