/*
 * Holds the session state in memory and mirrors part of it to localStorage. Storage is read when
 * the store is created; later, user and substation changes are written through, while the count
 * and the cache list change in memory only.
 */
import { defineStore } from 'pinia'
import { KEYS, readRecord, readText, writeRecord } from './storage'
import type { Substation, UserInfo } from './types'

/**
 * A missing key gives Number(null), which is 0, and "8" gives 8; text such as "x" gives NaN and
 * falls back to 0.
 */
function storedCount(): number {
  const count = Number(readText(KEYS.customerCount))
  return Number.isFinite(count) ? count : 0
}

/** The shared session and context records; everything else belongs to the screen that fetched it. */
export const useSessionStore = defineStore('session', {
  state: () => ({
    userInfo: readRecord<UserInfo>(KEYS.userInfo) ?? ({} as UserInfo),
    transformer: readRecord<Substation>(KEYS.transformer) ?? ({} as Substation),
    customerCount: storedCount(),
    cacheList: [] as string[],
  }),
  actions: {
    SET_USER(user: UserInfo) {
      // Memory is set first, so the session has the new user even if writeText loses the value.
      this.userInfo = user
      writeRecord(KEYS.userInfo, user)
    },
    SET_TRANSFORMER(substation: Substation) {
      this.transformer = substation
      writeRecord(KEYS.transformer, substation)
    },
    SET_CUSTOMERCOUNT(count: number) {
      this.customerCount = count
    },
    SET_CACHELIST(name: string) {
      if (!this.cacheList.includes(name)) this.cacheList.push(name)
    },
    REMOVE_CACHELIST(name: string) {
      this.cacheList = this.cacheList.filter((entry) => entry !== name)
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>
