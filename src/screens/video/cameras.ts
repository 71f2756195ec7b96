import type { Id } from '@/core/types'
import type { PlayerSettings } from '@/widgets/player/player'

/** One camera as the list answers it. */
export interface Camera {
  id?: Id
  name?: unknown
  number?: unknown
  channel?: unknown
  urlh?: unknown
  status?: unknown
  [field: string]: unknown
}

/** The play answer: the camera platform's access token and the stream address. */
export interface PlayAnswer {
  token?: unknown
  url?: unknown
}

/** Every camera reads so, whatever its `status`. */
export const STATE_TEXT = '在线'
export const DETAIL_TEXT = ' 详情 '
export const NUMBER_LABEL = '设备型号: '
export const PLAYER_HEIGHT = 200

/** The records of a list answer, in the order received; anything that is no record is left out. */
export function camerasOf(data: unknown): Camera[] {
  if (!Array.isArray(data)) return []
  return data.filter((entry): entry is Camera => !!entry && typeof entry === 'object' && !Array.isArray(entry))
}

/** A field as text; missing values show as nothing, never as "undefined" or "null". */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}

export function hasId(camera: Camera): camera is Camera & { id: Id } {
  const id = camera.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
}

export function slotId(index?: number): string {
  return index === undefined ? 'video-container' : `video-container${index}`
}

/** The player's settings for a play answer; null when the answer holds no address to play. */
export function playerSettings(data: unknown): PlayerSettings | null {
  if (!data || typeof data !== 'object') return null
  const { token, url } = data as PlayAnswer
  if (typeof url !== 'string' || url.trim() === '') return null
  return {
    accessToken: typeof token === 'string' ? token : '',
    url,
    template: 'simple',
    autoplay: true,
    audio: 1,
    plugin: ['talk'],
    height: PLAYER_HEIGHT,
  }
}
