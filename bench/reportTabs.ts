// The monthly report draws a tab's charts when the tab is opened. The tab with the most charts must
// reach its last drawn chart within 1.5× the time of the tab with the fewest, in Chromium against the
// demo platform in one run.
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { Page } from 'playwright-core'
import { ensureKeyPair } from '../platform/src/keys'
import { startPlatform } from '../platform/src/server'

export const RATIO_BUDGET = 1.5
const GAP_X = 150
const RUNS = 3
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** Opens a tab and waits until every chart box in it holds a drawn canvas and nothing is loading. */
async function timeTab(page: Page, title: string): Promise<{ ms: number; charts: number }> {
  await page.getByRole('tab', { name: '变配电站概况' }).tap()
  await page.waitForTimeout(300)
  const started = Date.now()
  await page.getByRole('tab', { name: title }).tap()
  const charts = await page.waitForFunction(
    () => {
      if (document.querySelector('.load-state__loading')) return false
      const boxes = Array.from(document.querySelectorAll('[data-chart]'))
      if (boxes.length === 0) return false
      return boxes.every((box) => box.querySelector('canvas')) ? boxes.length : false
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  )
  return { ms: Date.now() - started, charts: (await charts.jsonValue()) as number }
}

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
