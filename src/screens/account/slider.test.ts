/*
 * Checks the arithmetic that turns a drag distance and a bar width into handle and piece offsets.
 * A finger moves both equally, a mouse scales the piece, and both refuse the same out-of-range
 * distances.
 */
import { describe, expect, it } from 'vitest'
import { mousePosition, reportedOffset, touchPosition } from './slider'

describe('slider drag arithmetic', () => {
  it.each([
    [0, { handle: 0, piece: 0 }],
    [120, { handle: 120, piece: 120 }],
    [276, { handle: 276, piece: 276 }],
    [277, 'ignored'],
    [400, 'ignored'],
    [-1, 'ignored'],
  ])('finger dx %d on a 315 px bar → %j', (dx, position) => {
    expect(touchPosition(dx, 315)).toEqual(position)
  })

  // 161 + 38 = 199 still fits inside 200, while 162 + 38 = 200 touches the edge and is refused.
  it('limits the finger by the bar width it is given', () => {
    expect(touchPosition(161, 200)).toEqual({ handle: 161, piece: 161 })
    expect(touchPosition(162, 200)).toBe('ignored')
  })

  // On a 315 px bar the piece moves by 255/275 of the handle's distance: 110 gives 102.
  it.each([
    [0, 0, 0],
    [110, 110, 102],
    [275, 275, 255],
    [-5, null, null],
    [277, null, null],
  ])('mouse dx %d → handle %s, piece %s', (dx, handle, piece) => {
    const position = mousePosition(dx, 315)
    if (handle === null) return expect(position).toBe('ignored')
    expect(position).toEqual({ handle, piece })
  })

  it('reports whole pixels, dropping the fraction', () => {
    const position = mousePosition(121, 315)
    expect(position).not.toBe('ignored')
    // The assertion above does not narrow the type; this return does.
    if (position === 'ignored') return
    expect(position.piece).toBeCloseTo(112.2)
    expect(reportedOffset(position.piece)).toBe(112)
  })
})
