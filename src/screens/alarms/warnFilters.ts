import { dayjs } from '@/core/dates'
import { queryText } from '@/core/query'
import { ALARM_TABS, alarmKindOf } from '@/domain/alarmKinds'

export const QUICK_RANGES = ['全部', '当日', '当月'] as const
export type QuickRange = (typeof QUICK_RANGES)[number]

export const ORDER_ERROR = '开始时间不能大于结束时间'

/** What the list request sends: all four always, "" when unset. */
export interface ListQuery {
  sDate: string
  eDate: string
  type: string
  saleId: string
}

/** Everything the user narrowed the list by; it survives a trip to the detail. */
export interface WarnFilters {
  saleId: string
  /** Kind code sent, "" for all kinds. */
  type: string
  /** Bounds sent, "YYYY-MM-DD HH:mm:ss" or "". */
  sDate: string
  eDate: string
  quick: QuickRange
  /** Chosen dates, "YYYY-MM-DD" or "". */
  startDate: string
  endDate: string
  /** The filter popup's own kind choice, apart from the tab strip. */
  popupKind: string
  /** Index of the highlighted tab. */
  tab: number
}

type Query = Record<string, unknown>

/** The tab of a kind code; -1 for a code without a tab of its own. */
export function tabOf(code: string): number {
  return ALARM_TABS.findIndex((tab) => tab.code === code)
}

/** The route query taken up again: `id` is the station, a known `type` the kind and its tab. */
export function withRouteQuery(filters: WarnFilters, query: Query): WarnFilters {
  const next = { ...filters, saleId: queryText(query.id) }
  const type = queryText(query.type)
  if (!alarmKindOf(type)) return next
  const tab = tabOf(type)
  return { ...next, type, tab: tab >= 0 ? tab : filters.tab }
}

/** The state a fresh screen starts from. */
export function initialFilters(query: Query): WarnFilters {
  return withRouteQuery(
    { saleId: '', type: '', sDate: '', eDate: '', quick: '全部', startDate: '', endDate: '', popupKind: '', tab: 0 },
    query,
  )
}

/** A reset: everything back to the start, but the first tab shows even when the route names a kind. */
export function resetFilters(query: Query): WarnFilters {
  return { ...initialFilters(query), tab: 0 }
}

export function listQuery(filters: WarnFilters): ListQuery {
  return { sDate: filters.sDate, eDate: filters.eDate, type: filters.type, saleId: filters.saleId }
}

export function withTab(filters: WarnFilters, index: number): WarnFilters {
  const tab = ALARM_TABS[index]
  return tab ? { ...filters, tab: index, type: tab.code } : filters
}

/** A quick range confirmed: the bounds and dates it stands for, all kinds; tabs and popup kind stay. */
export function withQuickRange(
  filters: WarnFilters,
  quick: QuickRange,
  today: dayjs.ConfigType = undefined,
): WarnFilters {
  const day = dayjs(today)
  const next = { ...filters, quick, type: '' }
  if (quick === '全部') return { ...next, sDate: '', eDate: '', endDate: '' }
  const [first, last] = quick === '当日' ? [day, day] : [day.startOf('month'), day.endOf('month')]
  const startDate = first.format('YYYY-MM-DD')
  const endDate = last.format('YYYY-MM-DD')
  return { ...next, startDate, endDate, sDate: `${startDate} 00:00:00`, eDate: `${endDate} 23:59:59` }
}

/** The popup search: bounds from the chosen dates, the popup's kind. */
export function withSearch(filters: WarnFilters): WarnFilters {
  return {
    ...filters,
    sDate: filters.startDate ? `${filters.startDate} 00:00:00` : '',
    eDate: filters.endDate ? `${filters.endDate} 23:59:59` : '',
    type: filters.popupKind,
  }
}

/** The order check of an end date against the chosen start; "" when it may stand. */
export function rangeError(startDate: string, endDate: string): string {
  return startDate && startDate > endDate ? ORDER_ERROR : ''
}

/** The calendars offer nothing older than six calendar months before today. */
export function earliestDate(today: dayjs.ConfigType = undefined): Date {
  return dayjs(today).subtract(6, 'month').startOf('day').toDate()
}

/** The right box of the filter bar: the range once an end date is set, else "" (its placeholder shows). */
export function rangeLabel(filters: WarnFilters): string {
  return filters.endDate ? `${filters.startDate} -- ${filters.endDate}` : ''
}

export function dateText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD')
}
