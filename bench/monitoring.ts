// Power monitoring in Chromium at 375×667: a soak of hub → point detail → trend → back, and the DOM
// size of the live-data grid and of the largest substation's point list.
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { build } from 'vite'
import type { Page } from 'playwright-core'
import { ensureKeyPair } from '../platform/src/keys'
import { startPlatform } from '../platform/src/server'

const GAP = 150
const ROUND_TRIPS = 50
const WARM_UP = 5
const HEAP_GROWTH_BUDGET = 1.1
const DOM_BUDGET = 800

// Counts the intervals and the chart instances that are still alive.
const WATCH_TIMERS = `(() => {
  const live = new Set()
  const set = window.setInterval.bind(window)
  const clear = window.clearInterval.bind(window)
  window.setInterval = (...args) => { const id = set(...args); live.add(id); return id }
  window.clearInterval = (id) => { live.delete(id); clear(id) }
  window.__liveIntervals = () => live.size
})()`

/** The app's heap: the browser's own resource-timing buffer is emptied first, it is not the app's. */
interface Measure {
  heap: number
  nodes: number
  listeners: number
}

async function usedHeap(page: Page): Promise<Measure> {
  await page.evaluate(() => performance.clearResourceTimings())
  // Let the last screen's idle work finish before collecting.
  await page.waitForTimeout(500)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  // Nodes and listeners tell a left screen that stays alive apart from the engine's own growth
  // (optimised code, the test driver's network records), which the heap figure includes.
  const counters = await cdp.send('Memory.getDOMCounters')
  await cdp.detach()
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners }
}

const METER_ROW = '[data-test="abnormal"][data-kind="DGNDB"]'

const back = (page: Page) => page.locator('.van-nav-bar__left').tap()

async function roundTrip(page: Page): Promise<void> {
  await page.locator(METER_ROW).first().tap()
  await page.waitForURL(/#\/deviceInfo/)
  await page.locator('[data-test="reading-ele"]').tap()
  await page.waitForURL(/#\/eleChart/)
  await page.locator('[data-test="trend-chart"] canvas').waitFor()
  await back(page)
  await page.waitForURL(/#\/deviceInfo/)
  await back(page)
  await page.waitForURL(/#\/powerMonitoring$/)
}

/** The substation with the most points among all the demo account may see. */
async function largestSubstation(base: string, token: string): Promise<{ saleId: number; total: number }> {
  const get = async (address: string) =>
    (
      await (
        await fetch(`${base}/api/v1/${address}`, { headers: { authorization: token, AppType: 'ENTERPRISE' } })
      ).json()
    ).data
  let best = { saleId: 0, total: -1 }
  for (const customer of (await get('customer/list?name=')) as { id: number }[]) {
    for (const station of (await get(`archive/getEquipmentArchivesList?customerId=${customer.id}`)) as {
      saleId: number
    }[]) {
      const total = Number((await get(`meter/instrumentList?saleId=${station.saleId}&name=`)).total)
      if (total > best.total) best = { saleId: station.saleId, total }
    }
  }
  return best
}

const domCount = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector(s)?.querySelectorAll('*').length ?? 0, selector)

export async function run(root: string): Promise<boolean> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'cc-bench-'))
  const outDir = path.join(root, 'dist-bench-monitoring')
  const platform = await startPlatform({ port: 0, dataDir, quiet: true, sliderGapX: GAP, staticDir: outDir })
  try {
    process.env.API_BASE_URL = `${platform.url}/api/v1`
    process.env.FILE_BASE_URL = `${platform.url}/files`
    process.env.RSA_PUBLIC_KEY = ensureKeyPair(dataDir).publicKey
    process.env.E2E_APP_URL = `${platform.url}/`
    process.env.E2E_SLIDER_GAP_X = String(GAP)
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    const { launch, open, phone, signIn } = await import('../tests/e2e/browser')
    const browser = await launch()
    try {
      const context = await phone(browser)
      await context.addInitScript(WATCH_TIMERS)
      const page = await context.newPage()
      await signIn(page, 'demo')
      await page.getByText('总电量（kW·h）').waitFor()
      await open(page, '/powerMonitoring')

      let warm: Measure = { heap: 0, nodes: 0, listeners: 0 }
      for (let n = 1; n <= ROUND_TRIPS; n++) {
        await roundTrip(page)
        if (n === WARM_UP) warm = await usedHeap(page)
      }
      const end = await usedHeap(page)
      const charts = await page.evaluate(() => document.querySelectorAll('[_echarts_instance_]').length)
      const intervals = await page.evaluate(() =>
        (window as unknown as { __liveIntervals(): number }).__liveIntervals(),
      )
      const ratio = end.heap / warm.heap
      console.log(
        `monitoring soak, ${ROUND_TRIPS} round trips hub → point → trend → back: heap after #${WARM_UP} ${(warm.heap / 1e6).toFixed(2)} MB, after #${ROUND_TRIPS} ${(end.heap / 1e6).toFixed(2)} MB, ratio ${ratio.toFixed(3)} (budget ${HEAP_GROWTH_BUDGET}); DOM nodes ${warm.nodes} → ${end.nodes}, listeners ${warm.listeners} → ${end.listeners}; charts left ${charts}, intervals left ${intervals}`,
      )

      await page.locator(METER_ROW).first().tap()
      await page.locator('[data-test="reading-ele"]').waitFor()
      const grid = await domCount(page, '.live')
      await back(page)
      await page.waitForURL(/#\/powerMonitoring$/)
      const largest = await largestSubstation(
        platform.url,
        await page.evaluate(() => localStorage.getItem('token') ?? ''),
      )
      await page.locator('[data-test="all-points"]').tap()
      await page.waitForURL(/#\/deviceList/)
      await back(page)
      await open(page, `/deviceList?id=${largest.saleId}`)
      await page.locator('[data-test="point"]').first().waitFor()
      const list = await domCount(page, '.device-list')
      console.log(
        `DOM nodes: live-data grid ${grid}, point list of the largest substation (${largest.total} points) ${list} (budget ${DOM_BUDGET} each)`,
      )
      return ratio <= HEAP_GROWTH_BUDGET && charts === 0 && intervals === 0 && grid < DOM_BUDGET && list < DOM_BUDGET
    } finally {
      await browser.close()
    }
  } finally {
    await platform.close()
    rmSync(dataDir, { recursive: true, force: true })
    rmSync(outDir, { recursive: true, force: true })
  }
}
