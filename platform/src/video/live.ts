// The demo cameras' live streams: HLS with fragmented MP4 segments of the test card, made on
// request from the clock, so every camera is "live" without any outside service. Each play
// request gets its own address and access token; both die once the address goes unused.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { codePicture, pictureParameterSet, sequenceParameterSet, type Frame } from './h264'
import { initSegment, mediaSegment, TIMESCALE, type Sample } from './mp4'
import { CARD, FRAMES_PER_SECOND, testCard } from './testCard'

export const SEGMENT_MS = 2000
const FRAMES_PER_SEGMENT = (SEGMENT_MS / 1000) * FRAMES_PER_SECOND
const FRAME_TICKS = TIMESCALE / FRAMES_PER_SECOND
/** Segments the playlist lists, newest last. */
const WINDOW = 3
/** How far back a segment may still be fetched. */
const KEPT = 10
/** An address must be started within this time, and dies this long after its last request. */
export const START_MS = 5 * 60_000
export const IDLE_MS = 60_000
const MAX_STREAMS = 2000

const shape = { width: CARD.width, height: CARD.height, cropBottom: CARD.height - CARD.shownHeight }
const SPS = sequenceParameterSet(shape)
const PPS = pictureParameterSet()
export const INIT_SEGMENT = initSegment(CARD.width, CARD.shownHeight, SPS, PPS)

const currentSegment = (now: number) => Math.floor(now / SEGMENT_MS)

/** One segment of a camera's stream; the same camera and index always give the same bytes. */
export function segmentBytes(cameraNumber: string, index: number): Uint8Array {
  const samples: Sample[] = []
  let previous: Frame | undefined
  for (let n = 0; n < FRAMES_PER_SEGMENT; n++) {
    const frameIndex = index * FRAMES_PER_SEGMENT + n
    const frame = testCard(cameraNumber, index * SEGMENT_MS + (n * 1000) / FRAMES_PER_SECOND, frameIndex)
    samples.push({ nals: [codePicture(frame, n, index % 2, previous)], duration: FRAME_TICKS, sync: n === 0 })
    previous = frame
  }
  return mediaSegment(index % 2 ** 32, index * FRAMES_PER_SEGMENT * FRAME_TICKS, samples)
}

/** The live playlist at a moment: the last complete segments, each link carrying the token. */
export function livePlaylist(now: number, accessToken: string): string {
  const newest = currentSegment(now) - 1
  const first = newest - WINDOW + 1
  const token = `?accessToken=${encodeURIComponent(accessToken)}`
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${SEGMENT_MS / 1000}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-MAP:URI="init.mp4${token}"`,
  ]
  for (let index = first; index <= newest; index++)
    lines.push(`#EXTINF:${(SEGMENT_MS / 1000).toFixed(3)},`, `${index}.m4s${token}`)
  return lines.join('\n') + '\n'
}

/** Whether a segment index may be fetched now: not in the future, not long gone. */
export function segmentAvailable(index: number, now: number): boolean {
  const current = currentSegment(now)
  return Number.isSafeInteger(index) && index < current && index >= current - KEPT
}

interface Stream {
  cameraNumber: string
  tokenHash: Buffer
  expiresAt: number
}

const hash = (token: string) => createHash('sha256').update(token).digest()

/** The addresses handed out by play requests, in memory: a restart ends every playback. */
export class LiveStreams {
  private readonly streams = new Map<string, Stream>()
  private readonly segments = new Map<string, Uint8Array>()

  issue(cameraNumber: string, now: number): { streamId: string; token: string; expiresAt: number } {
    this.prune(now)
    const streamId = randomBytes(16).toString('hex')
    const token = randomBytes(24).toString('base64url')
    const expiresAt = now + START_MS
    this.streams.set(streamId, { cameraNumber, tokenHash: hash(token), expiresAt })
    return { streamId, token, expiresAt }
  }

  /** The camera of a live address whose token matches; each use keeps the address alive a while. */
  open(streamId: string, token: string, now: number): string | undefined {
    const stream = this.streams.get(streamId)
    if (!stream || stream.expiresAt <= now || !timingSafeEqual(stream.tokenHash, hash(token))) return undefined
    stream.expiresAt = Math.max(stream.expiresAt, now + IDLE_MS)
    return stream.cameraNumber
  }

  segment(cameraNumber: string, index: number): Uint8Array {
    const key = `${cameraNumber}/${index}`
    let bytes = this.segments.get(key)
    if (!bytes) {
      bytes = segmentBytes(cameraNumber, index)
      this.segments.set(key, bytes)
      // A few segments per camera cover every player of it.
      while (this.segments.size > 64) this.segments.delete(this.segments.keys().next().value as string)
    }
    return bytes
  }

  private prune(now: number) {
    for (const [id, stream] of this.streams) if (stream.expiresAt <= now) this.streams.delete(id)
    while (this.streams.size >= MAX_STREAMS) this.streams.delete(this.streams.keys().next().value as string)
  }
}
