/*
 * Drives the host bridge against fake hosts hung on window: an android object with methods, WebKit
 * message handlers, or a generic bridge with init. The bridge looks its host up on window at the
 * time of a call, so a fake can be put in place or removed in the middle of a test. Platform or
 * user agent is passed in, which keeps the results independent of the agent the tests run under.
 * Later cases follow the way back from the host: global callback slots, upload results and the
 * acknowledging handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  BRIDGE_ACKNOWLEDGEMENT,
  appStoreLink,
  host,
  hostPlatform,
  initGenericBridge,
  readUploadResult,
  registerHostCallback,
  uploadedPath,
} from './bridge'

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * The extra U; before CPU is what the optional group in the iOS pattern is there for.
 */
const IPAD_OLD = 'Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1.46'
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'
/**
 * Has Adr where others have Android, so only the second half of the Android check matches it.
 */
const ADR = 'Mozilla/5.0 (Linux; U; Adr 4.0.3; zh-cn) AppleWebKit/534.30'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36'

type Win = Record<string, unknown>
const win = window as unknown as Win

// The fakes sit on the window all tests share, so one left behind would be found by the next test.
afterEach(() => {
  delete win.android
  delete win.webkit
  delete win.WebViewJavascriptBridge
  vi.restoreAllMocks()
})

describe('hostPlatform', () => {
  it.each([
    [IPHONE, 'ios'],
    [IPAD_OLD, 'ios'],
    [ANDROID, 'android'],
    [ADR, 'android'],
    [DESKTOP, 'none'],
    ['', 'none'],
  ])('%s is %s', (agent, platform) => expect(hostPlatform(agent)).toBe(platform))
})

function fakeAndroid() {
  const android = {
    openPicture: vi.fn(),
    callPhone: vi.fn(),
    openPDFView: vi.fn(),
    openAllMaps: vi.fn(),
    gotoMarket: vi.fn(),
    getUserToken: vi.fn(),
    transferRegID: vi.fn(() => '{"regId":"r1","device":"Pixel","mode":"7"}'),
  }
  win.android = android
  return android
}

/**
 * Records each message as a pair of handler name and argument in one list, so that a test can
 * check the order of the calls as well as their content.
 */
function fakeIos() {
  const posted: Array<[string, unknown]> = []
  const names = ['openPicture', 'callPhone', 'openFile', 'openMap', 'getUserToken', 'transferRegID']
  win.webkit = {
    messageHandlers: Object.fromEntries(
      names.map((name) => [name, { postMessage: (arg: unknown) => posted.push([name, arg]) }]),
    ),
  }
  return posted
}

describe('host operations', () => {
  it('calls the Android host object by method', () => {
    const android = fakeAndroid()
    host.openPicture('android')
    host.callPhone('400-1', 'android')
    host.openPdf('http://f/a.pdf', 'android')
    host.openMap('{"origin":"a"}', 'android')
    host.gotoMarket('android')
    host.getUserToken('Bearer t', 'android')
    expect(host.transferRegID('android')).toBe('{"regId":"r1","device":"Pixel","mode":"7"}')
    expect(android.openPicture).toHaveBeenCalledWith()
    expect(android.callPhone).toHaveBeenCalledWith('400-1')
    expect(android.openPDFView).toHaveBeenCalledWith('http://f/a.pdf')
    expect(android.openAllMaps).toHaveBeenCalledWith('{"origin":"a"}')
    expect(android.gotoMarket).toHaveBeenCalled()
    expect(android.getUserToken).toHaveBeenCalledWith('Bearer t')
  })

  it('posts to the named iOS handlers', () => {
    const posted = fakeIos()
    host.openPicture('ios')
    host.callPhone('400-1', 'ios')
    host.openPdf('http://f/a.pdf', 'ios')
    host.openMap('{"origin":"a"}', 'ios')
    host.getUserToken('Bearer t', 'ios')
    expect(host.transferRegID('ios')).toBeUndefined()
    // The PDF address and the token travel inside an object, while the phone number and the map's
    // JSON text are posted as they are. Operations without an argument post null.
    expect(posted).toEqual([
      ['openPicture', null],
      ['callPhone', '400-1'],
      ['openFile', { url: 'http://f/a.pdf' }],
      ['openMap', '{"origin":"a"}'],
      ['getUserToken', { token: 'Bearer t' }],
      ['transferRegID', null],
    ])
  })

  it('opens the store link on iOS for an update', () => {
    expect(appStoreLink()).toBe('itms-apps://itunes.apple.com/app/id1588888888')
  })

  it('does nothing elsewhere, and never throws when the host is missing or fails', () => {
    const android = fakeAndroid()
    host.openPicture('none')
    host.callPhone('1', 'none')
    expect(android.openPicture).not.toHaveBeenCalled()
    // Three failures follow in turn: a host method that throws, no android object at all, and no
    // WebKit handlers. Each is caught inside the bridge and logged with console.warn, which is
    // silenced here.
    android.callPhone.mockImplementation(() => {
      throw new Error('denied')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => host.callPhone('1', 'android')).not.toThrow()
    delete win.android
    expect(() => host.openPicture('android')).not.toThrow()
    expect(() => host.openPicture('ios')).not.toThrow()
  })
})

describe('callbacks', () => {
  it('keeps one global slot per callback; the last registration wins', () => {
    const first = vi.fn()
    const second = vi.fn()
    registerHostCallback('filePath', first)
    registerHostCallback('filePath', second)
    ;(win.filePath as (r: unknown) => void)({ code: 200 })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ code: 200 })
  })

  it.each([
    [
      { code: 200, data: [{ path: '/a.png' }] },
      { code: 200, data: [{ path: '/a.png' }] },
    ],
    ['{"code":200,"data":[{"path":"/b.png"}]}', { code: 200, data: [{ path: '/b.png' }] }],
    ['{broken', null],
    [null, null],
  ])('reads the upload result %j', (result, expected) => expect(readUploadResult(result)).toEqual(expected))

  // A code of 200 counts as accepted as a number or as text, and only the first file's path is
  // taken. An empty path gives null just as an empty list does, so a caller has a single value to
  // test for.
  it.each([
    [{ code: '200', data: [{ path: '/a.png' }, { path: '/b.png' }] }, '/a.png'],
    ['{"code":200,"data":[{"path":"/b.png"}]}', '/b.png'],
    [{ code: 500, data: [{ path: '/a.png' }] }, null],
    [{ code: 200, data: [] }, null],
    [{ code: 200, data: [{ path: '' }] }, null],
    ['{broken', null],
  ])('takes the stored path of an accepted upload from %j', (result, path) => expect(uploadedPath(result)).toBe(path))
})

describe('generic bridge', () => {
  it('initialises a bridge that is already there with a handler that acknowledges every message', () => {
    const init = vi.fn()
    win.WebViewJavascriptBridge = { init }
    initGenericBridge(ANDROID)
    // With the bridge already on window, init runs within the call above, so its handler can be
    // taken from the mock and called as a host would call it.
    const handler = init.mock.calls[0][0] as (m: unknown, respond: (a: unknown) => void) => void
    const respond = vi.fn()
    handler('hello', respond)
    expect(respond).toHaveBeenCalledWith(BRIDGE_ACKNOWLEDGEMENT)
  })

  it('waits for the bridge to become ready', () => {
    const init = vi.fn()
    initGenericBridge(DESKTOP)
    expect(init).not.toHaveBeenCalled()
    // The bridge has to be in place before the event goes out, because the listener reads it from
    // window when it runs.
    win.WebViewJavascriptBridge = { init }
    document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'))
    expect(init).toHaveBeenCalledTimes(1)
  })

  it('is left alone on Apple devices', () => {
    const init = vi.fn()
    win.WebViewJavascriptBridge = { init }
    initGenericBridge(IPHONE)
    // This agent names no device; only the case-insensitive iOS part of the Apple pattern matches
    // it, and hostPlatform would give none for it.
    initGenericBridge('Mozilla/5.0 (ios-webview)')
    expect(init).not.toHaveBeenCalled()
  })
})
