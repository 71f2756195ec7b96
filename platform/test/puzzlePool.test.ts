/*
 * Checks that a puzzle drawn through the pool equals what drawPuzzle gives for the same gap and
 * seed. One test draws three at once in a live worker; the other closes its own pool first and
 * expects drawing to go on in place.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { PuzzlePool } from '../src/auth/puzzlePool'
import { drawPuzzle } from '../src/auth/slider'

describe('puzzle pool', () => {
  const pool = new PuzzlePool()
  afterAll(() => pool.close())

  it('draws in a worker exactly what would be drawn in place, several at once', async () => {
    const jobs = [
      [120, 7],
      [80, 99],
      [200, 12345],
    ] as const
    const drawn = await Promise.all(jobs.map(([gapX, seed]) => pool.draw(gapX, seed)))
    // Without this the comparison would also pass if the pool had drawn in place.
    expect(pool.inWorker).toBe(true)
    drawn.forEach((puzzle, index) => expect(puzzle).toEqual(drawPuzzle(jobs[index][0], jobs[index][1])))
  }, 30_000)

  it('draws in place once the worker is gone', async () => {
    const closed = new PuzzlePool()
    await closed.close()
    expect(await closed.draw(100, 1)).toEqual(drawPuzzle(100, 1))
    expect(closed.inWorker).toBe(false)
  })
})
