type IdleWindow = Window & { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }

/** Runs work when the page has nothing better to do (or after `timeout` ms at the latest). */
export function whenIdle(work: () => void, timeout = 2000): void {
  const idle = (window as IdleWindow).requestIdleCallback
  if (idle) idle(work, { timeout })
  else setTimeout(work, 200)
}
