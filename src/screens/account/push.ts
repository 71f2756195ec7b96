import { host, hostPlatform, registerHostCallback, type HostPlatform } from '@/host/bridge'
import { readJsonRecord } from '@/core/query'
import { textOf } from '@/core/read'
import { sendPushRegistration, type PushBody } from './api'

/** Android's host answers `transferRegID()` with {regId, device, mode}. */
export function androidPushBody(json: unknown): PushBody | null {
  const record = readJsonRecord(json)
  if (!record) return null
  return {
    deviceInfo: `${textOf(record.device)}-${textOf(record.mode)}`,
    deviceType: 'ANDROID',
    regId: textOf(record.regId),
  }
}

/** iOS's host answers later through `transferRegIDCallback` with {deviceId, deviceName}. */
export function iosPushBody(json: unknown): PushBody | null {
  const record = readJsonRecord(json)
  if (!record) return null
  return { deviceInfo: textOf(record.deviceName), deviceType: 'IOS', regId: textOf(record.deviceId) }
}

function report(body: PushBody | null): void {
  // The answer is not used; transport failures are already reported by the client.
  if (body) sendPushRegistration(body).catch(() => undefined)
}

/**
 * Registered once the sign-in screen shows and left in place after it goes, so a late
 * answer from the iOS host is still reported.
 */
export function registerPushCallback(): void {
  registerHostCallback('transferRegIDCallback', (json: string) => report(iosPushBody(json)))
}

/** After a successful sign-in: hand the token to the host and report the device's push registration. */
export function startPushRegistration(token: string, platform: HostPlatform = hostPlatform()): void {
  if (platform === 'android') {
    const answer = host.transferRegID(platform)
    host.getUserToken(token, platform)
    report(androidPushBody(answer))
    return
  }
  if (platform === 'ios') {
    host.getUserToken(token, platform)
    host.transferRegID(platform)
  }
}
