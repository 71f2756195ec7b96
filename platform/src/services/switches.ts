import { hashUnit } from '../model/noise'

/** A breaker keeps its position for at least this long. */
export const SWITCH_BLOCK_MS = 20 * 60_000

/**
 * Position of a metered breaker at a time: mostly closed, now and then open for a block or two.
 * Incoming breakers open rarely; feeder breakers more often. 1 closed, 0 open.
 */
export function breakerPositionAt(seed: number, incoming: boolean, ms: number): 0 | 1 {
  const block = Math.floor(ms / SWITCH_BLOCK_MS)
  return hashUnit(seed + 90, block) < (incoming ? 0.03 : 0.15) ? 0 : 1
}
