// Our adapter for the cloud-camera player: it takes the settings the camera platform's player
// takes and plays the stream address in a page element. HLS goes through hls.js (loaded only when
// an HLS address plays) or, where the WebView has no Media Source, through its own HLS; any other
// web address goes to the plain video element.
import { PLAYER_TEXT, playbackOf, withAccessToken, type PlayerPhase } from './playback'
import './player.css'

export interface PlayerSettings {
  /** The camera platform's access token for this playback. */
  accessToken: string
  /** The stream address. */
  url: string
  /** "simple": the player's own basic controls. */
  template: 'simple'
  autoplay: boolean
  /** 1: sound on. */
  audio: 0 | 1
  /** Plug-ins such as "talk" (two-way talk); the demo streams carry no talk channel, so none is built. */
  plugin: readonly string[]
  /** Height of the player in px. */
  height: number
}

export interface PlayerOptions {
  onPhase?: (phase: PlayerPhase) => void
}

export interface Player {
  readonly phase: PlayerPhase
  readonly video: HTMLVideoElement | null
  /** Ends playback for good and frees the stream; the slot is left empty. */
  stop(): void
  /** Pauses and stops fetching while the screen is covered. */
  suspend(): void
  /** Goes on from the live edge after `suspend`. */
  resume(): void
}

/** A stream that waits this long without a picture is shown as failed. */
export const STALL_MS = 15_000

interface HlsInstance {
  loadSource(url: string): void
  attachMedia(media: HTMLMediaElement): void
  on(event: string, handler: (event: string, data: { fatal?: boolean; type?: string }) => void): void
  startLoad(position?: number): void
  stopLoad(): void
  recoverMediaError(): void
  destroy(): void
  readonly liveSyncPosition: number | null
}

interface HlsModule {
  isSupported(): boolean
  Events: { ERROR: string }
  ErrorTypes: { MEDIA_ERROR: string }
  new (config: Record<string, unknown>): HlsInstance
}

async function loadHls(): Promise<HlsModule> {
  const module = await import('hls.js/light')
  return module.default as unknown as HlsModule
}

const running = new WeakMap<HTMLElement, Player>()

/** The player running in a slot, if any. */
export function playerIn(slot: HTMLElement): Player | undefined {
  return running.get(slot)
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  return node
}

/**
 * Starts a player in `slot`. A player already running there is stopped first, so one slot never
 * holds two streams.
 */
export function startPlayer(slot: HTMLElement, settings: PlayerSettings, options: PlayerOptions = {}): Player {
  running.get(slot)?.stop()

  const root = element('div', 'app-player')
  root.style.height = `${settings.height}px`
  const video = element('video', 'app-player__video')
  video.playsInline = true
  video.setAttribute('webkit-playsinline', '')
  video.controls = settings.template === 'simple'
  video.muted = settings.audio !== 1
  video.preload = 'auto'
  const state = element('div', 'app-player__state')
  state.setAttribute('role', 'status')
  state.setAttribute('aria-live', 'polite')
  root.append(video, state)
  slot.append(root)

  let phase: PlayerPhase = 'starting'
  let hls: HlsInstance | null = null
  let stallTimer: ReturnType<typeof setTimeout> | undefined
  let recovered = false
  let suspended = false

  function show(next: PlayerPhase, text = ''): void {
    if (phase === 'stopped' || (phase === 'failed' && next !== 'stopped')) return
    phase = next
    root.dataset.phase = next
    state.textContent = text
    state.hidden = next === 'playing' || next === 'stopped'
    state.classList.toggle('app-player__state--busy', next === 'starting' || next === 'waiting')
    if (next !== 'waiting') clearTimeout(stallTimer)
    options.onPhase?.(next)
  }

  function fail(text: string = PLAYER_TEXT.failed): void {
    if (phase === 'failed' || phase === 'stopped') return
    release()
    show('failed', text)
  }

  /** Frees the stream but keeps the box, so a failure stays visible. */
  function release(): void {
    clearTimeout(stallTimer)
    hls?.destroy()
    hls = null
    video.pause()
    video.removeAttribute('src')
    video.load()
  }

  function waitForPicture(): void {
    if (phase === 'failed' || suspended) return
    show('waiting', PLAYER_TEXT.loading)
    clearTimeout(stallTimer)
    stallTimer = setTimeout(() => fail(), STALL_MS)
  }

  async function begin(): Promise<void> {
    if (!settings.autoplay) return
    try {
      await video.play()
    } catch (error) {
      if (phase === 'stopped' || phase === 'failed') return
      if ((error as { name?: string })?.name !== 'NotAllowedError') return
      // Autoplay with sound may be refused; a silent picture beats none.
      video.muted = true
      try {
        await video.play()
      } catch {
        fail(PLAYER_TEXT.blocked)
      }
    }
  }

  video.addEventListener('playing', () => show('playing'))
  video.addEventListener('waiting', waitForPicture)
  video.addEventListener('stalled', () => {
    if (video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) waitForPicture()
  })
  // A live stream that ends has stopped delivering: say so instead of holding the last frame.
  video.addEventListener('ended', () => fail(PLAYER_TEXT.ended))
  video.addEventListener('error', () => {
    if (video.getAttribute('src') !== null || hls) fail()
  })

  async function attach(): Promise<void> {
    if (typeof settings.url !== 'string' || settings.url.trim() === '') return fail(PLAYER_TEXT.noAddress)
    const playback = playbackOf(settings.url)
    if (playback === 'none') return fail(PLAYER_TEXT.unsupported)
    const address = withAccessToken(settings.url.trim(), settings.accessToken)
    show('starting', PLAYER_TEXT.loading)
    if (playback === 'hls') {
      let Hls: HlsModule
      try {
        Hls = await loadHls()
      } catch {
        return fail()
      }
      if (phase === 'stopped') return
      if (Hls.isSupported()) {
        // Covered before hls.js arrived: set up, but fetch nothing until shown again.
        const instance = new Hls({ liveDurationInfinity: true, backBufferLength: 30, autoStartLoad: !suspended })
        hls = instance
        instance.on(Hls.Events.ERROR, (_event, data) => {
          if (!data.fatal) return
          if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
            recovered = true
            instance.recoverMediaError()
            return
          }
          fail()
        })
        instance.loadSource(address)
        instance.attachMedia(video)
        return suspended ? undefined : begin()
      }
      if (!video.canPlayType('application/vnd.apple.mpegurl')) return fail(PLAYER_TEXT.unsupported)
    }
    video.src = address
    return suspended ? undefined : begin()
  }

  const player: Player = {
    get phase() {
      return phase
    },
    get video() {
      return phase === 'stopped' ? null : video
    },
    stop() {
      if (phase === 'stopped') return
      release()
      show('stopped')
      root.remove()
      if (running.get(slot) === player) running.delete(slot)
    },
    suspend() {
      if (phase === 'stopped' || phase === 'failed') return
      suspended = true
      clearTimeout(stallTimer)
      hls?.stopLoad()
      video.pause()
    },
    resume() {
      if (!suspended || phase === 'stopped' || phase === 'failed') return
      suspended = false
      if (hls) {
        hls.startLoad(-1)
        if (hls.liveSyncPosition !== null) video.currentTime = hls.liveSyncPosition
      }
      void begin()
    },
  }
  running.set(slot, player)
  void attach()
  return player
}

/** A box for a camera whose address could not be had: the failure, with nothing playing. */
export function showUnavailable(slot: HTMLElement, height: number): Player {
  return startPlayer(slot, {
    accessToken: '',
    url: '',
    template: 'simple',
    autoplay: false,
    audio: 0,
    plugin: [],
    height,
  })
}
