import { settings } from '@/core/settings'
import type { PhotoRecord } from './api'

export const MAX_PHOTOS = 3

/** Thumbnails load from the file server with a "/" between address and path. */
export function thumbnailUrl(photo: PhotoRecord): string {
  return `${settings.FILE_BASE_URL}/${photo.path ?? ''}`
}

/** The photo list as the platform takes it: the JSON text of the file records. */
export function photosText(photos: PhotoRecord[]): string {
  return JSON.stringify(photos)
}
