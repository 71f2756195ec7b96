/*
 * Checks the player adapter without a network or a real decoder: hls.js is replaced by a fake that
 * records its calls, and the media element's play() is stubbed. A test starts a player in a fresh
 * slot, waits with flushPromises for the lazy hls.js import and the autoplay attempt, then drives
 * it by dispatching media events or calling the recorded error handler. Results are read from the
 * player's phase, the text in the slot and the fake's record. The fake's records and switch are
 * shared by the tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { playerIn, showUnavailable, STALL_MS, startPlayer, type PlayerSettings } from './player'

interface HlsRecord {
  config: Record<string, unknown>
  source?: string
  media?: HTMLMediaElement
  handlers: Record<string, (event: string, data: { fatal?: boolean; type?: string }) => void>
  destroyed: boolean
  stopped: number
  started: number
  recovered: number
}

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be hoisted as well.
 * Tests change this object to steer the fake and read it to see what the adapter did.
 */
const hls = vi.hoisted(() => ({ supported: true, instances: [] as HlsRecord[] }))

// The path has to be the exact one loadHls imports, or the real library would be loaded instead.
vi.mock('hls.js/light', () => {
  class FakeHls {
    /**
     * Read at call time, so a test can switch support off even after the mocked module has been
     * loaded and cached.
     */
    static isSupported = () => hls.supported
    static Events = { ERROR: 'hlsError' }
    static ErrorTypes = { MEDIA_ERROR: 'mediaError', NETWORK_ERROR: 'networkError' }
    record: HlsRecord
    /**
     * A recognisable live edge: resume() copies it into currentTime, where a test looks for 42.
     */
    liveSyncPosition = 42
    constructor(config: Record<string, unknown>) {
      this.record = { config, handlers: {}, destroyed: false, stopped: 0, started: 0, recovered: 0 }
      hls.instances.push(this.record)
    }
    on(event: string, handler: never) {
      // Kept under the event name, so a test can raise a stream error by calling handlers.hlsError
      // itself.
      this.record.handlers[event] = handler
    }
    loadSource(url: string) {
      this.record.source = url
    }
    attachMedia(media: HTMLMediaElement) {
      this.record.media = media
      // Gives the video a src as a real attachment would, so the adapter sees an element with a
      // source.
      media.src = 'blob:media-source'
    }
    stopLoad() {
      this.record.stopped += 1
    }
    startLoad() {
      this.record.started += 1
    }
    recoverMediaError() {
      this.record.recovered += 1
    }
    destroy() {
      this.record.destroyed = true
    }
  }
  return { default: FakeHls }
})

/**
 * Sound on and autoplay set, so the video starts unmuted and begin() calls play() without any user
 * action.
 */
const settings = (url: string): PlayerSettings => ({
  accessToken: 'tok',
  url,
  template: 'simple',
  autoplay: true,
  audio: 1,
  plugin: ['talk'],
  height: 200,
})

let slot: HTMLElement
let play: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  hls.supported = true
  // Emptied so that index 0 is the first stream of the current test.
  hls.instances.length = 0
  slot = document.createElement('div')
  document.body.append(slot)
  // Resolves at once, so begin() takes the path where autoplay is allowed unless a test overrides
  // it.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})

afterEach(() => {
  slot.remove()
  vi.restoreAllMocks()
  // One test installs fake timers; left in place they would hold up the timers of later tests.
  vi.useRealTimers()
})

const stateText = () => slot.querySelector('.app-player__state')?.textContent ?? ''
const videos = () => slot.querySelectorAll('video')

describe('player adapter: choice of playback', () => {
  it('plays an HLS address through hls.js, with the token, sound on, the simple controls and 200 px', async () => {
    const player = startPlayer(slot, settings('http://h/live/1/index.m3u8'))
    await flushPromises()
    expect(hls.instances).toHaveLength(1)
    // The address has no query yet, so the token is joined with "?" rather than "&".
    expect(hls.instances[0].source).toBe('http://h/live/1/index.m3u8?accessToken=tok')
    const video = videos()[0]
    expect(hls.instances[0].media).toBe(video)
    expect([video.muted, video.controls, video.playsInline]).toEqual([false, true, true])
    expect((slot.firstElementChild as HTMLElement).style.height).toBe('200px')
    expect(play).toHaveBeenCalled()
    // A resolved play() does not count as a picture; the phase moves on with the element's own
    // "playing" event.
    expect(player.phase).toBe('starting')
    video.dispatchEvent(new Event('playing'))
    expect(player.phase).toBe('playing')
  })

  it('plays any other web address in the video element itself, without loading hls.js', async () => {
    startPlayer(slot, settings('https://h/clips/gate.mp4'))
    await flushPromises()
    expect(hls.instances).toHaveLength(0)
    expect(videos()[0].getAttribute('src')).toBe('https://h/clips/gate.mp4?accessToken=tok')
  })

  it("falls back to the WebView's own HLS where there is no Media Source", async () => {
    // With hls.js unsupported, attach() asks canPlayType, and "maybe" is enough for it to set the
    // address on the video directly.
    hls.supported = false
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe')
    startPlayer(slot, settings('http://h/live/1/index.m3u8'))
    await flushPromises()
    expect(hls.instances).toHaveLength(0)
    expect(videos()[0].getAttribute('src')).toBe('http://h/live/1/index.m3u8?accessToken=tok')
  })

  // The two rows fail at different points: rtmp: is not among the web schemes, so playbackOf
  // returns "none" before any import, while the .m3u8 address gets as far as canPlayType and is
  // turned down there.
  it.each([
    ['an address no web player can open', 'rtmp://h/live/1', '该视频地址无法播放'],
    ['HLS where neither hls.js nor the WebView can play it', 'http://h/live/1/index.m3u8', '该视频地址无法播放'],
  ])('shows %s as failed in the box', async (_case, url, text) => {
    hls.supported = false
    const player = startPlayer(slot, settings(url))
    await flushPromises()
    expect(player.phase).toBe('failed')
    expect(stateText()).toBe(text)
  })

  // No flush is needed, because attach() runs synchronously up to its first await and an empty
  // address fails before that.
  it('says so when there is no address at all', () => {
    const player = showUnavailable(slot, 200)
    expect(player.phase).toBe('failed')
    expect(stateText()).toBe('未获取到视频地址，请稍后重试')
  })
})

describe('player adapter: failures', () => {
  it('turns a fatal stream error into the failed state and frees the stream; a media error is recovered once', async () => {
    const player = startPlayer(slot, settings('http://h/live/1/index.m3u8'))
    await flushPromises()
    const [instance] = hls.instances
    // Errors that are not fatal are left to hls.js and change nothing here.
    instance.handlers.hlsError('hlsError', { fatal: false, type: 'networkError' })
    instance.handlers.hlsError('hlsError', { fatal: true, type: 'mediaError' })
    expect([player.phase, instance.recovered]).toEqual(['starting', 1])
    // A fatal error of another type gets no recovery attempt and goes straight to fail(), which
    // destroys the instance before showing the text.
    instance.handlers.hlsError('hlsError', { fatal: true, type: 'networkError' })
    expect(player.phase).toBe('failed')
    expect(instance.destroyed).toBe(true)
    expect(stateText()).toBe('视频无法播放，请稍后重试')
  })

  it('gives up on a picture that stalls, instead of holding a frozen frame', async () => {
    // Has to come before the player starts, so that the stall timer is created on the fake clock.
    vi.useFakeTimers()
    const player = startPlayer(slot, settings('https://h/clips/gate.mp4'))
    await flushPromises()
    const video = videos()[0]
    video.dispatchEvent(new Event('playing'))
    video.dispatchEvent(new Event('waiting'))
    expect(player.phase).toBe('waiting')
    // One millisecond short of the limit, at 14,999 ms, the timer is still pending. "playing" then
    // clears it, so a further 15,000 ms pass without failure. The second "waiting" starts a full
    // new period, and that one runs out.
    vi.advanceTimersByTime(STALL_MS - 1)
    video.dispatchEvent(new Event('playing'))
    vi.advanceTimersByTime(STALL_MS)
    expect(player.phase).toBe('playing')
    video.dispatchEvent(new Event('waiting'))
    vi.advanceTimersByTime(STALL_MS)
    expect(player.phase).toBe('failed')
    expect(video.getAttribute('src')).toBeNull()
  })

  it('plays silently when the WebView refuses autoplay with sound', async () => {
    // Rejects the first call alone. begin() recognises the error name, mutes the video and calls
    // play() again, which resolves through the default stub, hence two calls.
    play.mockRejectedValueOnce(Object.assign(new Error('no'), { name: 'NotAllowedError' }))
    startPlayer(slot, settings('https://h/clips/gate.mp4'))
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(2)
    expect(videos()[0].muted).toBe(true)
  })
})

describe('player adapter: one player per slot, released with its screen', () => {
  it('stops the running player before a new one starts in the same slot', async () => {
    const first = startPlayer(slot, settings('http://h/live/1/index.m3u8'))
    await flushPromises()
    const second = startPlayer(slot, settings('http://h/live/2/index.m3u8'))
    await flushPromises()
    expect(first.phase).toBe('stopped')
    expect(hls.instances[0].destroyed).toBe(true)
    expect(videos()).toHaveLength(1)
    expect(playerIn(slot)).toBe(second)
  })

  it('stopping frees the stream and empties the slot; a stop before hls.js arrived starts nothing', async () => {
    const player = startPlayer(slot, settings('http://h/live/1/index.m3u8'))
    // The import is still pending here. When it resolves, attach() finds the phase "stopped" and
    // returns before building an instance.
    player.stop()
    await flushPromises()
    expect(hls.instances).toHaveLength(0)
    expect(slot.children).toHaveLength(0)
    expect(playerIn(slot)).toBeUndefined()
    expect(player.video).toBeNull()
  })

  it('pauses while covered and goes on from the live edge', async () => {
    const player = startPlayer(slot, settings('http://h/live/1/index.m3u8'))
    await flushPromises()
    // Installed after the start, so the count covers suspend() alone.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
    player.suspend()
    expect([hls.instances[0].stopped, pause.mock.calls.length]).toEqual([1, 1])
    // Drops the autoplay call, so the count below belongs to resume().
    play.mockClear()
    player.resume()
    expect(hls.instances[0].started).toBe(1)
    expect(videos()[0].currentTime).toBe(42)
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('covered before hls.js arrived, fetches and plays nothing until shown again', async () => {
    const player = startPlayer(slot, settings('http://h/live/1/index.m3u8'))
    // No instance exists yet to stop, so suspend() just sets a flag; attach() reads it later to
    // turn autoStartLoad off and to skip begin().
    player.suspend()
    await flushPromises()
    expect(hls.instances[0].config.autoStartLoad).toBe(false)
    expect(play).not.toHaveBeenCalled()
    player.resume()
    expect(hls.instances[0].started).toBe(1)
    expect(play).toHaveBeenCalledTimes(1)
  })
})
