/*
 * Checks that a screen whose script cannot be fetched leaves the user on the current tab and loads
 * at the next tap. Recording of errors and policy violations is set up before sign-in, so the two
 * closing assertions cover the sign-in as well as the failed load.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signIn } from './browser'
import { phoneSession } from './session'

const session = phoneSession()

/** Records every uncaught error or rejection, and what the page's policy blocked. */
async function watched(page: Page): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // An init script runs only in documents loaded after this call, so watched has to come before
  // the first navigation.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    )
  })
  return errors
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)

describe('screen code', () => {
  it('keeps the user on the tab when a screen fails to load, and loads it at the next tap', async () => {
    const page = await session.fresh()
    const errors = await watched(page)
    await signIn(page)
    await page.waitForURL(/#\/index$/)
    let offline = true
    await page.route(/\/assets\/Mine-[\w-]+\.js$/, (route) => (offline ? route.abort() : route.continue()))

    await page.getByRole('tab', { name: '我的' }).tap()
    // Nothing signals a navigation that must not happen, so a fixed pause gives a wrong one time
    // to show.
    await page.waitForTimeout(500)
    expect(page.url()).toMatch(/#\/index$/)
    expect(await page.getByRole('tab', { name: '优能' }).getAttribute('aria-selected')).toBe('true')

    offline = false
    await page.getByRole('tab', { name: '我的' }).tap()
    await page.waitForURL(/#\/mine$/)
    await page.getByText('ID:demo').waitFor()
    expect(errors).toEqual([])
    expect(await violations(page)).toEqual([])
  })
})
