import type { HostPlatform } from '@/host/bridge'

/** The platform's name for this app on the device's system. */
export function appNameOf(platform: HostPlatform): string {
  if (platform === 'android') return 'ANDROID_USER'
  if (platform === 'ios') return 'IOS_USER'
  return ''
}
