const WINDOW_MS = 10 * 60_000
const MAX_FAILURES = 5
const LOCK_MS = 5 * 60_000

/** Counts failed sign-ins per account name; after too many in the window the name is locked for a while. */
export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>()
  private readonly lockedUntil = new Map<string, number>()

  isLocked(name: string, now: number): boolean {
    const until = this.lockedUntil.get(name)
    if (until === undefined) return false
    if (until > now) return true
    this.lockedUntil.delete(name)
    return false
  }

  fail(name: string, now: number) {
    const recent = (this.failures.get(name) ?? []).filter((t) => t > now - WINDOW_MS)
    recent.push(now)
    if (recent.length >= MAX_FAILURES) {
      this.lockedUntil.set(name, now + LOCK_MS)
      this.failures.delete(name)
      return
    }
    this.failures.set(name, recent)
  }

  succeed(name: string) {
    this.failures.delete(name)
  }
}
