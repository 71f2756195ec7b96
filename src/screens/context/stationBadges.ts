import { isTrueFlag } from '@/core/read'
import type { Substation } from '@/core/types'

/** "在线" only for a set flag; unset, false or missing reads as offline. */
export function isOnline(station: Substation): boolean {
  return isTrueFlag(station.online)
}

/** The alarm count to show, or null when there is nothing to show. */
export function alarmBadge(station: Substation): number | null {
  const count = Number(station.alarmCount)
  return Number.isFinite(count) && count > 0 ? count : null
}
