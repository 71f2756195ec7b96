// The worker's entry: the platform runs from TypeScript, so the worker registers the same loader
// before it loads the drawing code.
import { register } from 'tsx/esm/api'

register()
await import('./puzzleWorker.ts')
