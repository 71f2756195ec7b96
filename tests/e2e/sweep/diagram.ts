import type { SweepEntry } from './types'

// The demo account's first substation; the diagram reads the substation stored by the session.
export const entries: SweepEntry[] = [
  { path: '/transform?id=3101', title: '变压器' },
  { path: '/chart?id=3101', title: '配电图' },
]
