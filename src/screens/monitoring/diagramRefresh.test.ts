/*
 * Checks the start positions of the drawing's layer for given box sizes.
 */
import { describe, expect, it } from 'vitest'
import { fullPlacement, normalPlacement } from './diagramRefresh'

describe('initial placement', () => {
  it('centres the 1600 wide drawing at scale 0.3 in the normal box', () => {
    // 375 / 2 − 1600 · 0.3 / 2 = 187.5 − 240 = −52.5.
    expect(normalPlacement(375)).toEqual({ left: -52.5, top: 0 })
    expect(normalPlacement(480)).toEqual({ left: 0, top: 0 })
  })

  it('shifts the full-screen layer by W − 320 right and 320 − H / 2 down', () => {
    // Half the drawing at scale 0.4 is 320: 375 − 320 = 55 and 320 − 333.5 = −13.5.
    expect(fullPlacement(375, 667)).toEqual({ left: 55, top: -13.5 })
  })
})
