/*
 * Checks how switch and door states are counted and worded, and how alarm codes and dates become
 * titles, including for values that cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { countsLine, dayText, recordKindTitle, stateWord, switchCounts } from './records'

describe('switch and door records', () => {
  // In the second case 1 and '1' are open, 0 and '0' closed, and 2, null and a missing v count in
  // neither. In the third, ' 1 ' is trimmed, but true is neither number nor text.
  it.each([
    [[], { open: 0, closed: 0 }],
    [[{ v: 1 }, { v: '1' }, { v: 0 }, { v: '0' }, { v: 2 }, { v: null }, {}], { open: 2, closed: 2 }],
    [[{ v: ' 1 ' }, { v: true }], { open: 1, closed: 0 }],
  ])('counts %j', (rows, counts) => expect(switchCounts(rows as never)).toEqual(counts))

  it('words the counts line and the states per kind', () => {
    const rows = [{ v: 1 }, { v: 0 }, { v: 0 }]
    expect(countsLine('IO', rows)).toEqual(['合闸次数：2次', '开闸次数：1次'])
    expect(countsLine('MC', rows)).toEqual(['关门次数2次', '开门次数1次'])
    expect(countsLine('IO', [])).toEqual(['合闸次数：0次', '开闸次数：0次'])
    // A state of 7 takes the closed word, because the wording only asks whether the state is 1.
    expect([stateWord('IO', '1'), stateWord('IO', 0), stateWord('IO', 7)]).toEqual(['开闸', '合闸', '合闸'])
    expect([stateWord('MC', 1), stateWord('MC', '0')]).toEqual(['开门', '关门'])
  })

  it.each([
    ['GOFFLINE', '离线告警'],
    ['MOFFLINE', '离线告警'],
    ['STATUSCHANGE', '变位告警'],
    ['THRESHOLD', '越限告警'],
    ['ENVIRON', ''],
    [null, ''],
  ])('alarm kind %j is titled %j', (code, title) => expect(recordKindTitle(code)).toBe(title))

  it.each([
    ['2026-12-05 08:30:00', '2026年12月05日'],
    ['2026-12-05', '2026年12月05日'],
    ['garbage', ''],
    [null, ''],
  ])('date %j reads %j', (at, text) => expect(dayText(at)).toBe(text))
})
