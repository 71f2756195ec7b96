import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { findChromium } from '../../scripts/chromium.mjs'
import type { Fault } from './front'
import { clockOffset, shiftPageClock } from './clock'

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8787/'
export const SLIDER_GAP_X = Number(process.env.E2E_SLIDER_GAP_X ?? 150)

// Read when used: one bench process starts several platforms, each on its own port.
const appUrl = () => process.env.E2E_APP_URL ?? APP_URL
const sliderGapX = () => Number(process.env.E2E_SLIDER_GAP_X ?? SLIDER_GAP_X)
export const DEMO_PASSWORD = process.env.E2E_DEMO_PASSWORD ?? 'Demo@2026'

export const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

export async function launch(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A long sideways touch drag would otherwise turn into a history back.
      '--overscroll-history-navigation=0',
    ],
  })
}

/**
 * A phone-sized context with touch, as the app runs in the host's web view, on the test clock.
 * `fakeClock`: the caller installs Playwright's fake clock itself (at `testNow()`).
 * `serviceWorker`: let the client's worker register. Without it every request reaches the network
 * (and the tests' routes), as on a first start.
 */
export async function phone(
  browser: Browser,
  options: { userAgent?: string; bypassCSP?: boolean; fakeClock?: boolean; serviceWorker?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent: options.userAgent,
    bypassCSP: options.bypassCSP,
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  })
  if (!options.fakeClock) await context.addInitScript(shiftPageClock, clockOffset())
  return context
}

export async function open(page: Page, hashPath: string): Promise<void> {
  await page.goto(`${appUrl()}#${hashPath}`)
}

export async function setFaults(faults: Fault[]): Promise<void> {
  await fetch(new URL('/__e2e/faults', appUrl()), { method: 'POST', body: JSON.stringify(faults) })
}

export async function clearFaults(): Promise<void> {
  await fetch(new URL('/__e2e/faults', appUrl()), { method: 'DELETE' })
}

/** Drags with touch from a point by dx, the way a finger does, frame by frame. */
export async function touchDrag(page: Page, x: number, y: number, dx: number): Promise<void> {
  const session = await page.context().newCDPSession(page)
  const point = (px: number) => [{ x: px, y, id: 1 }]
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x) })
  const steps = 12
  for (let step = 1; step <= steps; step += 1) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x + (dx * step) / steps) })
    await page.waitForTimeout(16)
  }
  // The last move arrives with the next frame when move listeners are passive.
  await page.waitForTimeout(60)
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await session.detach()
}

/** Signs in through the real puzzle: name, password, agreement, then the piece dragged onto the gap. */
export async function signIn(page: Page, username = 'demo', password = DEMO_PASSWORD): Promise<void> {
  await open(page, '/login')
  await page.getByPlaceholder('请输入用户名').fill(username)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.locator('.login__agree .van-checkbox__icon, .login__agree [role="checkbox"]').first().tap()
  await page.getByRole('button', { name: '登录' }).tap()
  await solvePuzzle(page, sliderGapX())
  await page.waitForURL(/#\/index/)
}

export async function solvePuzzle(page: Page, offset: number): Promise<void> {
  const handle = page.locator('.slide-verify__handle')
  await handle.waitFor()
  // The pictures arrive with the puzzle answer; wait until the background is drawn.
  await page.waitForTimeout(300)
  const box = await handle.boundingBox()
  if (!box) throw new Error('slider handle not visible')
  await touchDrag(page, box.x + box.width / 2, box.y + box.height / 2, offset)
}
