/*
 * Requests for the transformer screen: the list of a sale id, one transformer's monitor data, and
 * its chart data for a metric and a date. The id from the list addresses the other two.
 */
import { apiGet } from '@/core/api'
import type { Id } from '@/core/types'
import type { TransformerMetric } from './transformFigures'

export interface Transformer {
  id?: Id
  name?: string
  capacity?: number | string
  [field: string]: unknown
}

export type TransformerMonitor = Record<string, unknown>

/**
 * The id becomes one path segment; without the encoding, a "/" or "?" in it would change the
 * address.
 */
const segment = (value: Id) => encodeURIComponent(String(value))

export function fetchTransformers(saleId: string) {
  return apiGet<Transformer[]>('/powerEquipment/list', { saleId, equipmentType: 'TRANSFORMER' })
}

export function fetchTransformerMonitor(id: Id) {
  return apiGet<TransformerMonitor>(`/powerEquipment/monitor/${segment(id)}`)
}

/** `date` is today as "YYYY-MM-DD". */
export function fetchTransformerChart(id: Id, metric: TransformerMetric, date: string) {
  return apiGet<unknown[]>(`/powerEquipment/monitor/power/${segment(id)}/${metric}`, { date })
}
