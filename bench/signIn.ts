// What the sign-in screen costs over the wire, fonts and pictures included: the built client
// served by the demo platform (compressed as it sends it) to Chromium at 375 × 667.
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/chromium.mjs'
import { startPlatform } from '../platform/src/server'

/**
 * Loads the sign-in screen of an already built client in a fresh browser and adds up the response
 * bodies it received. Each finished request is recorded with its kind and a pending size; the
 * sizes are awaited only after the page has settled. The sum over all kinds is held against the
 * budget.
 */
export const SIGN_IN_BUDGET_KB = 90

type Kind = 'script' | 'stylesheet' | 'font' | 'image' | 'other'

export async function run(outDir: string): Promise<boolean> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'cc-bench-signin-'))
  const platform = await startPlatform({ port: 0, dataDir, quiet: true, staticDir: outDir })
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  const browser = await chromium.launch({ executablePath, headless: true })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } })
    const loaded: Array<{ kind: Kind; bytes: Promise<number> }> = []
    page.on('requestfinished', (request) => {
      const type = request.resourceType()
      // Whatever is not one of the four named types, the HTML document included, counts as 'other'
      // and is printed as "page".
      const kind: Kind = ['script', 'stylesheet', 'font', 'image'].includes(type) ? (type as Kind) : 'other'
      // The size arrives asynchronously, so its promise is stored and the entry is in the list at
      // once.
      loaded.push({ kind, bytes: request.sizes().then((sizes) => sizes.responseBodySize) })
    })
    await page.goto(`${platform.url}/#/login`)
    await page.getByPlaceholder('请输入用户名').waitFor()
    // The input field can appear before fonts and pictures are in; waiting for a quiet network
    // includes them.
    await page.waitForLoadState('networkidle')
    const totals: Record<Kind, number> = { script: 0, stylesheet: 0, font: 0, image: 0, other: 0 }
    for (const entry of loaded) totals[entry.kind] += (await entry.bytes) / 1024
    const sum = Object.values(totals).reduce((a, b) => a + b, 0)
    console.log(
      `sign-in screen over the wire: ${sum.toFixed(1)} KB (budget ${SIGN_IN_BUDGET_KB} KB): JS ${totals.script.toFixed(1)}, CSS ${totals.stylesheet.toFixed(1)}, fonts ${totals.font.toFixed(1)}, pictures ${totals.image.toFixed(1)}, page ${totals.other.toFixed(1)}`,
    )
    return sum <= SIGN_IN_BUDGET_KB
  } finally {
    await browser.close()
    await platform.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
