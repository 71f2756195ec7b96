/*
 * Holds the requests behind the reports, each naming its path and the type of its answer. The
 * month bands, year curve and period lists are asked for by substation (saleId). The numbered
 * report requests are asked for by enterprise and date range, and are all built by one helper, so
 * they take the same argument.
 */
import { apiGet } from '@/core/api'
import type { Id } from '@/core/types'
import type {
  AlarmReport,
  BandSplit,
  PeriodRecord,
  PowerFactorPoint,
  ReportHead,
  ReportPoints,
  SharpSlot,
  TransformerReport,
  TrendDay,
  WorkOrderCounts,
  YearCurveItem,
  YearMonthEntry,
} from './types'

/** `date` is the month's first moment, "YYYY-MM-DD 00:00:00". */
export function fetchMonthBands(saleId: Id, date: string) {
  return apiGet<BandSplit>('/power/data/fgp/monthDate', { saleId, date })
}

/** `date` is the year, "YYYY". */
export function fetchYearCurve(saleId: Id, date: string) {
  return apiGet<YearCurveItem[]>('/power/data/substation/monthChart', { saleId, date })
}

export type PeriodKind = 'month' | 'quarter' | 'year'

export function fetchPeriods(kind: PeriodKind, saleId: Id, year: string) {
  // The kind becomes the last part of the path, so the values of PeriodKind must match the
  // endpoint names.
  return apiGet<PeriodRecord[]>(`/power/data/tbhb/${kind}`, { year, saleId })
}

/** The enterprise and range every report request names. */
export interface ReportRange {
  customerId: Id
  sDate: string
  eDate: string
}

/**
 * Fixes path and answer type first and takes the range later. The three fields are copied by name,
 * so other properties on the caller's object are not sent.
 */
const report =
  <T>(path: string) =>
  (range: ReportRange) =>
    apiGet<T>(path, { sDate: range.sDate, eDate: range.eDate, customerId: range.customerId })

export const fetchReportHead = report<ReportHead>('power/report/01')
export const fetchReportPoints = report<ReportPoints>('/power/report/02')
export const fetchReportBands = report<BandSplit>('/power/report/03')
export const fetchReportPowerFactors = report<PowerFactorPoint[]>('/power/report/04')
export const fetchReportAlarms = report<AlarmReport>('/power/report/05')
export const fetchReportWorkOrders = report<WorkOrderCounts>('/power/report/06')
export const fetchReportTransformers = report<TransformerReport[]>('/power/report/07')
export const fetchReportYear = report<YearMonthEntry[]>('/power/report/09')
export const fetchReportDays = report<TrendDay[]>('/power/report/10')
export const fetchReportSharp = report<SharpSlot[]>('/power/report/11')
