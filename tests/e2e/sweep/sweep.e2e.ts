// The fault and accessibility sweep: every screen in ./<subsystem>.ts, once per fault kind, with
// its answers out of order, with malformed queries and under axe. Tests run several at a time,
// each in its own phone context; a table at the end says what each screen passed.
import { afterAll, beforeAll, describe, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { APP_URL, launch, phone, signIn } from '../browser'
import { entries as everyEntry } from './index'
import type { SweepCheck, SweepEntry } from './types'
import { checkAxe, checkFault, checkLate, checkMalformed, checkOrder, malformedPaths } from './lib/checks'
import type { StorageState } from './lib/screen'

/** SWEEP_ONLY narrows the sweep to the paths it matches, while working on a screen. */
const only = process.env.SWEEP_ONLY ? new RegExp(process.env.SWEEP_ONLY) : null
const entries = only ? everyEntry.filter((entry) => only.test(entry.path)) : everyEntry

const COLUMNS: { check: SweepCheck; head: string }[] = [
  { check: 'status500', head: '500' },
  { check: 'expired401', head: '401' },
  { check: 'timeout', head: 'time-out' },
  { check: 'offline', head: 'offline' },
  { check: 'notJson', head: 'text' },
  { check: 'dataNumber', head: 'number' },
  { check: 'mangled', head: 'mangled' },
  { check: 'emptyLists', head: 'no rows' },
  { check: 'emptyRecord', head: 'no record' },
  { check: 'order', head: 'order' },
  { check: 'late', head: 'late' },
  { check: 'malformedQuery', head: 'query' },
  { check: 'axe', head: 'axe' },
]

/** A check opens up to a few screens in a row, and shares the machine with eleven others. */
const CHECK_TIMEOUT_MS = 120_000

/** The entry's name in test names and the table: its path, and its account unless the demo one. */
function nameOf(entry: SweepEntry): string {
  return entry.account && entry.account !== 'demo' ? `${entry.path} (${entry.account})` : entry.path
}

type Mark = 'pass' | 'fail' | 'known' | 'stale'
const SYMBOL: Record<Mark, string> = { pass: '✓', fail: '✗', known: '~', stale: '✓!' }

function checksOf(entry: SweepEntry): SweepCheck[] {
  return COLUMNS.map((column) => column.check).filter((check) => {
    if (check === 'order') return !!entry.reask
    // The sign-in screen has no way back to leave by.
    if (check === 'late') return !entry.bare
    if (check === 'malformedQuery') return malformedPaths(entry).length > 0
    return true
  })
}

/** Several browsers share the contexts: one browser process alone becomes the bottleneck. */
const BROWSERS = 4
const browsers: Browser[] = []
let turn = 0
function nextBrowser(): Browser {
  const browser = browsers[turn++ % browsers.length]
  if (!browser) throw new Error('browser not launched')
  return browser
}
const sessions = new Map<string, Promise<StorageState>>()
const marks = new Map<string, Map<SweepCheck, Mark>>()
const notes: string[] = []

/** Signs in once per account and stores its enterprise and its first substation. */
function session(account: string): Promise<StorageState> {
  let pending = sessions.get(account)
  if (!pending) {
    pending = (async () => {
      const context = await phone(nextBrowser())
      try {
        const page = await context.newPage()
        await signIn(page, account)
        await page.waitForFunction(() => !!JSON.parse(localStorage.getItem('customer') ?? 'null'))
        await page.evaluate(async (api) => {
          const customer = JSON.parse(localStorage.getItem('customer') ?? 'null') as { id: number }
          const answer = await fetch(`${api}archive/getEquipmentArchivesList?customerId=${customer.id}`, {
            headers: { AppType: 'ENTERPRISE', authorization: localStorage.getItem('token') ?? '' },
          })
          const body = (await answer.json()) as { data?: unknown[] }
          if (body.data?.[0]) localStorage.setItem('transformer', JSON.stringify(body.data[0]))
        }, new URL('api/v1/', APP_URL).href)
        return page.evaluate(() => ({ ...localStorage }))
      } finally {
        await context.close()
      }
    })()
    sessions.set(account, pending)
  }
  return pending
}

async function runCheck(entry: SweepEntry, check: SweepCheck): Promise<void> {
  const browser = nextBrowser()
  const storage = await session(entry.account ?? 'demo')
  if (check === 'order') return checkOrder(browser, entry, storage)
  if (check === 'late') return checkLate(browser, entry, storage)
  if (check === 'malformedQuery') return checkMalformed(browser, entry, storage)
  if (check === 'axe') return checkAxe(browser, entry, storage)
  return checkFault(browser, entry, check, storage)
}

function mark(entry: SweepEntry, check: SweepCheck, value: Mark): void {
  const row = marks.get(nameOf(entry)) ?? new Map<SweepCheck, Mark>()
  row.set(check, value)
  marks.set(nameOf(entry), row)
}

/** Columns a text takes in a terminal: Chinese characters take two. */
function columnsOf(text: string): number {
  return [...text].reduce((sum, char) => sum + (char.charCodeAt(0) >= 0x2e80 ? 2 : 1), 0)
}

function table(): string {
  const label = (entry: SweepEntry) => `${nameOf(entry)} ${entry.title}`
  const pad = (text: string, size: number) => text + ' '.repeat(Math.max(0, size - columnsOf(text)))
  const width = Math.max(...entries.map((entry) => columnsOf(label(entry)) + 2), 12)
  const head = pad('screen', width) + COLUMNS.map((column) => ` ${column.head}`).join('')
  const rows = entries.map((entry) => {
    const row = marks.get(nameOf(entry))
    const cells = COLUMNS.map((column) => {
      const value = row?.get(column.check)
      const text = checksOf(entry).includes(column.check) ? (value ? SYMBOL[value] : '?') : '·'
      return ` ${pad(text, column.head.length)}`
    })
    return pad(label(entry), width) + cells.join('')
  })
  const legend = '✓ passed  ✗ failed  ~ known fault (see entry)  ✓! known mark no longer needed  · not applicable'
  return [head, ...rows, legend, ...notes].join('\n')
}

beforeAll(async () => {
  browsers.push(...(await Promise.all(Array.from({ length: BROWSERS }, () => launch()))))
})

afterAll(async () => {
  console.log(`\nFault and accessibility sweep, ${entries.length} screens\n${table()}\n`)
  await Promise.all(browsers.map((browser) => browser.close()))
})

describe.concurrent('sweep', () => {
  for (const entry of entries)
    for (const check of checksOf(entry))
      it(
        `${nameOf(entry)} ${check}`,
        async () => {
          const known = entry.known?.[check]
          try {
            await runCheck(entry, check)
          } catch (error) {
            if (!known) {
              mark(entry, check, 'fail')
              throw error
            }
            mark(entry, check, 'known')
            if (process.env.SWEEP_VERBOSE) console.log(String(error))
            notes.push(`~ ${nameOf(entry)} ${check}: ${known}`)
            return
          }
          mark(entry, check, known ? 'stale' : 'pass')
          if (known) notes.push(`✓! ${nameOf(entry)} ${check} passes now: drop its known mark`)
        },
        CHECK_TIMEOUT_MS,
      )
})
