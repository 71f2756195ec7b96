// A phone on a slow network with a slow processor, through the DevTools protocol, and the page's own
// records of its largest paint and its long tasks.
import type { BrowserContext, Page } from 'playwright-core'

export const CPU_SLOWDOWN = 4
/** Slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

/** Slows the page's processor, and its network too when `network` is set; before it navigates. */
export async function throttle(page: Page, network: boolean): Promise<void> {
  const session = await page.context().newCDPSession(page)
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (!network) return
  await session.send('Network.enable')
  await session.send('Network.emulateNetworkConditions', SLOW_4G)
}

declare global {
  interface Window {
    benchPerf: { lcp: number; lcpElement: string; fcp: number; tasks: Array<[start: number, duration: number]> }
  }
}

/** In the page, before its scripts: storage as given, and observers of paints and long tasks. */
function observe(storage: Record<string, string>): void {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value)
  const perf: Window['benchPerf'] = { lcp: 0, lcpElement: '', fcp: 0, tasks: [] }
  window.benchPerf = perf
  // Inline: a named helper would not survive being sent to the page.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { element?: Element | null }>) {
      perf.lcp = entry.startTime
      const element = entry.element
      const kind = element && typeof element.className === 'string' ? element.className.split(' ')[0] : ''
      perf.lcpElement = element ? `${element.tagName.toLowerCase()}${kind ? '.' + kind : ''}` : ''
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') perf.fcp = entry.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) perf.tasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
}

/** Every page of the context starts with this storage and records its paints and long tasks. */
export async function recordPerformance(context: BrowserContext, storage: Record<string, string>): Promise<void> {
  await context.addInitScript(observe, storage)
}

/** The page's long tasks that started at or after `since` (the page's own clock, ms). */
export async function tasksSince(page: Page, since: number): Promise<Array<[number, number]>> {
  return page.evaluate((from) => window.benchPerf.tasks.filter(([start]) => start >= from), since)
}

/** Total blocking time from first contentful paint on: the part of each task beyond 50 ms. */
export function blockingTime(tasks: Array<[number, number]>, fcp: number): number {
  let total = 0
  for (const [start, duration] of tasks) {
    const end = start + duration
    if (end <= fcp) continue
    total += Math.max(0, end - Math.max(start, fcp) - 50)
  }
  return total
}

export interface NetworkWatch {
  inFlight: number
  lastChange: number
  stop(): void
}

/** Counts the page's requests in flight; started before the page navigates, so none is missed. */
export function watchNetwork(page: Page): NetworkWatch {
  const watch: NetworkWatch = { inFlight: 0, lastChange: Date.now(), stop }
  const started = () => {
    watch.inFlight += 1
    watch.lastChange = Date.now()
  }
  const ended = () => {
    watch.inFlight = Math.max(0, watch.inFlight - 1)
    watch.lastChange = Date.now()
  }
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  function stop(): void {
    page.off('request', started)
    page.off('requestfinished', ended)
    page.off('requestfailed', ended)
  }
  return watch
}

/**
 * Resolves once the page has had no request in flight and no long task for `quietMs` and nothing
 * shows as loading; throws after `timeoutMs`.
 */
export async function settled(page: Page, network: NetworkWatch, quietMs = 1000, timeoutMs = 40_000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    if (Date.now() > deadline) throw new Error(`${page.url()} did not settle`)
    await page.waitForTimeout(100)
    if (network.inFlight > 0 || Date.now() - network.lastChange < quietMs) continue
    const calm = await page.evaluate((quiet) => {
      const loading = document.querySelector('.van-loading, [aria-busy="true"]')
      const last = window.benchPerf.tasks.reduce((end, [start, duration]) => Math.max(end, start + duration), 0)
      const shown = (document.querySelector('#app')?.childElementCount ?? 0) > 0
      return !loading && shown && performance.now() - last >= quiet
    }, quietMs)
    if (calm) return
  }
}

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0
