/*
 * Pins down how loose answer values are read, by passing each sample through all eight
 * single-value readers in one table row. Side by side, the rows show where the readers part:
 * `textOf` writes out NaN, booleans and objects, while `fieldText` turns them into empty text.
 * Separate tests cover object identity and the filtering of lists into records.
 */
import { describe, expect, it } from 'vitest'
import { countOf, fieldText, isRecord, isTrueFlag, listOf, numberOf, recordOf, recordsOf, textOf } from './read'

const nested = { a: { b: [1] } }
const list = [1, 'x']

// Only text is converted to a number, so true and [5] give null although `Number` would make 1 and
// 5 of them. Blank text is held back too, as `Number('  ')` is 0.
describe('reading a value of an answer', () => {
  // value | isRecord | recordOf | listOf | textOf | fieldText | numberOf | countOf | isTrueFlag
  it.each([
    [null, false, null, [], '', '', null, 0, false],
    [undefined, false, null, [], '', '', null, 0, false],
    ['', false, null, [], '', '', null, 0, false],
    ['  ', false, null, [], '  ', '  ', null, 0, false],
    ['站', false, null, [], '站', '站', null, 0, false],
    ['4', false, null, [], '4', '4', 4, 4, false],
    [' 12.5 ', false, null, [], ' 12.5 ', ' 12.5 ', 12.5, 12.5, false],
    ['-3', false, null, [], '-3', '-3', -3, -3, false],
    ['1', false, null, [], '1', '1', 1, 1, true],
    ['true', false, null, [], 'true', 'true', null, 0, true],
    ['NaN', false, null, [], 'NaN', 'NaN', null, 0, false],
    ['Infinity', false, null, [], 'Infinity', 'Infinity', null, 0, false],
    [0, false, null, [], '0', '0', 0, 0, false],
    [1, false, null, [], '1', '1', 1, 1, true],
    [12, false, null, [], '12', '12', 12, 12, false],
    [NaN, false, null, [], 'NaN', '', null, 0, false],
    [Infinity, false, null, [], 'Infinity', '', null, 0, false],
    [true, false, null, [], 'true', '', null, 0, true],
    [false, false, null, [], 'false', '', null, 0, false],
    [{}, true, {}, [], '[object Object]', '', null, 0, false],
    [nested, true, nested, [], '[object Object]', '', null, 0, false],
    [[], false, null, [], '', '', null, 0, false],
    [list, false, null, list, '1,x', '', null, 0, false],
    [[5], false, null, [5], '5', '', null, 0, false],
  ])('%j', (value, record, asRecord, asList, text, field, number, count, flag) => {
    expect(isRecord(value)).toBe(record)
    expect(recordOf(value)).toEqual(asRecord)
    expect(listOf(value)).toEqual(asList)
    expect(textOf(value)).toBe(text)
    expect(fieldText(value)).toBe(field)
    expect(numberOf(value)).toBe(number)
    expect(countOf(value)).toBe(count)
    expect(isTrueFlag(value)).toBe(flag)
  })

  // The table compares by content, which a copy would also pass; `toBe` proves it is the same
  // object, so a change made to the result changes the answer too.
  it('hands back the list and the record it was given, not copies', () => {
    expect(listOf(list)).toBe(list)
    expect(recordOf(nested)).toBe(nested)
  })
})

// Nothing is unwrapped, parsed or flattened: a record holding a `list`, the text '[]' and a record
// inside a nested list all yield no records.
describe('the records of a list', () => {
  it.each([
    [null, []],
    [undefined, []],
    [5, []],
    ['[]', []],
    [{ list: [{ id: 1 }] }, []],
    [[], []],
    [
      [{ id: 1 }, null, 'x', [2], 7, undefined, { id: 3 }],
      [{ id: 1 }, { id: 3 }],
    ],
    [[{ a: { b: [1] } }, [[{ id: 2 }]]], [{ a: { b: [1] } }]],
  ])('%j', (value, records) => expect(recordsOf(value)).toEqual(records))
})
