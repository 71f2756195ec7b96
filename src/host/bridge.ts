import { isOk } from '@/core/api'
import { settings } from '@/core/settings'
import { readJsonRecord } from '@/core/query'

export type HostPlatform = 'ios' | 'android' | 'none'

/**
 * In "(iPhone; CPU iPhone OS 17_2 like Mac OS X)" it matches "(i", the text up to the semicolon,
 * then "CPU" through "Mac OS X". A Mac agent starting "(Macintosh;" fails at the first letter.
 */
const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/
/**
 * Looser than the pattern above: any letter case and any position. Only initGenericBridge uses it.
 */
const APPLE_AGENT = /iPhone|iPad|iPod|iOS/i

function userAgent(): string {
  // The typeof check keeps this from throwing where no navigator is defined; the empty agent then
  // gives 'none'.
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

export function hostPlatform(agent: string = userAgent()): HostPlatform {
  if (IOS_AGENT.test(agent)) return 'ios'
  // These checks are case-sensitive, and "Adr" is the short form some agents carry instead of
  // "Android".
  if (agent.includes('Android') || agent.includes('Adr')) return 'android'
  return 'none'
}

type AndroidHost = Record<string, ((...args: unknown[]) => unknown) | undefined>
interface MessageHandler {
  postMessage(message: unknown): void
}

interface HostWindow {
  android?: AndroidHost
  webkit?: { messageHandlers?: Record<string, MessageHandler | undefined> }
  WebViewJavascriptBridge?: GenericBridge
}

function hostWindow(): HostWindow {
  return window as unknown as HostWindow
}

/** Calls the host, never throwing: a missing or failing host only leaves a trace in the log. */
function callAndroid(method: string, ...args: unknown[]): unknown {
  try {
    const android = hostWindow().android
    const fn = android?.[method]
    // Thrown inside the try on purpose, so a missing method takes the same path as one that fails:
    // a warning and undefined.
    if (typeof fn !== 'function') throw new Error(`host method ${method} missing`)
    // apply keeps the host object as `this`; host methods may refuse to run when detached from it.
    return fn.apply(android, args)
  } catch (error) {
    console.warn('host call failed', method, error)
    return undefined
  }
}

function postIos(name: string, message: unknown): void {
  try {
    const handler = hostWindow().webkit?.messageHandlers?.[name]
    if (!handler) throw new Error(`host handler ${name} missing`)
    handler.postMessage(message)
  } catch (error) {
    console.warn('host call failed', name, error)
  }
}

/**
 * The default platform is worked out again on each call. Names and argument shapes must match what
 * each host offers: openPdf, for instance, is openPDFView with plain text on Android but openFile
 * with an object on iOS.
 */
export const host = {
  openPicture(platform = hostPlatform()): void {
    if (platform === 'android') callAndroid('openPicture')
    else if (platform === 'ios') postIos('openPicture', null)
  },
  callPhone(number: string, platform = hostPlatform()): void {
    if (platform === 'android') callAndroid('callPhone', number)
    else if (platform === 'ios') postIos('callPhone', number)
  },
  openPdf(url: string, platform = hostPlatform()): void {
    if (platform === 'android') callAndroid('openPDFView', url)
    else if (platform === 'ios') postIos('openFile', { url })
  },
  /** `json` holds origin, destination, start_lat, start_lng, end_lat, end_lng. */
  openMap(json: string, platform = hostPlatform()): void {
    if (platform === 'android') callAndroid('openAllMaps', json)
    else if (platform === 'ios') postIos('openMap', json)
  },
  gotoMarket(platform = hostPlatform()): void {
    // No handler is involved here: setting the location to an itms-apps link hands over to the App
    // Store.
    if (platform === 'android') callAndroid('gotoMarket')
    else if (platform === 'ios') window.location.href = appStoreLink()
  },
  getUserToken(token: string, platform = hostPlatform()): void {
    if (platform === 'android') callAndroid('getUserToken', token)
    else if (platform === 'ios') postIos('getUserToken', { token })
  },
  /** Android answers at once with JSON text; iOS answers later through `transferRegIDCallback`. */
  transferRegID(platform = hostPlatform()): string | undefined {
    if (platform === 'android') {
      const answer = callAndroid('transferRegID')
      // A failed call also gives undefined, so on Android undefined means no usable answer, while
      // on iOS it is the normal result.
      return typeof answer === 'string' ? answer : undefined
    }
    if (platform === 'ios') postIos('transferRegID', null)
    return undefined
  },
}

export function appStoreLink(): string {
  return `itms-apps://itunes.apple.com/app/id${settings.APP_STORE_ID}`
}

export type HostCallbackName = 'appBack' | 'openPictureCallback' | 'filePath' | 'transferRegIDCallback'

type HostSlots = Record<string, unknown>

/**
 * One global slot per callback: the last registration owns it. For the page's own callbacks
 * (`appBack`, `transferRegIDCallback`); a screen's go through `useHostCallback`.
 */
export function registerHostCallback(name: HostCallbackName, handler: (argument: never) => void): void {
  ;(window as unknown as HostSlots)[name] = handler
}

/** Empties the slot if it still holds this handler; a later registration is left alone. */
export function releaseHostCallback(name: HostCallbackName, handler: (argument: never) => void): void {
  const slots = window as unknown as HostSlots
  if (slots[name] === handler) delete slots[name]
}

/** Upload result the host hands back: an envelope whose first file carries the stored path. */
export interface UploadResult {
  /**
   * May be a number or text, so a strict comparison with 200 would miss "200".
   */
  code?: number | string
  data?: Array<{ path?: string; [field: string]: unknown }>
  [field: string]: unknown
}

/** The host gives the result as an object (`filePath`) or as its JSON text (`openPictureCallback`). */
export function readUploadResult(result: unknown): UploadResult | null {
  // The cast checks nothing inside the record: data may still be text or hold null entries, so
  // callers must test it before reading a path.
  return readJsonRecord(result) as UploadResult | null
}

/** The stored file's path of an upload the host accepted (`code` 200); null for any other result. */
export function uploadedPath(result: unknown): string | null {
  const upload = readUploadResult(result)
  if (!isOk(upload)) return null
  return upload.data?.[0]?.path || null
}

interface GenericBridge {
  init?(handler: (message: unknown, respond?: (answer: unknown) => void) => void): void
}

/**
 * Frozen because the same object is handed out as the answer to each message.
 */
export const BRIDGE_ACKNOWLEDGEMENT = Object.freeze({ received: true })

/** Android hosts deliver messages through a generic bridge that must be initialised once. */
export function initGenericBridge(agent: string = userAgent()): void {
  if (APPLE_AGENT.test(agent)) return
  const setUp = (bridge: GenericBridge | undefined) => {
    try {
      // Each step is optional: without a bridge, an init function or a respond callback, nothing
      // happens. The message itself is ignored.
      bridge?.init?.((_message, respond) => respond?.(BRIDGE_ACKNOWLEDGEMENT))
    } catch (error) {
      console.warn('host bridge init failed', error)
    }
  }
  // The bridge may be injected before or after this runs. If it is already there it is set up now;
  // otherwise the ready event triggers it, once, with the bridge read from window at that moment.
  const ready = hostWindow().WebViewJavascriptBridge
  if (ready) setUp(ready)
  else
    document.addEventListener('WebViewJavascriptBridgeReady', () => setUp(hostWindow().WebViewJavascriptBridge), {
      once: true,
    })
}
