/*
 * Checks the pan and zoom arithmetic on plain view objects, with no element and no pointer events
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { clampScale, panBy, toLayer, transformOf, zoomAt } from './diagramGesture'

describe('pan and zoom', () => {
  it.each([
    [0.1, 0.3],
    [0.3, 0.3],
    [2, 2],
    [10, 10],
    [40, 10],
  ])('holds scale %s to %s', (k, limited) => {
    expect(clampScale(k)).toBe(limited)
  })

  it('zooms about the fingers: the drawing point under them stays put', () => {
    const view = { x: 20, y: -10, k: 0.5 }
    // 0.5 × 3 is 1.5, within the limits, so the offsets become 100 − 3 · 80 = −140 and 50 − 3 · 60
    // = −130.
    const zoomed = zoomAt(view, 3, 100, 50)
    expect(zoomed.k).toBe(1.5)
    // Solves shown = offset + k · p for p; both views give the drawing point (160, 120).
    const under = (v: typeof view) => [(100 - v.x) / v.k, (50 - v.y) / v.k]
    expect(under(zoomed)[0]).toBeCloseTo(under(view)[0])
    expect(under(zoomed)[1]).toBeCloseTo(under(view)[1])
  })

  it('stops at the limits and ignores broken factors', () => {
    // 0.4 × 0.1 = 0.04 is raised to 0.3, and 8 × 4 = 32 below is cut to 10.
    expect(zoomAt({ x: 0, y: 0, k: 0.4 }, 0.1, 0, 0).k).toBe(0.3)
    expect(zoomAt({ x: 0, y: 0, k: 8 }, 4, 0, 0).k).toBe(10)
    expect(zoomAt({ x: 1, y: 2, k: 1 }, Number.NaN, 0, 0)).toEqual({ x: 1, y: 2, k: 1 })
  })

  it('pans, and turns a finger move into the turned layer', () => {
    expect(panBy({ x: 1, y: 2, k: 0.3 }, 5, -3)).toEqual({ x: 6, y: -1, k: 0.3 })
    expect(toLayer(5, 7, false)).toEqual([5, 7])
    // Turned clockwise: a move down the screen runs along the drawing's width.
    expect(toLayer(5, 7, true)).toEqual([7, -5])
    expect(transformOf({ x: 3, y: -4, k: 0.3 })).toBe('translate(3px, -4px) scale(0.3)')
  })
})
