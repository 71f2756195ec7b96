import { listOf } from '@/core/read'
import type { InspectionResult } from './types'

export function photosOf(item: InspectionResult): string[] {
  return listOf(item.images).filter((path): path is string => typeof path === 'string' && path !== '')
}

const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== ''

/** While the order is in progress an item without its text or its photos is still being worked on. */
export function stillInProgress(orderStatus: string, item: InspectionResult): boolean {
  return orderStatus === 'DOING' && (!hasText(item.result) || photosOf(item).length === 0)
}

export function resultText(item: InspectionResult): string {
  return hasText(item.result) ? String(item.result) : ''
}
