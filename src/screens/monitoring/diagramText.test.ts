/*
 * Checks the text work on a drawing: finding the placeholders, building the readings query from
 * them, writing the readings back in, and turning a switch answer into the ids to hide. One
 * template serves the placeholder tests, so their expected texts all follow its order.
 */
import { describe, expect, it } from 'vitest'
import { collectPlaceholders, fillPlaceholders, hiddenSwitchIds, readingsQuery } from './diagramText'

/**
 * Holds a repeated placeholder, one with a third part, and a style rule whose braces must not be
 * taken for a placeholder.
 */
const TEMPLATE =
  '<style>.bus{stroke:#e8c547;stroke-width:8}</style>' +
  '<text>#{M2:P}</text><text>#{M1:Ia}</text><text>#{M2:P}</text><text>#{M1:P}</text><text>#{M3:ua:x}</text>'

describe('placeholders', () => {
  it('are collected once each, in order of first appearance, without the style sheet', () => {
    expect(collectPlaceholders(TEMPLATE).map((p) => p.text)).toEqual(['M2:P', 'M1:Ia', 'M1:P', 'M3:ua:x'])
    // Only the first two parts are split off; the full text stays the key, so "M3:ua:x" and
    // "M3:ua" would count as two placeholders.
    expect(collectPlaceholders(TEMPLATE)[3]).toEqual({ text: 'M3:ua:x', meterId: 'M3', metric: 'ua' })
  })

  it('give the distinct meters and metrics in order of first appearance', () => {
    // Four placeholders give three meters and three metrics, since M1 and P each occur twice.
    expect(readingsQuery(collectPlaceholders(TEMPLATE))).toEqual({ meterIds: 'M2,M1,M3', type: 'P,Ia,ua' })
    expect(readingsQuery([])).toEqual({ meterIds: '', type: '' })
  })
})

describe('writing the readings', () => {
  // In the first case M1 has an item without a "p" field, so its P reads 0, while M3 has no item
  // at all and keeps its placeholder.
  it.each([
    {
      case: 'the same placeholder everywhere, upper-case metrics read lower-case fields, rounding',
      items: [
        { meterId: 'M2', p: 12.345 },
        { meterId: 'M1', ia: '3.1' },
      ],
      text: '<text>12.35</text><text>3.1</text><text>12.35</text><text>0</text><text>#{M3:ua:x}</text>',
    },
    {
      case: 'missing and empty values as 0, a meter without an item stays as written',
      items: [
        { meterId: 'M1', p: '', ia: null },
        { meterId: 'M3', ua: 'n/a' },
      ],
      text: '<text>#{M2:P}</text><text>0</text><text>#{M2:P}</text><text>0</text><text>0</text>',
    },
    {
      case: 'the first item of a meter decides; numeric meter ids match their text',
      items: [{ meterId: 'M2', p: 1 }, { meterId: 'M2', p: 2 }, { meterId: 5 }],
      text: '<text>1</text><text>#{M1:Ia}</text><text>1</text><text>#{M1:P}</text><text>#{M3:ua:x}</text>',
    },
  ])('$case', ({ items, text }) => {
    // The style sheet must come back untouched in each case.
    expect(fillPlaceholders(TEMPLATE, items)).toBe(`<style>.bus{stroke:#e8c547;stroke-width:8}</style>${text}`)
  })

  it('leaves the drawing unchanged without items', () => {
    expect(fillPlaceholders(TEMPLATE, [])).toBe(TEMPLATE)
  })
})

describe('switch positions', () => {
  // A closed switch hides four "open" ids and an open one three "close" ids; any value but 1 or
  // "1" counts as open.
  it.each([
    ['closed (1)', 1, ['M1QF-open-1', 'M1QF-open-2', 'M1QF-open-3', 'M1QF-open-4']],
    ['closed ("1")', '1', ['M1QF-open-1', 'M1QF-open-2', 'M1QF-open-3', 'M1QF-open-4']],
    ['open (0)', 0, ['M1QF-close-1', 'M1QF-close-2', 'M1QF-close-3']],
    ['anything else', 'on', ['M1QF-close-1', 'M1QF-close-2', 'M1QF-close-3']],
  ])('%s hides the other drawing', (_case, v, ids) => {
    expect(hiddenSwitchIds([{ meterId: 'M1', switchId: 'QF', v }])).toEqual(ids)
  })

  // The last case is a list, but neither entry is a record, so both are filtered out.
  it.each([null, undefined, 'x', {}, [null, 3]])('an answer without items (%j) hides nothing', (data) => {
    expect(hiddenSwitchIds(data)).toEqual([])
  })
})
