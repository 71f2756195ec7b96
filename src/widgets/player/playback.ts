/** How an address is played: HLS through hls.js (or the WebView's own HLS), or the plain video element. */
export type Playback = 'hls' | 'native' | 'none'

/** Where a player stands; `failed` is shown in its box, never left as a frozen frame. */
export type PlayerPhase = 'starting' | 'playing' | 'waiting' | 'failed' | 'stopped'

export const PLAYER_TEXT = {
  loading: '正在连接视频',
  failed: '视频无法播放，请稍后重试',
  unsupported: '该视频地址无法播放',
  noAddress: '未获取到视频地址，请稍后重试',
  blocked: '视频未能自动播放',
  ended: '视频已中断，请稍后重试',
} as const

const WEB_SCHEMES = new Set(['http:', 'https:', 'blob:'])

function parsed(url: string): URL | null {
  try {
    return new URL(url, 'http://relative.invalid/')
  } catch {
    return null
  }
}

export function playbackOf(url: unknown): Playback {
  if (typeof url !== 'string' || url.trim() === '') return 'none'
  const address = parsed(url.trim())
  if (!address || !WEB_SCHEMES.has(address.protocol)) return 'none'
  return /\.m3u8$/i.test(address.pathname) ? 'hls' : 'native'
}

/** The stream address with the player's access token, which the stream server checks on every request. */
export function withAccessToken(url: string, token: string): string {
  if (!token) return url
  const hashAt = url.indexOf('#')
  const base = hashAt === -1 ? url : url.slice(0, hashAt)
  const hash = hashAt === -1 ? '' : url.slice(hashAt)
  const joiner = base.includes('?') ? '&' : '?'
  return `${base}${joiner}accessToken=${encodeURIComponent(token)}${hash}`
}
