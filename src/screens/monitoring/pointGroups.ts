import { recordsOf } from '@/core/read'
import type { MonitoringPoint, PointGroup } from './types'

export interface ShownGroup {
  name: string
  points: MonitoringPoint[]
}

/** The groups in the order received; one without points is not shown. */
export function shownGroups(list: unknown): ShownGroup[] {
  return recordsOf<PointGroup>(list)
    .map((group) => ({
      name: typeof group.name === 'string' ? group.name : '',
      points: recordsOf<MonitoringPoint>(group.listVo),
    }))
    .filter((group) => group.points.length > 0)
}
