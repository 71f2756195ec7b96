// The screens people open every day, loaded cold on a slow phone: largest contentful paint, total
// blocking time and the longest task, in Chromium against the demo platform.
import type { Browser } from 'playwright-core'
import { signedInStorage, withDemo, type Demo } from './demo'
import {
  blockingTime,
  median,
  recordPerformance,
  settled,
  tasksSince,
  throttle,
  watchNetwork,
  CPU_SLOWDOWN,
} from './throttle'

export const LCP_BUDGET_MS = 2500
const RUNS = 3
/**
 * Each route is opened signed in, except '/login', which gets no stored sign-in.
 */
const ROUTES = ['/login', '/index', '/powerMonitoring', '/eleReport'] as const

interface Load {
  lcp: number
  tbt: number
  longest: number
  element: string
}

/** One cold load: a fresh context has an empty HTTP cache. */
async function loadOnce(browser: Browser, demo: Demo, route: string, storage: Record<string, string>): Promise<Load> {
  const { phone } = await import('../tests/e2e/browser')
  const context = await phone(browser)
  try {
    // Storage and recording are set up on the context before its page exists, so they are in place
    // for the first navigation.
    await recordPerformance(context, route === '/login' ? {} : storage)
    const page = await context.newPage()
    await throttle(page, true)
    // Watching starts before the navigation so that the earliest requests are seen too.
    const network = watchNetwork(page)
    try {
      await page.goto(`${demo.url}#${route}`)
      await settled(page, network)
    } finally {
      network.stop()
    }
    const perf = await page.evaluate(() => window.benchPerf)
    const tasks = await tasksSince(page, 0)
    return {
      lcp: perf.lcp,
      tbt: blockingTime(tasks, perf.fcp),
      longest: Math.max(0, ...tasks.map(([, duration]) => duration)),
      element: perf.lcpElement,
    }
  } finally {
    await context.close()
  }
}

export async function run(): Promise<boolean> {
  return withDemo('load', async (demo) => {
    const { launch } = await import('../tests/e2e/browser')
    // One sign-in serves all the loads; each fresh context is given the same stored values.
    const storage = await signedInStorage(demo)
    const browser = await launch()
    let ok = true
    try {
      console.log(
        `cold loads, slow 4G (150 ms, 1.6 Mbit/s) and ${CPU_SLOWDOWN}× CPU, median of ${RUNS} (LCP budget ${LCP_BUDGET_MS / 1000} s):`,
      )
      for (const route of ROUTES) {
        const loads: Load[] = []
        // Loads run one after another, so they don't compete for the machine while being timed.
        for (let n = 0; n < RUNS; n++) loads.push(await loadOnce(browser, demo, route, storage))
        // Each figure has its own median, so the three printed for a route may come from different
        // loads. LCPs of 2.1, 2.7 and 2.4 s give 2.4 s, which passes despite the one slow load.
        const lcp = median(loads.map((load) => load.lcp))
        const tbt = median(loads.map((load) => load.tbt))
        const longest = median(loads.map((load) => load.longest))
        // Names the element of the load that supplied the median LCP; without a match or a name,
        // '?' is printed.
        const element = loads.find((load) => load.lcp === lcp)?.element ?? ''
        const pass = lcp <= LCP_BUDGET_MS
        // One failed route keeps the result false, yet the loop goes on so that the remaining
        // routes are still measured and printed.
        ok &&= pass
        console.log(
          `  ${route.padEnd(17)} LCP ${(lcp / 1000).toFixed(2)} s (${element || '?'})  TBT ${Math.round(tbt)} ms  longest task ${Math.round(longest)} ms  ${pass ? 'pass' : 'FAIL'}`,
        )
      }
    } finally {
      await browser.close()
    }
    return ok
  })
}
