import { keptPart } from './keptMark'

/** What a superseded request completes with; its answer was dropped. */
export const SUPERSEDED: unique symbol = Symbol('superseded')
export type Superseded = typeof SUPERSEDED

/**
 * The latest request of one purpose decides. Each call supersedes the ones before it: their
 * answers (and failures) complete as SUPERSEDED, so a slow answer for "北" can never replace the
 * list for "北辰". Nothing is cancelled on the wire.
 *
 * Keep one per purpose: a search and a tab of the same screen are separate purposes. Made while a
 * screen is set up, it marks the screen while the answer it took is a kept one (no network).
 */
export function latestRequest() {
  let generation = 0
  const mark = keptPart()
  function take<T>(pending: Promise<T>): Promise<T | Superseded> {
    const mine = ++generation
    return pending.then(
      (value) => {
        if (mine !== generation) return SUPERSEDED
        mark?.(value)
        return value
      },
      (error: unknown) => {
        if (mine === generation) throw error
        return SUPERSEDED
      },
    )
  }
  /** Drops whatever is still under way, e.g. when the screen leaves the choice it was made for. */
  take.forget = () => {
    generation += 1
  }
  return take
}

export type LatestRequest = ReturnType<typeof latestRequest>
