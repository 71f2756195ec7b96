import { defineStore } from 'pinia'
import { ref } from 'vue'
import { setHeldScreens, type HeldScreens } from '@/core/navigation'

/** The page cache list: names of the screens the root frame may hold, in memory only. */
export const usePageCache = defineStore('pageCache', () => {
  const cacheList = ref<string[]>([])

  function SET_CACHELIST(name: string): void {
    if (!cacheList.value.includes(name)) cacheList.value.push(name)
  }

  function REMOVE_CACHELIST(name: string): void {
    cacheList.value = cacheList.value.filter((entry) => entry !== name)
  }

  return { cacheList, SET_CACHELIST, REMOVE_CACHELIST }
})

/** Lets core's back steps and session end reach this list without core importing app. */
export function installPageCache(): void {
  const held: HeldScreens = {
    forget: (name) => usePageCache().REMOVE_CACHELIST(name),
    forgetAll: () => usePageCache().$patch({ cacheList: [] }),
  }
  setHeldScreens(held)
}
