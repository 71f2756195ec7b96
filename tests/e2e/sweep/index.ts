/// <reference types="vite/client" />
// Every subsystem's sweep entries: each `<subsystem>.ts` beside this file that exports `entries`.
// A file that does not exist yet is simply not there; a screen joins by one entry in its file.
import type { SweepEntry } from './types'

const modules = import.meta.glob<{ entries?: SweepEntry[] }>(['./*.ts', '!./index.ts', '!./types.ts', '!./*.e2e.ts'], {
  eager: true,
})

export const entries: SweepEntry[] = Object.keys(modules)
  .sort()
  .flatMap((file) => modules[file].entries ?? [])
