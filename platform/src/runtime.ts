import type Database from 'better-sqlite3'
import type { Limits } from './auth/limiter'
import type { SliderStore } from './auth/slider'
import type { FileStore } from './files/store'
import type { KeyPair } from './keys'

/** Everything a route needs, made once per platform instance. */
export interface Runtime {
  db: Database.Database
  store: FileStore
  keys: KeyPair
  decrypt: (cipherText: unknown) => string | undefined
  slider: SliderStore
  limits: Limits
  tokenTtlSeconds: number
  /** The platform's clock; tests move it. */
  now: () => number
}

export interface Account {
  id: number
  username: string
  nickname: string
  mobile: string
  portrait: string
}

export type AppEnv = {
  Variables: {
    account: Account
    tokenHash: string
  }
}
