import { apiGet } from '@/core/api'
import type { Substation } from '@/core/types'

/** Every substation the user may view, searched by name; only active ones (`status` 1). */
export function fetchArchiveList(name: string) {
  return apiGet<Substation[]>('/archive/list', { name, status: 1 })
}
