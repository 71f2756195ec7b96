import { afterAll, afterEach, beforeAll } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { clearFaults, launch, phone } from './browser'

/**
 * One browser for a test file and a fresh phone context per test: `fresh()` gives the test's page,
 * closed again after the test. Faults set by a test are cleared after it too.
 */
export function phoneSession(): { fresh(options?: Parameters<typeof phone>[1]): Promise<Page> } {
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })
  afterEach(async () => {
    await clearFaults()
    await context?.close()
    context = undefined
  })
  return {
    async fresh(options = {}) {
      if (!browser) throw new Error('browser not launched')
      context = await phone(browser, options)
      return context.newPage()
    },
  }
}
