/*
 * Gives the sweep one screen, opened by a path without query.
 */
import type { SweepEntry } from './types'

export const entries: SweepEntry[] = [{ path: '/building1', title: '暂无内容' }]
