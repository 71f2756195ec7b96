// Draws puzzles off the platform's event loop: one job at a time, answered by its number.
import { parentPort } from 'node:worker_threads'
import { drawPuzzle } from './slider'

parentPort?.on('message', (job: { id: number; gapX: number; seed: number }) => {
  try {
    parentPort?.postMessage({ id: job.id, puzzle: drawPuzzle(job.gapX, job.seed) })
  } catch (error) {
    parentPort?.postMessage({ id: job.id, error: String(error) })
  }
})
