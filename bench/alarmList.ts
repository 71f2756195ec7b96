// Scrolling the alarm list through 50 pages (500 alarms) in Chromium: main-thread work per
// appended page and the size of the DOM at the end. The pages come from the front server, so
// the figures measure the list, not the demo platform's seed.
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { ensureKeyPair } from '../platform/src/keys'
import { startPlatform } from '../platform/src/server'
import { startFront } from '../tests/e2e/front'

/**
 * Builds the production client against a front server placed before the demo platform, feeds it
 * fifty canned alarm pages and scrolls them in one at a time. The order is fixed: both servers
 * start first because their addresses are unknown until then, the build and the browser helpers
 * follow once the environment variables are set, and the canned pages are registered before the
 * list is opened. The run passes only if the worst appended page and the final node count both
 * stay within these two budgets.
 */
export const PAGE_BUDGET_MS = 60
export const NODE_BUDGET = 6000
const PAGES = 50
const KINDS = ['THRESHOLD', 'STATUSCHANGE', 'GOFFLINE', 'MOFFLINE', 'ENVIRON']

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Pages count from 1, so n runs from 0 to 499 over the whole list. Page 2, index 3 gives n = 13:
 * type MOFFLINE, detail 5#进线 with 413A, dated 2026-11-14, status 1, no sound.
 */
function pageBody(page: number) {
  const list = Array.from({ length: 10 }, (_, index) => {
    const n = (page - 1) * 10 + index
    return {
      type: KINDS[n % KINDS.length],
      detail: `${(n % 9) + 1}#进线A相电流越上限，当前值${400 + (n % 37)}A，限值400A`,
      at: `2026-${String(12 - (n % 6)).padStart(2, '0')}-${String((n % 28) + 1).padStart(2, '0')} 08:07:09`,
      status: n % 3 === 0 ? 0 : 1,
      sound: n % 2 === 0,
      saleName: '1#变配电站',
      meterName: `${(n % 9) + 1}#进线`,
    }
  })
  return { code: 200, data: { list, index: page, totalPages: PAGES } }
}

export async function run(): Promise<boolean> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'cc-bench-alarms-'))
  const outDir = path.join(root, 'dist-bench-alarms')
  const platform = await startPlatform({ port: 0, dataDir, quiet: true, sliderGapX: 150, staticDir: outDir })
  const front = await startFront(platform.url)
  try {
    process.env.API_BASE_URL = `${front.url}/api/v1`
    process.env.FILE_BASE_URL = `${front.url}/files`
    // Read from the same dataDir the platform was started with, so both work from one key pair.
    process.env.RSA_PUBLIC_KEY = ensureKeyPair(dataDir).publicKey
    process.env.E2E_APP_URL = `${front.url}/`
    // Must equal the sliderGapX passed to startPlatform above.
    process.env.E2E_SLIDER_GAP_X = '150'
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    // Imported here and not at the top, so the module is evaluated after the E2E variables have
    // been set.
    const { launch, open, phone, setFaults, signIn } = await import('../tests/e2e/browser')
    await setFaults(
      Array.from({ length: PAGES }, (_, index) => ({
        path: `/power/event/pageTow/${index + 1}/10`,
        body: pageBody(index + 1),
      })),
    )
    const browser = await launch()
    try {
      const page = await (await phone(browser)).newPage()
      await signIn(page, 'demo')
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Performance.enable')
      // TaskDuration is a running total in seconds, so a single reading means nothing; the loop
      // takes the difference of two.
      const taskSeconds = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics')
        return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0
      }
      const rows = () => page.locator('[data-test="alarm"]').count()
      await open(page, '/warnList?id=3101')
      await page.locator('[data-test="alarm"]').first().waitFor()
      // The page's own start (fonts, the first glyphs, lazy chunks) keeps the main thread busy for
      // a moment; measure the list once that is over.
      await page.waitForTimeout(3000)
      const perPage: number[] = []
      // Opening the list brings page 1, which leaves 49 appended pages to sample. With reached = 1
      // the loop waits for 10 rows, scrolls, then waits for 20.
      for (let reached = 1; reached < PAGES; reached += 1) {
        await page.waitForFunction(
          (count) => document.querySelectorAll('[data-test="alarm"]').length >= count,
          reached * 10,
        )
        const before = await taskSeconds()
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        await page.waitForFunction(
          (count) => document.querySelectorAll('[data-test="alarm"]').length >= count,
          (reached + 1) * 10,
        )
        // The first callback runs before its frame is painted; waiting for a second one lets the
        // new rows' layout and paint count towards this page.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
        perPage.push(((await taskSeconds()) - before) * 1000)
      }
      await page.getByText('没有更多了').waitFor()
      const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
      const sorted = [...perPage].sort((a, b) => a - b)
      const worst = sorted.at(-1) ?? 0
      console.log(
        `alarm list, ${await rows()} rows in ${PAGES} pages: main-thread work per appended page median ` +
          `${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, worst ${worst.toFixed(1)} ms (budget ${PAGE_BUDGET_MS} ms); ` +
          `${nodes} DOM nodes (budget ${NODE_BUDGET})`,
      )
      return worst <= PAGE_BUDGET_MS && nodes <= NODE_BUDGET
    } finally {
      await browser.close()
    }
  } finally {
    await front.close()
    await platform.close()
    rmSync(dataDir, { recursive: true, force: true })
    rmSync(outDir, { recursive: true, force: true })
  }
}
