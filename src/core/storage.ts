import { recordOf } from './read'

/** The persistent keys, exactly as the host and earlier versions of the app know them. */
export const KEYS = {
  token: 'token',
  userInfo: 'userInfo',
  username: 'username',
  customer: 'customer',
  customerCount: 'CUSTOMERCOUNTCOUNT',
  transformer: 'transformer',
  consoleSwitchX: 'vConsole_switch_x',
  consoleSwitchY: 'vConsole_switch_y',
} as const

function store(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

export function readText(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null
  } catch {
    return null
  }
}

export function writeText(key: string, value: string): void {
  try {
    store()?.setItem(key, value)
  } catch {
    // A full or blocked store loses the value; the session goes on in memory.
  }
}

export function removeKey(key: string): void {
  try {
    store()?.removeItem(key)
  } catch {
    // nothing to remove from a store we cannot reach
  }
}

/** A stored record; missing, unreadable, "null" or non-object text reads as absent. */
export function readRecord<T extends object>(key: string): T | null {
  const text = readText(key)
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return recordOf<T>(value)
  } catch {
    return null
  }
}

export function writeRecord(key: string, value: unknown): void {
  writeText(key, JSON.stringify(value))
}
