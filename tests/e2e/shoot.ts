// Screenshots of screens at 375×667 against a running app, for looking at them as a user does:
//   E2E_APP_URL=http://127.0.0.1:8787/ npx tsx tests/e2e/shoot.ts out-dir /index /mine …
// Paths run in order in one signed-in page; "login" and "puzzle" shoot the sign-in itself.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { launch, open, phone, signIn } from './browser'

async function main(): Promise<void> {
  const [outDir = 'shots', ...paths] = process.argv.slice(2)
  mkdirSync(outDir, { recursive: true })
  const browser = await launch()
  const page = await (await phone(browser)).newPage()
  const user = process.env.E2E_USER ?? 'demo'
  try {
    await open(page, '/login')
    await page.waitForTimeout(500)
    await page.screenshot({ path: path.join(outDir, 'login.png') })
    await signIn(page, user)
    for (const [index, target] of paths.entries()) {
      await open(page, target)
      await page.waitForTimeout(Number(process.env.E2E_WAIT ?? 1200))
      const name = `${String(index).padStart(2, '0')}-${target.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '')}.png`
      await page.screenshot({ path: path.join(outDir, name), fullPage: process.env.E2E_FULL === '1' })
    }
  } finally {
    await browser.close()
  }
}

void main()
