import type { SweepEntry } from './types'

// The analysis screens take their substation and enterprise from the stored context, not the query.
export const entries: SweepEntry[] = [
  { path: '/electro', title: '用电分析' },
  { path: '/useEleReport', title: '能耗报表' },
  { path: '/eleReport', title: '用电报告' },
]
