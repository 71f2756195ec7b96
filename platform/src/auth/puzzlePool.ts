import { Worker } from 'node:worker_threads'
import { drawPuzzle, type Puzzle } from './slider'

type Waiting = { resolve: (puzzle: Puzzle) => void; reject: (error: Error) => void }

/**
 * Drawing a puzzle takes tens of milliseconds of CPU; done in the request it would stall every
 * other caller. A worker draws them; without one (it failed to start) they are drawn in place.
 */
export class PuzzlePool {
  private worker: Worker | null = null
  private started = false
  private readonly waiting = new Map<number, Waiting>()
  private nextId = 1

  /** Started with the first puzzle, so a platform that draws none costs no thread. */
  private start(): void {
    this.started = true
    try {
      const worker = new Worker(new URL('./puzzleWorker.mjs', import.meta.url))
      worker.unref()
      worker.on('message', (answer: { id: number; puzzle?: Puzzle; error?: string }) => this.settle(answer))
      worker.on('error', () => this.fallBack())
      worker.on('exit', () => this.fallBack())
      this.worker = worker
    } catch {
      this.worker = null
    }
  }

  draw(gapX: number, seed: number): Promise<Puzzle> {
    if (!this.started) this.start()
    const worker = this.worker
    if (!worker) return Promise.resolve(drawPuzzle(gapX, seed))
    const id = this.nextId++
    return new Promise<Puzzle>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject })
      worker.postMessage({ id, gapX, seed })
    }).catch(() => drawPuzzle(gapX, seed))
  }

  /** Whether puzzles are being drawn off the event loop. */
  get inWorker(): boolean {
    return this.worker !== null
  }

  async close(): Promise<void> {
    const worker = this.worker
    this.worker = null
    this.started = true
    if (worker) await worker.terminate()
  }

  private settle(answer: { id: number; puzzle?: Puzzle; error?: string }): void {
    const waiting = this.waiting.get(answer.id)
    if (!waiting) return
    this.waiting.delete(answer.id)
    if (answer.puzzle) waiting.resolve(answer.puzzle)
    else waiting.reject(new Error(answer.error ?? 'puzzle not drawn'))
  }

  /** The worker is gone: what it still owed is drawn in place, and so is everything after. */
  private fallBack(): void {
    this.worker = null
    for (const waiting of this.waiting.values()) waiting.reject(new Error('worker gone'))
    this.waiting.clear()
  }
}
