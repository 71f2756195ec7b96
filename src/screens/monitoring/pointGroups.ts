/*
 * Reduces an untyped group list to the groups and points that can be shown. The emptiness check
 * runs last, after the points are filtered, so a group whose points are all null is dropped as
 * well.
 */
import type { MonitoringPoint, PointGroup } from './types'

export interface ShownGroup {
  name: string
  points: MonitoringPoint[]
}

/** The groups in the order received; one without points is not shown. */
export function shownGroups(list: unknown): ShownGroup[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((group): group is PointGroup => !!group && typeof group === 'object')
    .map((group) => ({
      name: typeof group.name === 'string' ? group.name : '',
      points: Array.isArray(group.listVo)
        ? group.listVo.filter((point): point is MonitoringPoint => !!point && typeof point === 'object')
        : [],
    }))
    .filter((group) => group.points.length > 0)
}
