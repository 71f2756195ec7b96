import { apiGet } from '@/core/api'
import type { Id } from '@/core/types'

type Reading = number | string | null | undefined

/** This month so far (`data`) against the same period of the month before (`data2`), with the API's rate. */
export interface MonthComparison {
  data?: Reading
  data2?: Reading
  rate?: Reading
}

/** The month of `date` ("YYYY-MM-DD") against the same period of the month before. */
export function fetchMonthComparison(saleId: Id, date: string) {
  return apiGet<MonthComparison>('/power/data/tbfx/month', { date, saleId })
}
