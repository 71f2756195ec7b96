// One screen opened in its own phone context, with its API answers under the sweep's control,
// and what a user would notice on it afterwards.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { APP_URL, phone } from '../../browser'
import { testNow } from '../../clock'
import { TABS } from '../../../../src/app/tabs'
import type { SweepEntry } from '../types'
import type { Policy, Traffic } from './answers'
import { installProbe, type ProbeState, type Shown } from './probe'

/** A path no screen has: an empty page to come from, so a back arrow has somewhere to go. */
export const START = '/sweep-start'
const API_PREFIX = new URL('api/v1/', APP_URL).href
const FILE_PREFIX = new URL('files/', APP_URL).href
/** The browser's own lines about failed requests: expected under faults, never the client's fault. */
const NETWORK_NOISE = /^Failed to load resource|net::ERR_/
const QUIET_MS = 400
const SETTLE_LIMIT_MS = 15_000

/** The signed-in session as the client keeps it: its persistent entries. */
export type StorageState = Record<string, string>

export interface OpenOptions {
  storage: StorageState
  /** How API requests are answered; by the platform when absent. */
  policy?: Policy
  /** Pictures from the file server fail too. */
  offlineFiles?: boolean
  /** Install the fake clock before the client starts. */
  clock?: boolean
  /** The check adds a script of its own to the page. */
  injects?: boolean
  /** Open this path instead of the entry's own. */
  path?: string
  /** Shared with the policy, so settling knows which requests are held on purpose. */
  traffic?: Traffic
}

export class ScreenRun {
  readonly errors: string[] = []
  policy: Policy | undefined
  closed = false
  private inflight = 0
  private lastActivity = Date.now()

  private constructor(
    readonly entry: SweepEntry,
    readonly context: BrowserContext,
    readonly page: Page,
    readonly traffic: Traffic,
  ) {}

  static async open(browser: Browser, entry: SweepEntry, options: OpenOptions): Promise<ScreenRun> {
    // The accessibility check injects its script, which the page's policy would refuse.
    const context = await phone(browser, { bypassCSP: options.injects === true, fakeClock: options.clock === true })
    const page = await context.newPage()
    const run = new ScreenRun(entry, context, page, options.traffic ?? { faulted: 0, issued: [], held: [] })
    run.policy = options.policy
    // Faster than a context's storage state, which opens a page of its own to write it.
    await context.addInitScript((stored: Record<string, string>) => {
      if (sessionStorage.getItem('sweep-stored')) return
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
      sessionStorage.setItem('sweep-stored', '1')
    }, options.storage)
    await context.addInitScript(installProbe)
    page.on('pageerror', (error) => run.errors.push(`uncaught: ${error.message}`))
    page.on('console', (message) => {
      if (message.type() === 'error' && !NETWORK_NOISE.test(message.text()))
        run.errors.push(`console error: ${message.text()}`)
    })
    const isApi = (url: string) => url.startsWith(API_PREFIX)
    const done = (url: string) => {
      if (!isApi(url)) return
      run.inflight -= 1
      run.lastActivity = Date.now()
    }
    page.on('request', (request) => {
      if (!isApi(request.url())) return
      run.inflight += 1
      run.lastActivity = Date.now()
    })
    page.on('requestfinished', (request) => done(request.url()))
    page.on('requestfailed', (request) => done(request.url()))
    await context.route(`${API_PREFIX}**`, async (route, request) => {
      try {
        await (run.policy ? run.policy(route, request) : route.continue())
      } catch (error) {
        // A request still under way when the run closes cannot be answered any more; that is fine.
        if (!run.closed) run.errors.push(`the sweep could not answer ${request.url()}: ${(error as Error).message}`)
      }
    })
    if (options.offlineFiles)
      await context.route(`${FILE_PREFIX}**`, (route) => route.abort('internetdisconnected').catch(() => undefined))
    if (options.clock) await page.clock.install({ time: testNow() })
    await page.goto(`${APP_URL}#${START}`)
    // The router has taken the first address once it has written its history state.
    await page.waitForFunction(() => !!history.state && 'current' in history.state)
    await page.evaluate((path) => (location.hash = path), options.path ?? entry.path)
    await run.frameShown()
    await run.settle()
    return run
  }

  async close(): Promise<void> {
    this.closed = true
    await this.context.close()
  }

  /** The navigation bar with its title, the tab bar, or the bare screen's heading. */
  async frameShown(): Promise<void> {
    const { entry, page } = this
    const target = entry.bare
      ? page.getByText(entry.title, { exact: true }).first()
      : entry.tab
        ? page.locator('.tab-frame__bar')
        : page.locator('.van-nav-bar__title', { hasText: entry.title })
    try {
      await target.waitFor({ timeout: 10_000 })
    } catch {
      throw new Error(`${entry.path}: the screen's frame ("${entry.title}") never showed`)
    }
  }

  /** Until no request the sweep is not holding has been open for a short while. */
  async settle(): Promise<void> {
    const started = Date.now()
    for (;;) {
      const open = this.inflight - this.traffic.held.length
      // Quiet since the call too: a request just sent may not have been reported yet.
      const quiet = Date.now() - Math.max(this.lastActivity, started)
      if (open <= 0 && quiet >= QUIET_MS) return
      if (Date.now() - started > SETTLE_LIMIT_MS) throw new Error(`${this.entry.path}: requests still open`)
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  }

  /** Waits until the step has sent at least one request that the sweep now holds. */
  async heldSince(count: number): Promise<void> {
    const started = Date.now()
    while (this.traffic.held.length <= count) {
      if (Date.now() - started > 5000) throw new Error(`${this.entry.path}: the re-ask step sent no request`)
      await new Promise((resolve) => setTimeout(resolve, 25))
    }
  }

  async shown(): Promise<Shown[]> {
    return this.page.evaluate(() => (window as unknown as { __sweep: ProbeState }).__sweep.shown)
  }

  /** The visible text, to compare one run's end with another's. */
  async text(): Promise<string> {
    return this.page.evaluate(() => document.body.innerText)
  }

  /** Uncaught errors and unhandled rejections so far. */
  async errorProblems(): Promise<string[]> {
    const rejections = await this.page.evaluate(() => (window as unknown as { __sweep: ProbeState }).__sweep.rejections)
    return [...this.errors, ...rejections.map((reason) => `unhandled rejection: ${reason}`)]
  }

  /** Words of missing values, and (unless still waiting on purpose) spinners left turning. */
  async screenProblems(options: { waiting?: boolean } = {}): Promise<string[]> {
    const { page } = this
    const problems: string[] = []
    const missing = await page.evaluate(() => {
      const found = document.body.innerText.match(/.{0,16}\b(undefined|null|NaN)\b.{0,16}/)
      const pictures = Array.from(document.images)
        .map((image) => image.getAttribute('src') ?? '')
        .filter((src) => /undefined|null|NaN/.test(src))
      return { text: found?.[0], pictures }
    })
    if (missing.text) problems.push(`shows a missing value: "${missing.text}"`)
    for (const src of missing.pictures) problems.push(`picture address with a missing value: ${src}`)
    const spinning = async () =>
      page.evaluate(
        () =>
          Array.from(document.querySelectorAll('.van-loading')).filter(
            (element) => !element.closest('.van-toast') && (element as HTMLElement).offsetParent !== null,
          ).length,
      )
    if (options.waiting) return problems
    const limit = Date.now() + 2000
    while ((await spinning()) > 0 && Date.now() < limit) await page.waitForTimeout(100)
    if ((await spinning()) > 0) problems.push('a loading spinner still turns after every answer came')
    return problems
  }

  /** The frame still shows and still leads away: back arrow, or a tab switch for a tab screen. */
  async frameProblems(): Promise<string[]> {
    const { entry, page } = this
    if (entry.bare) {
      const shown = await page.getByText(entry.title, { exact: true }).first().isVisible()
      return shown ? [] : [`the heading "${entry.title}" is gone`]
    }
    const problems: string[] = []
    const nav = page.locator('.van-nav-bar')
    const hasNav = (await nav.count()) > 0 && (await nav.first().isVisible())
    if (entry.tab) {
      if (!(await page.locator('.tab-frame__bar').isVisible())) problems.push('the tab bar is gone')
      if (!hasNav) {
        const selected = (await page.locator('.tab-frame__bar [role="tab"][aria-selected="true"]').allInnerTexts()).map(
          (t) => t.trim(),
        )
        if (selected.join() !== entry.title) problems.push(`selected tab is "${selected.join()}", not "${entry.title}"`)
        const other = TABS.find((tab) => tab.label !== entry.title) ?? TABS[0]
        await page.getByRole('tab', { name: other.label }).tap({ timeout: 5000 })
        if (!(await this.hashBecomes(other.path))) problems.push(`the tab "${other.label}" does not open`)
        return problems
      }
    }
    if (!hasNav) return [...problems, 'the navigation bar is gone']
    const title = (await nav.first().locator('.van-nav-bar__title').innerText()).trim()
    const allowed = [entry.title, ...(entry.titles ?? [])]
    if (!allowed.includes(title)) problems.push(`navigation bar says "${title}", not "${allowed.join('" or "')}"`)
    try {
      await nav.first().locator('.van-nav-bar__left').tap({ timeout: 5000 })
    } catch {
      return [...problems, 'the back arrow cannot be tapped']
    }
    if (!(await this.hashBecomes(START))) problems.push('the back arrow does not lead back')
    return problems
  }

  /**
   * Leaves the screen the way a user does: its back arrow, or for a tab screen without one another
   * tab. Returns the hash path it leads to.
   */
  async leave(): Promise<string> {
    const { entry, page } = this
    const nav = page.locator('.van-nav-bar__left')
    const hasNav = (await nav.count()) > 0 && (await nav.first().isVisible())
    if (entry.tab && !hasNav) {
      const other = TABS.find((tab) => tab.label !== entry.title) ?? TABS[0]
      await page.getByRole('tab', { name: other.label }).tap({ timeout: 5000 })
      if (!(await this.hashBecomes(other.path)))
        throw new Error(`${entry.path}: the tab "${other.label}" does not open`)
      return other.path
    }
    await nav.first().tap({ timeout: 5000 })
    if (!(await this.hashBecomes(START))) throw new Error(`${entry.path}: the back arrow does not lead back`)
    return START
  }

  async hashBecomes(path: string): Promise<boolean> {
    try {
      await this.page.waitForFunction((hash) => location.hash === hash, `#${path}`, { timeout: 5000 })
      return true
    } catch {
      return false
    }
  }
}
