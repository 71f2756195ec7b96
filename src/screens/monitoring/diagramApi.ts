import { apiGet, fetchText } from '@/core/api'
import { settings } from '@/core/settings'
import type { Id } from '@/core/types'

/**
 * The drawing's text, from the file server at the path the substation record names. A record
 * without a path still asks, so the user gets the file server's "not found" like for a wrong one.
 */
export function fetchDiagram(img: string) {
  return fetchText(settings.FILE_BASE_URL + img)
}

export function fetchDiagramReadings(meterIds: string, saleId: Id, type: string) {
  return apiGet<unknown[]>('/power/data/svg/v2', { meterIds, saleId, type })
}

export function fetchSwitchStates(saleId: Id) {
  return apiGet<unknown[]>(`/power/data/svg/switch?saleId=${encodeURIComponent(String(saleId))}`)
}
