// The monthly report draws a tab's charts when the tab is opened. The tab with the most charts must
// reach its last drawn chart within 1.5× the time of the tab with the fewest, in Chromium against the
// demo platform in one run.
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { Page, Request } from 'playwright-core'
import { ensureKeyPair } from '../platform/src/keys'
import { startPlatform } from '../platform/src/server'
import { DRAWN } from '../src/widgets/charts/useChart'

export const RATIO_BUDGET = 1.5
const GAP_X = 150
const RUNS = 3
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Opens a tab and times, from the tap, until every report request it made has been answered, nothing
 * is loading and every chart box holds a chart that ECharts has finished painting (the chart widget
 * marks its box on ECharts' 'finished' event; a canvas alone exists before anything is drawn on it).
 * The page notes the moment itself, so watching it costs the page nothing while it draws.
 */
async function timeTab(page: Page, title: string): Promise<{ ms: number; charts: number }> {
  await page.getByRole('tab', { name: '变配电站概况' }).tap()
  await page.waitForTimeout(300)
  let asked = 0
  let answered = 0
  const onAsked = (request: Request) => isReport(request) && (asked += 1)
  const onAnswered = (request: Request) => isReport(request) && (answered += 1)
  page.on('request', onAsked)
  page.on('requestfinished', onAnswered)
  page.on('requestfailed', onAnswered)
  try {
    await page.evaluate(watchCharts, DRAWN)
    const started = Date.now()
    await page.getByRole('tab', { name: title }).tap()
    const deadline = started + 30_000
    // A tab asks for its parts on opening; charts fed by an answer not yet in may not have a box yet.
    while (asked === 0 || answered < asked) {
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
    return { ms: Math.round(Math.max(at, answersAt) - started), charts }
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

/** In the page: notes when every chart box has last become painted, as an epoch time. */
function watchCharts(drawn: string): void {
  performance.clearResourceTimings()
  window.chartsDrawn = { at: 0, charts: 0 }
  // Inline: a named helper would not survive being sent to the page.
  const observer = new MutationObserver(() => {
    const boxes = Array.from(document.querySelectorAll('[data-chart]'))
    const done =
      !document.querySelector('.load-state__loading') &&
      boxes.length > 0 &&
      boxes.every((box) => box.hasAttribute(drawn))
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
}

const isReport = (request: Request) => new URL(request.url()).pathname.includes('/power/report/')

export async function run(): Promise<boolean> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'cc-bench-'))
  const outDir = path.join(root, 'dist-bench-report')
  const platform = await startPlatform({ port: 0, dataDir, quiet: true, sliderGapX: GAP_X, staticDir: outDir })
  try {
    process.env.API_BASE_URL = `${platform.url}/api/v1`
    process.env.FILE_BASE_URL = `${platform.url}/files`
    process.env.RSA_PUBLIC_KEY = ensureKeyPair(dataDir).publicKey
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    process.env.E2E_APP_URL = `${platform.url}/`
    process.env.E2E_SLIDER_GAP_X = String(GAP_X)
    const { launch, open, phone, signIn } = await import('../tests/e2e/browser')
    const browser = await launch()
    try {
      const page = await (await phone(browser)).newPage()
      await signIn(page)
      await open(page, '/eleReport')
      await page.locator('[data-test="profile"]').waitFor()
      // The first opening also fetches the chart code; time the steady state.
      await timeTab(page, '运维情况')
      await timeTab(page, '用电情况')
      const few: number[] = []
      const many: number[] = []
      let counts = { few: 0, many: 0 }
      for (let n = 0; n < RUNS; n++) {
        const a = await timeTab(page, '运维情况')
        const b = await timeTab(page, '用电情况')
        few.push(a.ms)
        many.push(b.ms)
        counts = { few: a.charts, many: b.charts }
      }
      const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)]
      const ratio = median(many) / median(few)
      console.log(
        `report tabs: "运维情况" ${counts.few} charts in ${median(few)} ms; "用电情况" ${counts.many} charts in ${median(many)} ms; ratio ${ratio.toFixed(2)} (budget ${RATIO_BUDGET})`,
      )
      return ratio <= RATIO_BUDGET
    } finally {
      await browser.close()
    }
  } finally {
    await platform.close()
    rmSync(dataDir, { recursive: true, force: true })
    rmSync(outDir, { recursive: true, force: true })
  }
}
