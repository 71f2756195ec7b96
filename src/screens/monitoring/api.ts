/*
 * Builds the GET requests of the monitoring screens and hands back what apiGet returns, without
 * handling failures or reshaping answers here. The type argument states the expected answer for
 * the compiler and checks nothing at run time, so callers still have to read fields with care.
 * Parameter names differ between endpoints: a range goes out as sDate and eDate, a single day as
 * date or startTime.
 */
import { apiGet } from '@/core/api'
import { pagePath, PAGE_SIZE } from '@/core/paging'
import { textOf } from '@/core/read'
import type { Id, Page } from '@/core/types'
import type {
  DemandPoint,
  DemandRecord,
  DeviceCounts,
  EnvironmentRow,
  MinuteAnswer,
  MonitoringPoint,
  PointDetail,
  PointListAnswer,
  RecordRow,
  SeriesAnswer,
  UnbalancePoint,
} from './types'

export function fetchCustomerAlarmNumber() {
  return apiGet<number>('/power/event/customerAlarmNumber')
}

export function fetchAbnormalPoints(saleId: Id) {
  return apiGet<MonitoringPoint[]>('/meter/anomaly', { saleId, status: 0 })
}

export function fetchSubstationAlarmCount(saleId: Id) {
  return apiGet<number>('power/event/substation/count', { saleId, status: 0 })
}

export function fetchDeviceCounts(saleId: string) {
  return apiGet<DeviceCounts>('/yibiao/status/count', { saleId })
}

export function fetchPointList(saleId: string, name: string) {
  return apiGet<PointListAnswer>('/meter/instrumentList', { saleId, name })
}

export function fetchPointDetail(id: string) {
  return apiGet<PointDetail>('/meter/detail', { id, saleId: '' })
}

/**
 * Writes the query by hand for the two requests that carry it in the path. Both ids are encoded,
 * so a meter id such as "a&b" goes out as "a%26b" and cannot start another parameter.
 */
const pointQuery = (saleId: Id, meterId: string) =>
  `saleId=${encodeURIComponent(textOf(saleId))}&meterId=${encodeURIComponent(meterId)}`

export function fetchMinuteReadings(saleId: Id, meterId: string) {
  return apiGet<MinuteAnswer>(`/power/data/getMinute?${pointQuery(saleId, meterId)}`)
}

export function fetchDemand(saleId: Id, meterId: string) {
  return apiGet<DemandRecord>(`/power/data/point/demand?${pointQuery(saleId, meterId)}`)
}

/**
 * Both ends are passed on exactly as given; neither their format nor their order is checked here.
 */
export interface Range {
  start: string
  end: string
}

export function fetchAlarmList(saleId: Id, meterId: string, range: Range) {
  return apiGet<RecordRow[]>('/power/event/meterList', { saleId, sDate: range.start, eDate: range.end, meterId })
}

/**
 * Page number and size go into the path through pagePath, the filters into the parameters.
 * PAGE_SIZE is the same for each call, so pages line up as long as the caller keeps the filters
 * unchanged while paging.
 */
export function fetchRecordPage(saleId: Id, meterId: string, type: string, range: Range, page: number) {
  return apiGet<Page<RecordRow>>(pagePath('/power/ws/list', page, PAGE_SIZE), {
    saleId,
    sDate: range.start,
    eDate: range.end,
    meterId,
    type,
  })
}

/** The switch list names the point by its record id, not its number. */
export function fetchSwitchList(saleId: Id, pointId: string, range: Range) {
  // Sends the point's record id under the name meterId, with the type fixed to status changes.
  // Unlike the paged records, the answer is one plain list.
  return apiGet<RecordRow[]>('/power/event/list', {
    saleId,
    sDate: range.start,
    eDate: range.end,
    meterId: pointId,
    type: 'STATUSCHANGE',
  })
}

export function fetchHumidityTemperature(saleId: Id, meterId: string, range: Range) {
  return apiGet<EnvironmentRow[]>('/power/ht/v2', { saleId, sDate: range.start, eDate: range.end, meterId })
}

/**
 * Gives the same row type as the humidity request, but the cable chart reads three values from a
 * row (data, data2, data3) where the humidity chart reads two.
 */
export function fetchCableTemperatures(saleId: Id, meterId: string, range: Range) {
  return apiGet<EnvironmentRow[]>('/power/tempABC/hour', { saleId, sDate: range.start, eDate: range.end, meterId })
}

/** `type` is the field list, e.g. "Ia,Ib,Ic"; `day` is "YYYY-MM-DD". */
export function fetchSeries(saleId: string, type: string, meterId: string, day: string) {
  return apiGet<SeriesAnswer>('/power/data/chart/v2', { saleId, type, meterId, startTime: day })
}

/**
 * The day travels as date here and in the demand list, while the series request names it
 * startTime.
 */
export function fetchUnbalance(saleId: string, meterId: string, day: string) {
  return apiGet<UnbalancePoint[]>('/power/data/threePhaseUnbalanceDegree', { saleId, meterId, date: day })
}

export function fetchDemandList(saleId: string, meterId: string, day: string) {
  return apiGet<DemandPoint[]>('/power/data/point/demand/list', { saleId, meterId, date: day })
}
