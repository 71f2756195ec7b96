/*
 * Lists a substation's cameras, trades a camera id for an expiring stream address and token, and
 * serves the playlist and video segments behind that address. Both register functions must be
 * given the same runtime, because it is the key to the LiveStreams they share: the play request
 * issues a stream there, and the file route opens it.
 */
import type { Hono } from 'hono'
import { assertSubstation } from '../db/access'
import { prepared } from '../db/prepared'
import { ApiError, ok } from '../http/envelope'
import { id, query } from '../http/params'
import { formatDateTime } from '../model'
import type { AppEnv, Runtime } from '../runtime'
import { INIT_SEGMENT, LiveStreams, livePlaylist, segmentAvailable } from '../video/live'

export const NO_CAMERA = '摄像头不存在或无权查看'

/**
 * Keyed weakly by runtime, so each platform instance has its own streams and an entry does not
 * keep a closed instance in memory.
 */
const streamsOf = new WeakMap<Runtime, LiveStreams>()

function liveStreams(runtime: Runtime): LiveStreams {
  let streams = streamsOf.get(runtime)
  if (!streams) streamsOf.set(runtime, (streams = new LiveStreams()))
  return streams
}

/** The cameras of a substation and the play request that hands out a live address. */
export function registerVideo(api: Hono<AppEnv>, runtime: Runtime) {
  const { db } = runtime
  const cameras = prepared(
    db,
    'SELECT id, sale_id AS saleId, name, number, channel, urlh, status FROM cameras WHERE sale_id = ? ORDER BY id',
  )
  // The joins tie the camera to the account through its substation's customer. An unknown id and
  // another account's camera both yield no row, hence the same 403.
  const camera = prepared(
    db,
    `SELECT c.id, c.number FROM cameras c
       JOIN substations s ON s.sale_id = c.sale_id
       JOIN account_customers ac ON ac.customer_id = s.customer_id
      WHERE c.id = ? AND ac.account_id = ?`,
  )

  api.get('/video/list', (c) => {
    const saleId = id(query(c), 'saleId')
    // Must come before the list query, which filters by substation alone and knows nothing of the
    // account.
    assertSubstation(db, c.get('account').id, saleId)
    return c.json(ok(cameras.all(saleId)))
  })

  api.get('/video/getVideo', (c) => {
    const cameraId = id(query(c), 'id')
    const row = camera.get(cameraId, c.get('account').id) as { id: number; number: string } | undefined
    if (!row) throw new ApiError(NO_CAMERA, 403)
    const { streamId, token, expiresAt } = liveStreams(runtime).issue(row.number, runtime.now())
    // The relative path replaces the last segment and the query: /api/v1/video/getVideo?id=7
    // becomes /api/v1/video/live/<streamId>/index.m3u8, which has to match the route in
    // registerLiveVideo.
    const url = new URL(`live/${streamId}/index.m3u8`, c.req.url).toString()
    return c.json(ok({ token, url, expireTime: formatDateTime(expiresAt) }))
  })
}

const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl'

// The stream's bytes are always made in plain ArrayBuffers, never shared memory.
const bytes = (data: Uint8Array) => data as Uint8Array<ArrayBuffer>

/**
 * The live streams themselves. The player fetches them without the sign-in header, so they are
 * open routes: each address is known only to its play request and needs that request's token.
 */
export function registerLiveVideo(api: Hono<AppEnv>, runtime: Runtime) {
  api.get('/video/live/:stream/:file', (c) => {
    const streams = liveStreams(runtime)
    const now = runtime.now()
    const token = c.req.query('accessToken') ?? ''
    const cameraNumber = streams.open(c.req.param('stream'), token, now)
    if (!cameraNumber) return c.text('直播地址无效或已过期', 403)
    const file = c.req.param('file')
    // The playlist depends on the current time, so it must not be cached; the init segment is one
    // constant for all streams.
    if (file === 'index.m3u8')
      return c.body(livePlaylist(now, token), 200, { 'Content-Type': PLAYLIST_TYPE, 'Cache-Control': 'no-store' })
    if (file === 'init.mp4')
      return c.body(bytes(INIT_SEGMENT), 200, { 'Content-Type': 'video/mp4', 'Cache-Control': 'private, max-age=3600' })
    // Fifteen digits at most stay below 2^53, so Number keeps the index exact: 42.m4s gives 42,
    // any other form NaN.
    const segment = /^(\d{1,15})\.m4s$/.exec(file)
    const index = segment ? Number(segment[1]) : NaN
    if (!segmentAvailable(index, now)) return c.text('分片不存在', 404)
    return c.body(bytes(streams.segment(cameraNumber, index)), 200, {
      'Content-Type': 'video/iso.segment',
      'Cache-Control': 'private, max-age=60',
    })
  })
}
