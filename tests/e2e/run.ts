// `npm run test:e2e`: builds the client, starts the demo platform behind a front server on free
// ports with a fresh data folder, runs the browser tests, and cleans up.
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { ensureKeyPair } from '../../platform/src/keys'
import { startPlatform } from '../../platform/src/server'
import { startFront } from './front'
import { clockOffset } from './clock'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
/** The gap's fixed position, so a test can drag the piece to it. */
export const SLIDER_GAP_X = 150

async function main(): Promise<number> {
  const offset = clockOffset()
  // Every test process and page reads the same clock as the platform.
  process.env.E2E_CLOCK_OFFSET = String(offset)
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'cc-e2e-'))
  const outDir = path.join(root, 'dist-e2e')
  // Every browser test signs in from this one address, far faster than a person would.
  const limits = { puzzles: { limit: 100_000 }, signInAddress: { limit: 100_000 } }
  const platform = await startPlatform({
    port: 0,
    dataDir,
    quiet: true,
    sliderGapX: SLIDER_GAP_X,
    staticDir: outDir,
    limits,
    now: () => Date.now() + offset,
  })
  const front = await startFront(platform.url)
  try {
    process.env.API_BASE_URL = `${front.url}/api/v1`
    process.env.FILE_BASE_URL = `${front.url}/files`
    process.env.RSA_PUBLIC_KEY = ensureKeyPair(dataDir).publicKey
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    const vitest = path.join(root, 'node_modules', 'vitest', 'vitest.mjs')
    const args = [vitest, 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)]
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_APP_URL: `${front.url}/`,
        E2E_SLIDER_GAP_X: String(SLIDER_GAP_X),
        E2E_DEMO_PASSWORD: process.env.PLATFORM_DEMO_PASSWORD || 'Demo@2026',
      },
    })
    return await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)))
  } finally {
    await front.close()
    await platform.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error)
    process.exit(1)
  },
)
