import { defineStore } from 'pinia'
import { ref } from 'vue'
import { forgetHeldScreens } from './navigation'
import { clearKeptAnswers } from './offline'
import { textOf } from './read'
import { KEYS, readRecord, readText, removeKey, writeRecord, writeText } from './storage'
import type { Customer, Substation, UserInfo } from './types'

// The session's persistent keys are read and written here and nowhere else. Some records live in
// storage only (the token, the enterprise, the last account name), and some screens read the
// substation from storage rather than from memory: the functions below name those ways.

/** The session token, "Bearer " and the token, as the guard and every request read it. */
export function storedToken(): string {
  return readText(KEYS.token) ?? ''
}

/** The account name typed at the last successful sign-in. */
export function storedUsername(): string {
  return readText(KEYS.username) ?? ''
}

/**
 * Whose answers a request gets and may keep: the signed-in account's name, or '' while nobody is
 * signed in. The token is never part of it.
 */
export function sessionAccount(): string {
  if (!storedToken()) return ''
  return textOf(readRecord<UserInfo>(KEYS.userInfo)?.username) || storedUsername()
}

/** The current enterprise as stored; absent when missing, unreadable or "null". */
export function storedCustomer(): Customer | null {
  const customer = readRecord<Customer>(KEYS.customer)
  return customer && customer.id !== undefined && customer.id !== null ? customer : null
}

/** Whether an enterprise is stored at all: anything but nothing or the JSON value null counts. */
export function hasStoredCustomer(): boolean {
  const text = readText(KEYS.customer)
  if (!text) return false
  try {
    return JSON.parse(text) !== null
  } catch {
    return true
  }
}

/** Stores the current enterprise; null says the user has none. */
export function storeCustomer(customer: Customer | null): void {
  writeRecord(KEYS.customer, customer)
}

/** The persistent copy of the enterprise count, which `SET_CUSTOMERCOUNT` leaves alone. */
export function storeCustomerCount(count: number): void {
  writeText(KEYS.customerCount, String(count))
}

/** The substation stored under "transformer", read when asked rather than from memory. */
export function storedSubstation(): Substation {
  return readRecord<Substation>(KEYS.transformer) ?? {}
}

/** Stores a substation without the mutation, so the in-memory one stays until the next start. */
export function storeSubstation(substation: Substation): void {
  writeRecord(KEYS.transformer, substation)
}

/**
 * A missing key gives Number(null), which is 0, and "8" gives 8; text such as "x" gives NaN and
 * falls back to 0.
 */
function storedCount(): number {
  const count = Number(readText(KEYS.customerCount))
  return Number.isFinite(count) ? count : 0
}

/** The shared session and context records; everything else belongs to the screen that fetched it. */
export const useSessionStore = defineStore('session', () => {
  const userInfo = ref<UserInfo>(readRecord<UserInfo>(KEYS.userInfo) ?? {})
  const transformer = ref<Substation>(storedSubstation())
  const customerCount = ref(storedCount())

  function SET_USER(user: UserInfo): void {
    userInfo.value = user
    writeRecord(KEYS.userInfo, user)
  }

  function SET_TRANSFORMER(substation: Substation): void {
    transformer.value = substation
    writeRecord(KEYS.transformer, substation)
  }

  function SET_CUSTOMERCOUNT(count: number): void {
    customerCount.value = count
  }

  function startSession(token: string, user: UserInfo, username: string): void {
    writeText(KEYS.token, token)
    writeText(KEYS.username, username)
    SET_USER(user)
  }

  /**
   * Ends the session on this phone. Sign-out forgets the enterprise too; account deletion keeps it,
   * so a later sign-in here starts with it. Either way nothing of this account stays in memory:
   * the next account to sign in must not inherit its substation, user, count, held screens or kept
   * answers. The kept answers go in the background: nothing here waits for the device's store.
   */
  function endSession(how: 'signOut' | 'deletion'): void {
    const keys =
      how === 'signOut'
        ? [KEYS.token, KEYS.transformer, KEYS.customer, KEYS.customerCount]
        : [KEYS.token, KEYS.transformer]
    for (const key of keys) removeKey(key)
    void clearKeptAnswers()
    userInfo.value = {}
    transformer.value = {}
    customerCount.value = 0
    forgetHeldScreens()
  }

  return {
    userInfo,
    transformer,
    customerCount,
    SET_USER,
    SET_TRANSFORMER,
    SET_CUSTOMERCOUNT,
    startSession,
    endSession,
  }
})
