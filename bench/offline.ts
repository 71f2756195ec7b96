// A start without network: the built client with its service worker, signed in and once shown the
// home tab online, then started anew offline in Chromium at 375×667 with the CPU slowed 4×. The
// figure is the time from the navigation to the home tab's month figure on screen with the offline
// mark (budget 1.5 s), the median of three starts.
import type { Browser, Page } from 'playwright-core'
import { withDemo } from './demo'
import { median } from './throttle'

const STARTS = 3
const CPU_SLOWDOWN = 4
export const OFFLINE_START_BUDGET_MS = 1500

// Notes the moment the month figure and the offline mark are both on screen, as the page sees it.
const WATCH_FIGURES = `(() => {
  const seen = () => {
    const figure = document.querySelector('[data-test="month"]')
    return !!figure && /\\d/.test(figure.textContent || '') && !!document.querySelector('[data-test="offline-mark"]')
  }
  new MutationObserver((_, observer) => {
    if (!seen()) return
    window.__figuresAt = performance.now()
    observer.disconnect()
  }).observe(document, { subtree: true, childList: true, characterData: true })
})()`

const keptCount = (page: Page) =>
  page.evaluate(async () => {
    const known = await indexedDB.databases()
    if (!known.some((db) => db.name === 'cc-kept-answers')) return 0
    return new Promise<number>((resolve) => {
      const request = indexedDB.open('cc-kept-answers')
      request.onsuccess = () => {
        const db = request.result
        const count = db.transaction('answers').objectStore('answers').count()
        count.onsuccess = () => {
          db.close()
          resolve(count.result)
        }
      }
      request.onerror = () => resolve(0)
    })
  })

async function offlineStart(browser: Browser): Promise<boolean> {
  const { open, phone, signIn } = await import('../tests/e2e/browser')
  const context = await phone(browser, { serviceWorker: true })
  await context.addInitScript(WATCH_FIGURES)
  const page = await context.newPage()
  await signIn(page, 'demo')
  await page.locator('[data-test="month"]').filter({ hasText: /\d/ }).waitFor()
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  // The home tab's answers are on the device once their count holds still.
  let kept = -1
  for (let count = await keptCount(page); count !== kept; count = await keptCount(page)) {
    kept = count
    await page.waitForTimeout(500)
  }

  await context.setOffline(true)
  const times: number[] = []
  for (let n = 0; n < STARTS; n++) {
    await page.goto('about:blank')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await open(page, '/index')
    await page.waitForFunction(() => (window as { __figuresAt?: number }).__figuresAt !== undefined, null, {
      timeout: 20_000,
    })
    times.push(await page.evaluate(() => (window as unknown as { __figuresAt: number }).__figuresAt))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
  }
  const figure = median(times)
  console.log(
    `offline cold start to the home figures (CPU ${CPU_SLOWDOWN}× slower, ${kept} kept answers): median ${figure.toFixed(0)} ms of ${times.map((time) => time.toFixed(0)).join(', ')} (budget ${OFFLINE_START_BUDGET_MS} ms)`,
  )
  return figure <= OFFLINE_START_BUDGET_MS
}

export async function run(): Promise<boolean> {
  const serviceWorker = process.env.SERVICE_WORKER
  // This start needs the worker that keeps the client's files.
  process.env.SERVICE_WORKER = '1'
  try {
    return await withDemo('offline', async () => {
      const { launch } = await import('../tests/e2e/browser')
      const browser = await launch()
      try {
        return await offlineStart(browser)
      } finally {
        await browser.close()
      }
    })
  } finally {
    if (serviceWorker === undefined) delete process.env.SERVICE_WORKER
    else process.env.SERVICE_WORKER = serviceWorker
  }
}
