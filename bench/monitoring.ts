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

/** One sample of the heap after a round trip. */
interface Measure {
  heap: number
  /** The heap snapshot's "code" category: compiled code, bytecode and the engine's records of them. */
  code: number
  nodes: number
  listeners: number
}

const COLLECTIONS = 3

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
}

/** Sums the self sizes of the snapshot's code nodes, as the snapshot's statistics count "code". */
function codeBytes(snapshot: HeapSnapshot): number {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const code = types[0].indexOf('code')
  const nodes = snapshot.nodes
  let bytes = 0
  for (let at = 0; at < nodes.length; at += fields.length) if (nodes[at + typeAt] === code) bytes += nodes[at + sizeAt]
  return bytes
}

/**
 * The browser's own buffers that are not the app's are emptied first: resource timings and the
 * console records the test driver's inspector keeps.
 */
async function usedHeap(page: Page): Promise<Measure> {
  await page.evaluate(() => performance.clearResourceTimings())
  // Let the last screen's idle work finish before collecting.
  await page.waitForTimeout(500)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Runtime.discardConsoleEntries')
  // Several full collections apart: what one leaves for finalisers and weak callbacks goes with the next.
  for (let n = 0; n < COLLECTIONS; n++) {
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(100)
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  // Nodes and listeners tell a left screen that stays alive apart from the engine's own growth
  // (optimised code), which the heap figure includes.
  const counters = await cdp.send('Memory.getDOMCounters')
  const chunks: string[] = []
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk))
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, exposeInternals: true })
  await cdp.detach()
  const code = codeBytes(JSON.parse(chunks.join('')) as HeapSnapshot)
  return { heap: usedSize, code, nodes: counters.nodes, listeners: counters.jsEventListeners }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Each figure is the median of three samples: after its trip and after each of the two trips that follow. */
const SAMPLES = 3

function medianOf(samples: Measure[]): Measure {
  return {
    heap: median(samples.map((sample) => sample.heap)),
    code: median(samples.map((sample) => sample.code)),
    nodes: median(samples.map((sample) => sample.nodes)),
    listeners: median(samples.map((sample) => sample.listeners)),
  }
}

/** The heap without the snapshot's code, the median over the samples, each taken as a whole. */
const withoutCode = (samples: Measure[]) => median(samples.map((sample) => sample.heap - sample.code))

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

      const warmSamples: Measure[] = []
      const endSamples: Measure[] = []
      for (let n = 1; n < ROUND_TRIPS + SAMPLES; n++) {
        await roundTrip(page)
        if (n >= WARM_UP && n < WARM_UP + SAMPLES) warmSamples.push(await usedHeap(page))
        if (n >= ROUND_TRIPS) endSamples.push(await usedHeap(page))
      }
      const warm = medianOf(warmSamples)
      const end = medianOf(endSamples)
      const [warmRest, endRest] = [withoutCode(warmSamples), withoutCode(endSamples)]
      const charts = await page.evaluate(() => document.querySelectorAll('[_echarts_instance_]').length)
      const intervals = await page.evaluate(() =>
        (window as unknown as { __liveIntervals(): number }).__liveIntervals(),
      )
      const ratio = endRest / warmRest
      const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`
      console.log(
        `monitoring soak, ${ROUND_TRIPS} round trips hub → point → trend → back (median of ${SAMPLES} samples each): heap after #${WARM_UP} ${mb(warm.heap)}, after #${ROUND_TRIPS} ${mb(end.heap)}, ratio ${(end.heap / warm.heap).toFixed(3)}; without the engine's code (${mb(warm.code)} → ${mb(end.code)}) after #${WARM_UP} ${mb(warmRest)}, after #${ROUND_TRIPS} ${mb(endRest)}, ratio ${ratio.toFixed(3)} (budget ${HEAP_GROWTH_BUDGET}); DOM nodes ${warm.nodes} → ${end.nodes}, listeners ${warm.listeners} → ${end.listeners}; charts left ${charts}, intervals left ${intervals}`,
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
