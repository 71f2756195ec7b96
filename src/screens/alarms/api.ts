import { apiGet } from '@/core/api'
import { pagePath } from '@/core/paging'
import type { Page } from '@/core/types'
import type { AlarmEvent } from './alarmEvent'
import type { ListQuery } from './warnFilters'

/** One page of a station's alarms; the four filters always travel, empty when unset. */
export function fetchAlarmPage(page: number, filters: ListQuery) {
  return apiGet<Page<AlarmEvent>>(pagePath('/power/event/pageTow', page), { ...filters })
}
