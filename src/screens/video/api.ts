/*
 * Requests a camera list and a play address; the type arguments are not checked at run time,
 * unlike in `camerasOf` and `playerSettings`.
 */
import { apiGet, request } from '@/core/api'
import type { Id } from '@/core/types'
import type { Camera, PlayAnswer } from './cameras'

export function fetchCameraList(saleId: Id) {
  return apiGet<Camera[]>('/video/list', { saleId })
}

export function fetchPlayAddress(id: Id) {
  // Encoding keeps an id like "a&b" one query value.
  return request<PlayAnswer>({ method: 'GET', path: `/video/getVideo?id=${encodeURIComponent(String(id))}` })
}
