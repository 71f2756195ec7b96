import { afterAll, afterEach } from 'vitest'

afterEach(() => {
  window.localStorage.clear()
})

// Vant's bars measure themselves on short timers after mounting; let them run out before the
// DOM goes, or they fire into a torn-down window.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
