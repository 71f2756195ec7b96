// `npm run bench`: size budgets and timings that tests must not carry.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { measureSizes, STARTUP_BUDGET_KB } from './sizes'
import { run as runGrouping } from './grouping'
import { run as runServer } from './server'
import { run as runSignIn } from './signIn'
import { run as runDiagram } from './diagram'
import { run as runAlarmList } from './alarmList'
import { run as runMonitoring } from './monitoring'
import { run as runReportTabs } from './reportTabs'
import { run as runPageLoad } from './pageLoad'

/**
 * Runs the benches one after another and turns their pass or fail answers into the exit code. The
 * size check builds the client once and hands the same output to the sign-in bench, while the
 * later browser benches make their own builds.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

async function sizes(): Promise<boolean> {
  const outDir = path.join(root, 'dist-bench')
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
  const report = measureSizes(outDir)
  console.log(
    `start-up chunk (shell + sign-in, JS + CSS): ${report.startupKb.toFixed(1)} KB gzip (budget ${STARTUP_BUDGET_KB} KB)`,
  )
  console.log('route chunks (gzip, beyond the start-up chunk; + what the screen loads lazily):')
  for (const route of report.routes) {
    const lazy = route.lazyKb > 0 ? `  + ${route.lazyKb.toFixed(1)} KB lazy` : ''
    console.log(`  ${route.kb.toFixed(1).padStart(7)} KB  ${route.name}${lazy}`)
  }
  // Awaited before the comparison, so the sign-in figures are printed even when the start-up chunk
  // is over budget.
  const signInOk = await runSignIn(outDir)
  return report.startupKb <= STARTUP_BUDGET_KB && signInOk
}

// The pure timing first: right after the build and the browser of `sizes` the grouping took five
// times as long, the process still busy with what they left behind.
const BENCHES: Record<string, () => Promise<boolean>> = {
  grouping: runGrouping,
  sizes,
  diagram: runDiagram,
  alarmList: runAlarmList,
  monitoring: () => runMonitoring(root),
  offline: async () => (await import('./offline')).run(),
  pageLoad: runPageLoad,
  reportTabs: runReportTabs,
  server: runServer,
}

// `npm run bench -- pageLoad reportTabs` runs only the benchmarks named.
async function main(): Promise<void> {
  const names = process.argv.slice(2)
  const unknown = names.filter((name) => !(name in BENCHES))
  if (unknown.length > 0)
    throw new Error(`unknown benchmark: ${unknown.join(', ')} (${Object.keys(BENCHES).join(', ')})`)
  const results: boolean[] = []
  for (const [name, bench] of Object.entries(BENCHES))
    if (names.length === 0 || names.includes(name)) results.push(await bench())
  const withinBudget = results.every(Boolean)
  if (!withinBudget) {
    console.error('A budget was exceeded (see above).')
    process.exitCode = 1
  }
}

void main()
