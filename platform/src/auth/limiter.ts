export interface LimitRule {
  /** Events within the window that trigger the lock. */
  limit: number
  windowMs: number
  lockMs: number
  /** Keys held at most; the oldest go first, so no flood of new names can exhaust memory. */
  maxKeys: number
}

interface Entry {
  times: number[]
  lockedUntil: number
  /** Attempts begun and not yet ended: they count against the limit, so a burst cannot outrun the lock. */
  pending: number
}

/** Counts events per key in a sliding window; a key that reaches the limit is locked for a while. */
export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>()

  constructor(readonly rule: LimitRule) {}

  get size(): number {
    return this.entries.size
  }

  isLocked(key: string, now: number): boolean {
    const entry = this.entries.get(key)
    if (!entry) return false
    if (entry.lockedUntil > now) return true
    if (entry.lockedUntil !== 0) this.entries.delete(key)
    return false
  }

  /** Records one event; answers whether the key is now locked. */
  hit(key: string, now: number): boolean {
    const entry = this.entries.get(key) ?? { times: [], lockedUntil: 0, pending: 0 }
    // Re-inserting moves the key to the end, so the map's order stays oldest first.
    this.entries.delete(key)
    entry.times = entry.times.filter((t) => t > now - this.rule.windowMs)
    entry.times.push(now)
    if (entry.times.length >= this.rule.limit) {
      entry.times = []
      entry.lockedUntil = now + this.rule.lockMs
    }
    this.makeRoom(now)
    this.entries.set(key, entry)
    return entry.lockedUntil > now
  }

  /** Starts an attempt that may fail; false when the key is locked or the attempts in flight reach the limit. */
  begin(key: string, now: number): boolean {
    if (this.isLocked(key, now)) return false
    let entry = this.entries.get(key)
    if (!entry) {
      this.makeRoom(now)
      this.entries.set(key, (entry = { times: [], lockedUntil: 0, pending: 0 }))
    }
    const recent = entry.times.filter((t) => t > now - this.rule.windowMs).length
    if (recent + entry.pending >= this.rule.limit) return false
    entry.pending++
    return true
  }

  /** Ends an attempt from `begin`: a failure counts, a success leaves no trace of the attempt. */
  end(key: string, now: number, failed: boolean) {
    const entry = this.entries.get(key)
    if (entry && entry.pending > 0) entry.pending--
    if (failed) this.hit(key, now)
    else if (entry && entry.pending === 0 && entry.times.length === 0 && entry.lockedUntil === 0)
      this.entries.delete(key)
  }

  forget(key: string) {
    this.entries.delete(key)
  }

  private makeRoom(now: number) {
    if (this.entries.size < this.rule.maxKeys) return
    for (const [key, entry] of this.entries)
      if (entry.pending === 0 && entry.lockedUntil <= now && entry.times.every((t) => t <= now - this.rule.windowMs))
        this.entries.delete(key)
    for (const key of this.entries.keys()) {
      if (this.entries.size < this.rule.maxKeys) break
      this.entries.delete(key)
    }
  }
}

const MINUTE = 60_000

export interface Limits {
  /** Failed sign-ins of one account name from one address. */
  signIn: AttemptLimiter
  /** Failed sign-ins from one address, whatever the account. */
  signInAddress: AttemptLimiter
  /** Puzzles drawn for one address. */
  puzzles: AttemptLimiter
  /** Wrong old passwords given by one account. */
  passwordChange: AttemptLimiter
}

export type LimitRules = Record<keyof Limits, LimitRule>

export const DEFAULT_LIMITS: LimitRules = {
  signIn: { limit: 5, windowMs: 10 * MINUTE, lockMs: 5 * MINUTE, maxKeys: 10_000 },
  signInAddress: { limit: 20, windowMs: 10 * MINUTE, lockMs: 5 * MINUTE, maxKeys: 10_000 },
  puzzles: { limit: 30, windowMs: MINUTE, lockMs: MINUTE, maxKeys: 10_000 },
  passwordChange: { limit: 5, windowMs: 10 * MINUTE, lockMs: 5 * MINUTE, maxKeys: 10_000 },
}

export function createLimits(overrides: Partial<{ [K in keyof Limits]: Partial<LimitRule> }> = {}): Limits {
  const make = (name: keyof Limits) => new AttemptLimiter({ ...DEFAULT_LIMITS[name], ...overrides[name] })
  return {
    signIn: make('signIn'),
    signInAddress: make('signInAddress'),
    puzzles: make('puzzles'),
    passwordChange: make('passwordChange'),
  }
}
