/*
 * Pins down how `parseRuns` splits authoring text, mostly at its edges.
 */
import { describe, expect, it } from 'vitest'
import { parseRuns } from './blocks'

describe('parseRuns', () => {
  // `****` stays text because the pattern needs at least one character between the markers. In
  // `**a__b**` the outer pair matches first and its content is not parsed again.
  it.each([
    ['plain text', '普通条款', [{ text: '普通条款' }]],
    [
      'bold between plain text',
      '请您**务必**阅读',
      [{ text: '请您' }, { text: '务必', emphasis: 'bold' }, { text: '阅读' }],
    ],
    [
      'adjacent bold and underlined runs',
      '**注意**__不可恢复__',
      [
        { text: '注意', emphasis: 'bold' },
        { text: '不可恢复', emphasis: 'boldUnderline' },
      ],
    ],
    ['a marker without its pair stays text', '5**3 与 a__b', [{ text: '5**3 与 a__b' }]],
    ['an empty pair stays text', '****', [{ text: '****' }]],
    ['the other marker inside a run is kept as text', '**a__b**', [{ text: 'a__b', emphasis: 'bold' }]],
    ['empty source', '', []],
  ])('%s', (_case, source, runs) => {
    expect(parseRuns(source)).toEqual(runs)
  })
})
