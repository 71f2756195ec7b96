/*
 * Checks how the host's JSON becomes a push registration and how the two hosts differ in handing
 * it over. Android returns its answer from the call itself, so the report goes out at once; iOS
 * only receives posted messages and answers later through a window callback. The bridge objects
 * are faked on window and removed after each host test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { androidPushBody, iosPushBody, registerPushCallback, startPushRegistration } from './push'
import { sendPushRegistration } from './api'
import { failToast, toast } from '@/core/messages'

// The stub has to return a promise, because the reporting code calls catch on the result straight
// away.
vi.mock('./api', () => ({ sendPushRegistration: vi.fn(() => Promise.resolve({ code: 200 })) }))
vi.mock('@/core/messages', () => ({ toast: vi.fn(), failToast: vi.fn(), successToast: vi.fn() }))

type HostWindow = Window & {
  android?: Record<string, unknown>
  webkit?: unknown
  transferRegIDCallback?: (json: string) => void
}
const win = window as HostWindow

describe('push registration body', () => {
  // Missing device and mode become empty strings around the hyphen, which leaves "-". Text that is
  // not JSON, or no answer, gives null, and then nothing is sent.
  it.each([
    [
      '{"regId":"r1","device":"Xiaomi","mode":"M2012"}',
      { deviceInfo: 'Xiaomi-M2012', deviceType: 'ANDROID', regId: 'r1' },
    ],
    ['{"regId":"r1"}', { deviceInfo: '-', deviceType: 'ANDROID', regId: 'r1' }],
    ['not json', null],
    [undefined, null],
  ])('Android %s', (json, body) => {
    expect(androidPushBody(json)).toEqual(body)
  })

  // "[]" is valid JSON but not a record, so it is refused like the empty string.
  it.each([
    ['{"deviceId":"d9","deviceName":"iPhone 13"}', { deviceInfo: 'iPhone 13', deviceType: 'IOS', regId: 'd9' }],
    ['[]', null],
    ['', null],
  ])('iOS %s', (json, body) => {
    expect(iosPushBody(json)).toEqual(body)
  })
})

describe('push registration with the host', () => {
  // Only the recorded calls are cleared; the resolving implementation stays for the next test.
  beforeEach(() => vi.mocked(sendPushRegistration).mockClear())
  afterEach(() => {
    delete win.android
    delete win.webkit
    delete win.transferRegIDCallback
  })

  it('on Android reads the id at once, hands over the token and reports it', () => {
    // Both fakes write to one list, so the order between them can be checked as well as the calls.
    const calls: string[] = []
    win.android = {
      transferRegID: () => {
        calls.push('transferRegID')
        return '{"regId":"r1","device":"HUAWEI","mode":"P40"}'
      },
      getUserToken: (token: string) => calls.push(`getUserToken ${token}`),
    }
    startPushRegistration('Bearer abc', 'android')
    expect(calls).toEqual(['transferRegID', 'getUserToken Bearer abc'])
    expect(sendPushRegistration).toHaveBeenCalledWith({ deviceInfo: 'HUAWEI-P40', deviceType: 'ANDROID', regId: 'r1' })
  })

  it('on iOS posts token and request, and reports when the callback answers', () => {
    const posted: Array<[string, unknown]> = []
    // Builds a fake message handler that records its name with the message, so one list shows the
    // order across handlers.
    const handler = (name: string) => ({ postMessage: (message: unknown) => posted.push([name, message]) })
    win.webkit = { messageHandlers: { getUserToken: handler('getUserToken'), transferRegID: handler('transferRegID') } }
    // The callback must be on window before the host answers, or the late answer would find
    // nothing to call.
    registerPushCallback()
    startPushRegistration('Bearer abc', 'ios')
    expect(posted).toEqual([
      ['getUserToken', { token: 'Bearer abc' }],
      ['transferRegID', null],
    ])
    // At this point iOS has only been asked; the report waits for the callback, invoked by hand on
    // the next line.
    expect(sendPushRegistration).not.toHaveBeenCalled()
    win.transferRegIDCallback?.('{"deviceId":"d9","deviceName":"iPhone 13"}')
    expect(sendPushRegistration).toHaveBeenCalledWith({ deviceInfo: 'iPhone 13', deviceType: 'IOS', regId: 'd9' })
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 500, data: null, error: '设备未登记' })],
    ['failing in transport', () => Promise.reject(new Error('network'))],
  ])('says nothing of a registration %s', async (_case, answer) => {
    // Replaces the answer for one call only, after which the default resolving stub applies again.
    vi.mocked(sendPushRegistration).mockImplementationOnce(answer as never)
    win.android = { transferRegID: () => '{"regId":"r1"}', getUserToken: () => undefined }
    startPushRegistration('Bearer abc', 'android')
    // A zero timeout runs after the pending promise callbacks, so the refusal or rejection has
    // been handled before the silence is checked.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(sendPushRegistration).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    expect(failToast).not.toHaveBeenCalled()
  })

  it('sends nothing outside the host', () => {
    startPushRegistration('Bearer abc', 'none')
    expect(sendPushRegistration).not.toHaveBeenCalled()
  })
})
