// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { codePicture, newFrame, pictureParameterSet, sequenceParameterSet } from '../src/video/h264'
import { IDLE_MS, SEGMENT_MS, START_MS, segmentBytes } from '../src/video/live'
import { testCard } from '../src/video/testCard'
import { testPlatform } from './helpers'

/**
 * The platform and its clock, t.clock, are shared by the tests of this file, so a test that moves
 * the clock has to put it back.
 */
const t = testPlatform()
afterAll(() => t.close())

beforeAll(() => t.signInAll('demo', 'single'))

/** A live-stream file by the address a play answer gave, without the sign-in header. */
async function fetchLive(url: string, file: string, token: string | null) {
  // Swaps the playlist name at the end for another file, which leaves the stream's own folder in
  // the address.
  const address = new URL(url.replace(/index\.m3u8$/, file))
  // Null leaves the parameter out altogether, which is a different case from a wrong token.
  if (token !== null) address.searchParams.set('accessToken', token)
  // Only path and query are passed on; the host in the address plays no part in the request.
  return t.app.request(address.pathname + address.search)
}

describe('camera list', () => {
  it("lists a substation's cameras in order, with every field the screens read", async () => {
    const body = await t.get('demo', '/video/list?saleId=3101')
    expect(body.code).toBe(200)
    expect(body.data.length).toBeGreaterThanOrEqual(3)
    for (const camera of body.data) {
      // The exact set of keys is compared, so an added field fails the test just as a missing one
      // does.
      expect(Object.keys(camera).sort()).toEqual(['channel', 'id', 'name', 'number', 'saleId', 'status', 'urlh'])
      expect(camera.saleId).toBe(3101)
    }
    const ids = body.data.map((camera: { id: number }) => camera.id)
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    // One camera is offline, with an address far longer than a line.
    const offline = body.data.find((camera: { status: number }) => camera.status === 0)
    expect(offline.urlh.length).toBeGreaterThan(80)
  })

  it("answers another account's substation exactly like an unknown one, and checks saleId", async () => {
    const other = await t.get('single', '/video/list?saleId=3101')
    const unknown = await t.get('single', '/video/list?saleId=999999')
    // Equal answers keep an account from learning which substations exist.
    expect(other).toEqual(unknown)
    expect(other.code).toBe(403)
    // Missing, empty, non-numeric, negative and "1 OR 1=1" are all malformed, hence 400 and not
    // the 403 of a substation out of reach.
    for (const query of ['', '?saleId=', '?saleId=abc', '?saleId=-1', '?saleId=1%20OR%201=1'])
      expect((await t.get('demo', `/video/list${query}`)).code).toBe(400)
  })
})

describe('play request and live stream', () => {
  let cameraId: number
  // Hooks of the file run before those of a block, so the demo account is already signed in here.
  beforeAll(async () => {
    cameraId = (await t.get('demo', '/video/list?saleId=3101')).data[0].id
  })

  it('gives a fresh address and token on every request, on this platform', async () => {
    const first = await t.get('demo', `/video/getVideo?id=${cameraId}`)
    const second = await t.get('demo', `/video/getVideo?id=${cameraId}`)
    expect(first.code).toBe(200)
    expect(first.data.url).toMatch(/^http:\/\/localhost\/api\/v1\/video\/live\/[0-9a-f]{32}\/index\.m3u8$/)
    expect(first.data.token).toMatch(/^[\w-]{20,}$/)
    expect(second.data.url).not.toBe(first.data.url)
    expect(second.data.token).not.toBe(first.data.token)
  })

  it("refuses another account's camera like an unknown one", async () => {
    const other = await t.get('single', `/video/getVideo?id=${cameraId}`)
    expect(other).toEqual(await t.get('single', '/video/getVideo?id=999999'))
    expect(other.code).toBe(403)
    expect((await t.get('demo', '/video/getVideo?id=x')).code).toBe(400)
  })

  it('serves a live playlist of recent segments, each link carrying the token', async () => {
    const { data } = await t.get('demo', `/video/getVideo?id=${cameraId}`)
    const response = await fetchLive(data.url, 'index.m3u8', data.token)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('application/vnd.apple.mpegurl')
    const playlist = await response.text()
    expect(playlist).toMatch(/^#EXTM3U\n/)
    // Without an end marker a player treats the stream as live and keeps reloading the playlist.
    expect(playlist).not.toContain('#EXT-X-ENDLIST')
    // The segment that contains the present moment is still running, so the newest finished one is
    // the number before it. If a segment lasted 2000 ms, then at 9000 ms number 4 would be running
    // and 3 the newest.
    const newest = Math.floor(t.clock.now / SEGMENT_MS) - 1
    // A relative link does not inherit the query of the playlist address, so each link has to
    // carry the token itself.
    expect(playlist).toContain(`#EXT-X-MAP:URI="init.mp4?accessToken=${data.token}"`)
    expect(playlist).toContain(`${newest}.m4s?accessToken=${data.token}`)
    expect(playlist).not.toContain(`${newest + 1}.m4s`)

    const init = new Uint8Array(await (await fetchLive(data.url, 'init.mp4', data.token)).arrayBuffer())
    // An MP4 box starts with four bytes of length and then four letters of type, so bytes 4 to 7
    // tell what kind of file was served.
    expect(Buffer.from(init.subarray(4, 8)).toString()).toBe('ftyp')
    const segment = new Uint8Array(await (await fetchLive(data.url, `${newest}.m4s`, data.token)).arrayBuffer())
    expect(Buffer.from(segment.subarray(4, 8)).toString()).toBe('moof')
    // Segments exist only inside a window: two past the newest lies in the future, fifty before it
    // is long gone. With a valid token both are 404, not 403.
    expect((await fetchLive(data.url, `${newest + 2}.m4s`, data.token)).status).toBe(404)
    expect((await fetchLive(data.url, `${newest - 50}.m4s`, data.token)).status).toBe(404)
    expect((await fetchLive(data.url, 'other.txt', data.token)).status).toBe(404)
  })

  it('refuses a wrong or missing token, and an address left unused for too long', async () => {
    const { data } = await t.get('demo', `/video/getVideo?id=${cameraId}`)
    expect((await fetchLive(data.url, 'index.m3u8', 'guessed')).status).toBe(403)
    expect((await fetchLive(data.url, 'index.m3u8', null)).status).toBe(403)
    // Here the token is right but belongs to another stream address, so it must not open this one.
    expect((await fetchLive(data.url.replace(/live\/\w+/, 'live/00'), 'index.m3u8', data.token)).status).toBe(403)

    const started = t.clock.now
    try {
      // In use, an address lives on past its start window; left alone, it dies.
      for (let at = started; at < started + START_MS + 2 * IDLE_MS; at += IDLE_MS / 2) {
        // Each step is half the idle limit, so every request arrives in time and extends the life
        // of the address, well beyond the start window.
        t.clock.now = at
        expect((await fetchLive(data.url, 'index.m3u8', data.token)).status).toBe(200)
      }
      // One millisecond more than the idle limit since the last request that was served.
      t.clock.now += IDLE_MS + 1
      expect((await fetchLive(data.url, 'index.m3u8', data.token)).status).toBe(403)
      // This address is never fetched, so the start window applies to it instead of the idle
      // limit.
      const unused = await t.get('demo', `/video/getVideo?id=${cameraId}`)
      t.clock.now += START_MS + 1
      expect((await fetchLive(unused.data.url, 'index.m3u8', unused.data.token)).status).toBe(403)
    } finally {
      // Put back even when an expectation fails, or the later tests would run at a shifted time.
      t.clock.now = started
    }
  })
})

describe('generated stream', () => {
  // Inside an H.264 unit two zero bytes may not be followed by 0, 1 or 2, since a decoder could
  // take that for the start of a new unit. The bytes 0 0 1 fail here, while the escaped form 0 0 3
  // 1 passes.
  const noStartCodeEmulation = (nal: Uint8Array) => {
    for (let i = 2; i < nal.length; i++) if (nal[i - 2] === 0 && nal[i - 1] === 0 && nal[i] <= 2) return false
    return true
  }

  it('is the same for the same camera and moment, and differs between cameras', () => {
    const a = segmentBytes('CAM31019665EA', 900_000_000)
    // Computed a second time on purpose: nothing left over from the first call may change the
    // bytes.
    expect(segmentBytes('CAM31019665EA', 900_000_000)).toEqual(a)
    expect(segmentBytes('CAM3102386552', 900_000_000)).not.toEqual(a)
  })

  it('skips unchanged blocks and never emulates a start code', () => {
    const frame = testCard('CAM1', 1_700_000_000_000, 0)
    // The first picture is coded without a reference. The next two name this frame as their
    // reference: one is the identical frame, the other the test card 100 ms later.
    const idr = codePicture(frame, 0, 0)
    const same = codePicture(frame, 1, 0, frame)
    const next = codePicture(testCard('CAM1', 1_700_000_000_100, 1), 1, 0, frame)
    // 240 × 384 is 92160 bytes. The self-contained picture exceeds that, an unchanged one needs
    // fewer than 16 bytes, and a slightly changed one less than a tenth of the first.
    expect(idr.length).toBeGreaterThan(240 * 384)
    expect(same.length).toBeLessThan(16)
    expect(next.length).toBeLessThan(idr.length / 10)
    for (const nal of [idr, same, next, sequenceParameterSet({ width: 320, height: 192, cropBottom: 12 })])
      expect(noStartCodeEmulation(nal)).toBe(true)
    // Zero samples (a picture of pure black) are escaped too.
    const black = newFrame(32, 32)
    black.y.fill(0)
    expect(noStartCodeEmulation(codePicture(black, 0, 0))).toBe(true)
    // The low five bits of a unit's first byte are its type, and 8 is a picture parameter set.
    expect(pictureParameterSet()[0] & 0x1f).toBe(8)
  })
})
