import { recordOf } from '@/core/read'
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

export function hasId(camera: Camera): camera is Camera & { id: Id } {
  const id = camera.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
}

export function slotId(index?: number): string {
  return index === undefined ? 'video-container' : `video-container${index}`
}

/** The player's settings for a play answer; null when the answer holds no address to play. */
export function playerSettings(data: unknown): PlayerSettings | null {
  const { token, url } = recordOf<PlayAnswer>(data) ?? {}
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
