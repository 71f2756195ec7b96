// A list request's latency while ten callers keep signing in (each sign-in draws a puzzle): the
// platform must stay responsive. Traffic goes to a platform on the loopback address only, and
// every loop is bounded.
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { performance } from 'node:perf_hooks'
import { startPlatform } from '../platform/src/server'
import { apiSignIn, SLIDER_GAP_X } from './demo'

/**
 * Highest accepted loaded-to-unloaded p99 ratio, inclusive: 4 ms alone allows up to 12 ms under
 * load.
 */
export const LOAD_RATIO_BUDGET = 3
const SAMPLES = 200
const SIGN_INS = 10

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  // For 200 samples and share 0.99 the index is 198, the second-slowest time; the cap keeps a
  // share of 1 inside the array.
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]
}

export async function run(): Promise<boolean> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'cc-bench-'))
  const platform = await startPlatform({ port: 0, dataDir, quiet: true, sliderGapX: SLIDER_GAP_X })
  const signIn = () => apiSignIn(platform.apiUrl, platform.publicKey)
  const api = (route: string, init?: RequestInit) => fetch(`${platform.apiUrl}${route}`, init).then((r) => r.json())
  try {
    const { token } = await signIn()
    const listTimes = async () => {
      const times: number[] = []
      for (let i = 0; i < SAMPLES; i++) {
        const start = performance.now()
        // Awaited one at a time, so each sample covers a single request, including parsing its
        // JSON body.
        await api('/customer/list?name=', { headers: { authorization: token, AppType: 'ENTERPRISE' } })
        times.push(performance.now() - start)
      }
      return times
    }
    // Measured before the callers exist, since they begin signing in as soon as the array is
    // built.
    const unloaded = percentile(await listTimes(), 0.99)
    let loading = true
    const callers = Array.from({ length: SIGN_INS }, async () => {
      // A failed sign-in still uses up a round, and catching it keeps one rejection from ending
      // that caller's load.
      for (let round = 0; loading && round < 500; round++) await signIn().catch(() => undefined)
    })
    const loaded = percentile(await listTimes(), 0.99)
    loading = false
    // Clearing the flag lets each caller finish its current sign-in; waiting here keeps the
    // platform open until then.
    await Promise.all(callers)
    const ratio = loaded / unloaded
    console.log(
      `list request p99: ${unloaded.toFixed(1)} ms alone, ${loaded.toFixed(1)} ms beside ${SIGN_INS} signing-in callers; ratio ${ratio.toFixed(2)}× (budget ${LOAD_RATIO_BUDGET}×)`,
    )
    return ratio <= LOAD_RATIO_BUDGET
  } finally {
    await platform.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
