import type { Ref } from 'vue'
import { useLoad } from '@/core/load'
import { hostPlatform } from '@/host/bridge'
import { fetchLatestVersion, type VersionRecord } from './api'
import { appNameOf } from './appName'

/** The latest version's name for this platform, "" until (or unless) the platform answers. */
export function useLatestVersionName(): Readonly<Ref<string>> {
  const latest = useLoad<string, VersionRecord>({
    initial: '',
    read: (data) => data?.versionName ?? '',
    isEmpty: () => false,
  })
  const app = appNameOf(hostPlatform())
  void latest.load(app, () => fetchLatestVersion(app))
  return latest.data
}
