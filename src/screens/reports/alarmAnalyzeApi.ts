import { apiGet } from '@/core/api'
import type { Id, Substation } from '@/core/types'
import type { KindCounts, MonthCount } from './alarmAnalyzeFigures'

/** The enterprise's substations; this chooser sends both parameters as query values. */
export function fetchAnalyzeStations(customerId: Id) {
  return apiGet<Substation[]>('/archive/getEquipmentArchivesList', { name: '', customerId })
}

/** A range's alarms by kind; bounds as "YYYY-MM-DD HH:mm:ss". */
export function fetchKindCounts(saleId: Id, sTime: string, eTime: string) {
  return apiGet<KindCounts>('/power/event/count2', { saleId, sTime, eTime })
}

/** The alarms per month of a year ("YYYY"). */
export function fetchMonthCounts(saleId: Id, year: string) {
  return apiGet<MonthCount[]>('/power/event/year/count', { saleId, year })
}
