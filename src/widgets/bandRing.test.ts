/*
 * Checks the ring's arithmetic: the arc is the band's fraction of the circumference and the gap
 * makes up the rest.
 */
import { describe, expect, it } from 'vitest'
import { RING, RING_LENGTH, ringArc } from './bandRing'

describe('band ring', () => {
  it.each([
    ['a share', [4, 1], 0.8],
    ['nothing of its own', [0, 1], 0],
    ['everything', [5, 0], 1],
    ['slices that are no numbers', [NaN, 1], 0],
  ])('draws the arc of %s clockwise from the top', (_case, slices, fraction) => {
    // Slices 4 and 1 give 4 / 5 = 0.8; a NaN sum is not above 0, so that fraction is 0.
    const arc = ringArc({ slices: slices as [number, number] })
    expect(arc.length).toBeCloseTo(fraction * RING_LENGTH)
    expect(arc.length + arc.gap).toBeCloseTo(RING_LENGTH)
  })

  it('keeps the 65 %–100 % ring proportions', () => {
    expect(RING.inner / RING.outer).toBe(0.65)
    expect(RING.radius).toBe((RING.inner + RING.outer) / 2)
    expect(RING.width).toBe(RING.outer - RING.inner)
  })
})
