import { afterAll, beforeAll, vi } from 'vitest'

/**
 * Vant's nav bar measures itself on timers that outlive a test file and then find no
 * window; holding them keeps every screen test of this folder clean.
 */
export function holdNavBarTimers(): void {
  beforeAll(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
  })
  afterAll(() => {
    vi.useRealTimers()
  })
}
