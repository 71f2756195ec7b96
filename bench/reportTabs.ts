// The monthly report draws a tab's charts when the tab is opened. Opening any tab must run no
// main-thread task over 50 ms on a phone at 4× CPU slowdown, while each chart is still drawn as soon
// as its answer is in; printed with the tap-to-last-chart time of the tabs with the most and the
// fewest charts, in Chromium against the demo platform. The budget holds for every opening, the first
// too, when the page has had its idle time after the profile to warm the chart code up.
import type { Page, Request } from 'playwright-core'
import { DRAWN } from '../src/widgets/charts/useChart'
import { signedInStorage, withDemo } from './demo'
import { median, recordPerformance, settled, tasksSince, throttle, watchNetwork, CPU_SLOWDOWN } from './throttle'

export const TASK_BUDGET_MS = 50
const ROUNDS = 4
const TABS = ['用电情况', '用电分析', '运维情况', '有关建议', '变配电站概况'] as const
const TIMED = { many: '用电情况', few: '运维情况' } as const

interface Opening {
  /** From the tap until every report request it made is answered and every chart is painted. */
  ms: number
  charts: number
  longest: number
}

/**
 * Opens a tab and waits until every report request it made has been answered, nothing is loading and
 * every chart box holds a chart that ECharts has finished painting (the chart widget marks its box on
 * ECharts' 'finished' event; a canvas alone exists before anything is drawn on it). The page notes the
 * moment itself, so watching it costs the page nothing while it draws.
 */
async function openTab(page: Page, title: string): Promise<Opening> {
  let asked = 0
  let answered = 0
  const onAsked = (request: Request) => isReport(request) && (asked += 1)
  const onAnswered = (request: Request) => isReport(request) && (answered += 1)
  page.on('request', onAsked)
  page.on('requestfinished', onAnswered)
  page.on('requestfailed', onAnswered)
  try {
    // Found before the clock starts: finding a tab by its role and name runs the test driver's own
    // script in the page, over the whole page, and that task is none of the report's.
    const tab = await page.getByRole('tab', { name: title }).elementHandle()
    if (!tab) throw new Error(`no tab "${title}"`)
    const since = await page.evaluate(watchCharts, DRAWN)
    const started = Date.now()
    await tab.tap()
    const deadline = started + 30_000
    // A tab asks for its parts on opening; charts fed by an answer not yet in may not have a box yet.
    await page.waitForTimeout(50)
    while (answered < asked) {
      if (Date.now() > deadline) throw new Error(`"${title}" left requests unanswered`)
      await page.waitForTimeout(5)
    }
    await page.waitForFunction(() => window.chartsDrawn.at > 0, undefined, { polling: 'raf', timeout: 30_000 })
    const { at, charts, answersAt } = await page.evaluate(() => {
      const answers = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/power/report/'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd + performance.timeOrigin)
      return { ...window.chartsDrawn, answersAt: Math.max(0, ...answers) }
    })
    // Work queued by the last answers (a resize, a late paint) still belongs to the opening.
    await page.waitForTimeout(400)
    const tasks = await tasksSince(page, since)
    return {
      ms: Math.round(Math.max(at, answersAt) - started),
      charts,
      longest: Math.round(Math.max(0, ...tasks.map(([, duration]) => duration))),
    }
  } finally {
    page.off('request', onAsked)
    page.off('requestfinished', onAnswered)
    page.off('requestfailed', onAnswered)
  }
}

declare global {
  interface Window {
    chartsDrawn: { at: number; charts: number }
  }
}

/**
 * In the page: notes when nothing is loading and every chart box has last become painted, as an
 * epoch time; returns the page's clock at the start.
 */
function watchCharts(drawn: string): number {
  performance.clearResourceTimings()
  window.chartsDrawn = { at: 0, charts: 0 }
  // Inline: a named helper would not survive being sent to the page.
  const observer = new MutationObserver(() => {
    const boxes = Array.from(document.querySelectorAll('[data-chart]'))
    const done = !document.querySelector('.load-state__loading') && boxes.every((box) => box.hasAttribute(drawn))
    if (!done) window.chartsDrawn = { at: 0, charts: 0 }
    else if (window.chartsDrawn.at === 0)
      window.chartsDrawn = { at: performance.timeOrigin + performance.now(), charts: boxes.length }
  })
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: [drawn, 'class'],
  })
  // One watcher per opening.
  const previous = (window as unknown as { chartsWatcher?: MutationObserver }).chartsWatcher
  previous?.disconnect()
  ;(window as unknown as { chartsWatcher?: MutationObserver }).chartsWatcher = observer
  return performance.now()
}

const isReport = (request: Request) => new URL(request.url()).pathname.includes('/power/report/')

export async function run(): Promise<boolean> {
  return withDemo('report', async (demo) => {
    const { launch, phone } = await import('../tests/e2e/browser')
    const storage = await signedInStorage(demo)
    const browser = await launch()
    try {
      const context = await phone(browser)
      await recordPerformance(context, storage)
      const page = await context.newPage()
      await throttle(page, false)
      const network = watchNetwork(page)
      await page.goto(`${demo.url}#/eleReport`)
      await page.locator('[data-test="profile"]').waitFor()
      await settled(page, network)
      network.stop()
      const openings: Record<string, Opening[]> = {}
      for (let round = 0; round < ROUNDS; round++)
        for (const title of TABS) (openings[title] ??= []).push(await openTab(page, title))
      console.log(
        `report tabs at ${CPU_SLOWDOWN}× CPU, longest main-thread task on opening (budget ${TASK_BUDGET_MS} ms): the first opening, the worst of the ${ROUNDS - 1} after it and their median:`,
      )
      let ok = true
      for (const title of TABS) {
        const first = openings[title][0].longest
        const later = openings[title].slice(1).map((opening) => opening.longest)
        const worst = Math.max(...later)
        const pass = first <= TASK_BUDGET_MS && worst <= TASK_BUDGET_MS
        ok &&= pass
        console.log(
          `  ${title.padEnd(6, '　')} first ${String(first).padStart(4)} ms, after ${String(worst).padStart(4)} ms  ${pass ? 'pass' : 'FAIL'}   (median after ${median(later)} ms)`,
        )
      }
      for (const title of [TIMED.many, TIMED.few]) {
        const all = openings[title]
        // The first opening also fetches the chart code; the steady state is the later ones.
        const later = median(all.slice(1).map((opening) => opening.ms))
        console.log(
          `  "${title}": ${all[0].charts} charts, tap to last chart ${all[0].ms} ms on first opening, ${later} ms after (median)`,
        )
      }
      return ok
    } finally {
      await browser.close()
    }
  })
}
