/** One time-of-use ring as the home tab and usage analysis draw it. */
export interface RingFigure {
  key: string
  name: string
  color: string
  pale: string
  /** The band's value as shown under the ring. */
  value: string
  /** The centre label. */
  share: string
  /** The band itself and the rest. */
  slices: [number, number]
}

/** Ring geometry in a 100 × 100 box: inner radius 65 % of the outer one, drawn as a stroked circle. */
export const RING = { outer: 50, inner: 32.5, radius: 41.25, width: 17.5 } as const
export const RING_LENGTH = 2 * Math.PI * RING.radius

/**
 * The band's arc: its share of the two slices, clockwise from the top (as a pie starts). The pale
 * circle under it shows the rest; a band of 0 draws no arc at all.
 */
export function ringArc(ring: Pick<RingFigure, 'slices'>): { length: number; gap: number } {
  const [own, rest] = ring.slices
  const sum = own + rest
  const fraction = sum > 0 && Number.isFinite(sum) ? Math.min(Math.max(own / sum, 0), 1) : 0
  const length = fraction * RING_LENGTH
  return { length, gap: RING_LENGTH - length }
}
