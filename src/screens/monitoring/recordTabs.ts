import { dayjs, monthRange } from '@/core/dates'
import type { Range } from './api'

/** Everything a record or chart tab needs to address its point. */
export interface PointAddress {
  saleId: string
  /** The point's number. */
  meterId: string
  /** The point's record id. */
  pointId: string
  kind: string
}

export function dayRange(day: string): Range {
  return { start: `${day} 00:00:00`, end: `${day} 23:59:59` }
}

export { monthRange }

export const thisMonth = () => dayjs().format('YYYY-MM')
export const today = () => dayjs().format('YYYY-MM-DD')
