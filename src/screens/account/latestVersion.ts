import { ref, type Ref } from 'vue'
import { isOk } from '@/core/api'
import { hostPlatform } from '@/host/bridge'
import { fetchLatestVersion } from './api'
import { appNameOf } from './appName'

/** The latest version's name for this platform, "" until (or unless) the platform answers. */
export function useLatestVersionName(): Ref<string> {
  const versionName = ref('')
  void fetchLatestVersion(appNameOf(hostPlatform()))
    .then((answer) => {
      if (isOk(answer)) versionName.value = answer.data?.versionName ?? ''
    })
    .catch(() => undefined)
  return versionName
}
