// The sweep's checks: one screen under one fault kind, answers out of order, malformed queries,
// and axe. Each collects every problem it sees and fails once, listing them.
import { createRequire } from 'node:module'
import { createHash } from 'node:crypto'
import path from 'node:path'
import type { Browser } from 'playwright-core'
import type { SweepCheck, SweepEntry } from '../types'
import {
  EXPIRED_TEXT,
  faultPolicy,
  recordingPolicy,
  replay,
  type FaultKind,
  type Recorded,
  type Traffic,
} from './answers'
import type { Shown } from './probe'
import { ScreenRun, type StorageState } from './screen'

const SIGN_IN_BUTTON = '重新登录'
/** The client's time-out for every request. */
const CLIENT_TIMEOUT_MS = 60_000

function fail(entry: SweepEntry, check: SweepCheck, problems: string[]): void {
  if (problems.length) throw new Error(`${entry.path} · ${check}:\n  - ${problems.join('\n  - ')}`)
}

/** The messages the client's rules give for each fault, and nothing else; each at most once. */
export function messageProblems(kind: FaultKind, shown: Shown[], traffic: Traffic): string[] {
  const problems: string[] = []
  const toasts = shown.filter((item) => item.kind === 'toast').map((item) => item.text)
  const dialogs = shown.filter((item) => item.kind === 'dialog')
  const counts = new Map<string, number>()
  for (const text of toasts) counts.set(text, (counts.get(text) ?? 0) + 1)
  for (const [text, count] of counts) if (count > 1) problems.push(`toast "${text}" shown ${count} times`)
  if (kind === 'status500') {
    if (traffic.faulted > 0 && toasts.length === 0) problems.push("no toast with the failing answer's message")
    for (const text of toasts)
      if (!traffic.issued.includes(text)) problems.push(`toast "${text}" is not the failing answer's message`)
  } else {
    for (const text of toasts) problems.push(`unexpected toast "${text}"`)
  }
  if (kind === 'expired401' && traffic.faulted > 0) {
    if (dialogs.length !== 1) problems.push(`expected one sign-in dialog, saw ${dialogs.length}`)
    for (const dialog of dialogs) {
      if (dialog.text !== EXPIRED_TEXT) problems.push(`dialog says "${dialog.text}"`)
      if (dialog.buttons !== SIGN_IN_BUTTON) problems.push(`dialog buttons are "${dialog.buttons}"`)
    }
  } else {
    for (const dialog of dialogs) problems.push(`unexpected dialog "${dialog.text}"`)
  }
  return problems
}

/**
 * The dialog's code loads on first use, so on a busy machine its message can come after the
 * traffic has gone quiet; give an expected message a moment before judging what was shown.
 */
async function awaitMessage(run: ScreenRun, kind: FaultKind, traffic: Traffic): Promise<void> {
  if (traffic.faulted === 0 || (kind !== 'expired401' && kind !== 'status500')) return
  const wanted = kind === 'expired401' ? 'dialog' : 'toast'
  for (let waited = 0; waited < 3000; waited += 100) {
    if ((await run.shown()).some((item) => item.kind === wanted)) return
    await run.page.waitForTimeout(100)
  }
}

export async function checkFault(
  browser: Browser,
  entry: SweepEntry,
  kind: FaultKind,
  storage: StorageState,
): Promise<void> {
  const clock = { timedOut: false }
  const traffic: Traffic = { faulted: 0, issued: [], held: [] }
  const policy = faultPolicy(kind, traffic, clock)
  const run = await ScreenRun.open(browser, entry, {
    storage,
    policy,
    traffic,
    offlineFiles: kind === 'offline',
    clock: kind === 'timeout',
  })
  try {
    const problems: string[] = []
    if (kind === 'timeout') {
      // While nothing answers, the screen waits; then the client gives up at its time-out.
      problems.push(...(await run.screenProblems({ waiting: true })))
      await run.page.clock.fastForward(CLIENT_TIMEOUT_MS)
      clock.timedOut = true
      const held = traffic.held.splice(0)
      await Promise.all(held.map(({ route }) => route.abort('timedout')))
      await run.settle()
    }
    problems.push(...(await run.screenProblems()))
    await awaitMessage(run, kind, traffic)
    problems.push(...messageProblems(kind, await run.shown(), traffic))
    if (kind === 'expired401' && traffic.faulted > 0) {
      if (!(await run.page.locator('.van-nav-bar, .tab-frame__bar').first().isVisible()) && !entry.bare)
        problems.push('the screen behind the dialog is gone')
      await run.page.getByRole('button', { name: SIGN_IN_BUTTON }).tap({ timeout: 5000 })
      if (!(await run.hashBecomes('/login'))) problems.push(`"${SIGN_IN_BUTTON}" does not open the sign-in screen`)
    } else {
      problems.push(...(await run.frameProblems()))
    }
    problems.push(...(await run.errorProblems()))
    fail(entry, kind, [...new Set(problems)])
  } finally {
    await run.close()
  }
}

/**
 * The second step's answers come first, the first step's last. The screen must end as it does
 * when the same answers come in order: showing the second step's.
 */
export async function checkOrder(browser: Browser, entry: SweepEntry, storage: StorageState): Promise<void> {
  const reask = entry.reask
  if (!reask) return
  const answers = new Map<string, Recorded>()
  const inOrder = await ScreenRun.open(browser, entry, { storage, policy: recordingPolicy(answers) })
  let afterFirst: string
  let afterSecond: string
  try {
    await reask.first(inOrder.page)
    await inOrder.settle()
    afterFirst = await inOrder.text()
    await reask.second(inOrder.page)
    await inOrder.settle()
    afterSecond = await inOrder.text()
  } finally {
    await inOrder.close()
  }
  if (afterFirst === afterSecond) throw new Error(`${entry.path} · order: the two re-ask steps show the same text`)

  let holding = false
  const traffic: Traffic = { faulted: 0, issued: [], held: [] }
  const run = await ScreenRun.open(browser, entry, {
    storage,
    traffic,
    policy: async (route, request) => {
      if (holding) traffic.held.push({ route, request })
      else await replay(route, request, answers)
    },
  })
  try {
    holding = true
    await reask.first(run.page)
    await run.heldSince(0)
    holding = false
    await reask.second(run.page)
    await run.settle()
    const late = run.traffic.held.splice(0)
    for (const { route, request } of late) await replay(route, request, answers)
    await run.settle()
    const problems = [...(await run.screenProblems()), ...(await run.errorProblems())]
    const shownText = await run.text()
    if (shownText !== afterSecond)
      problems.push(
        shownText === afterFirst
          ? "shows the first step's answer"
          : `shows neither step as it does in order: ${firstDifference(afterSecond, shownText)}`,
      )
    fail(entry, 'order', problems)
  } finally {
    await run.close()
  }
}

/** A refusal and a failure of the platform, each with a text no screen writes itself. */
const LATE_ANSWERS = {
  refusal: { status: 200, json: { code: 500, data: null, error: '迟到的拒绝' } },
  failure: { status: 500, json: { message: '迟到的失败' } },
} as const

/**
 * Answers that come only after the user has left the screen (its back arrow; a tab screen: another
 * tab) are applied to that screen's state and seen nowhere: the next screen shows no message of
 * theirs, once for a refusal and once for a failing status.
 */
export async function checkLate(browser: Browser, entry: SweepEntry, storage: StorageState): Promise<void> {
  const problems: string[] = []
  for (const [kind, answer] of Object.entries(LATE_ANSWERS)) {
    let left = false
    const traffic: Traffic = { faulted: 0, issued: [], held: [] }
    const run = await ScreenRun.open(browser, entry, {
      storage,
      traffic,
      // What the screen asks is held until it has been left; the next screen is answered as usual.
      policy: async (route, request) => {
        if (left) return route.continue()
        traffic.held.push({ route, request })
      },
    })
    try {
      if (traffic.held.length === 0) return
      await run.page.waitForTimeout(200)
      const before = (await run.shown()).length
      left = true
      const next = await run.leave()
      await run.settle()
      const held = traffic.held.splice(0)
      await Promise.all(held.map(({ route }) => route.fulfill(answer).catch(() => undefined)))
      await run.settle()
      // A message's code may still be loading; give it the time an expected one gets.
      await run.page.waitForTimeout(1500)
      for (const item of (await run.shown()).slice(before))
        problems.push(`late ${kind}: the next screen shows the ${item.kind} "${item.text}"`)
      if (!(await run.hashBecomes(next))) problems.push(`late ${kind}: the app moved on from the next screen by itself`)
      problems.push(...(await run.errorProblems()).map((problem) => `late ${kind}: ${problem}`))
    } finally {
      await run.close()
    }
  }
  fail(entry, 'late', [...new Set(problems)])
}

function firstDifference(expected: string, shown: string): string {
  const want = expected.split('\n')
  const got = shown.split('\n')
  const line = want.findIndex((text, index) => text !== got[index])
  const at = line < 0 ? want.length : line
  return `line ${at + 1} is "${got[at] ?? ''}", in order "${want[at] ?? ''}"`
}

const MALFORMED = ['%7Bbad', 'notjson', '']

/**
 * The entry's path with one query value replaced by a malformed one; record queries and every
 * other query value alike.
 */
export function malformedPaths(entry: SweepEntry): string[] {
  const [base, query = ''] = entry.path.split('?')
  const pairs = query ? query.split('&').map((pair) => pair.split('=')[0]) : []
  const names = [...new Set([...(entry.recordQuery ?? []), ...pairs])]
  return names.flatMap((name) =>
    MALFORMED.map((bad) => {
      const kept = query
        .split('&')
        .filter((pair) => pair && pair.split('=')[0] !== name)
        .concat(`${name}=${bad}`)
      return `${base}?${kept.join('&')}`
    }),
  )
}

export async function checkMalformed(browser: Browser, entry: SweepEntry, storage: StorageState): Promise<void> {
  const problems: string[] = []
  for (const path of malformedPaths(entry)) {
    let run: ScreenRun
    try {
      run = await ScreenRun.open(browser, entry, { storage, path })
    } catch (error) {
      problems.push(`${path}: ${(error as Error).message}`)
      continue
    }
    try {
      const found = [...(await run.screenProblems()), ...(await run.frameProblems()), ...(await run.errorProblems())]
      problems.push(...found.map((problem) => `${path}: ${problem}`))
    } finally {
      await run.close()
    }
  }
  fail(entry, 'malformedQuery', problems)
}

const require = createRequire(import.meta.url)
const AXE_SOURCE: string = (require('axe-core') as { source: string }).source

interface AxeNode {
  target: string
  impact: string
  summary: string
}
interface AxeFinding {
  id: string
  help: string
  nodes: AxeNode[]
}

/**
 * Left on every screen: the page is laid out at a fixed scale of 1 that the user cannot zoom, as
 * the client's page settings require for the host's web view.
 */
const EVERY_SCREEN: NonNullable<SweepEntry['axeExclusions']> = [
  { rule: 'meta-viewport', selector: 'meta[name="viewport"]', reason: 'fixed scale 1, no zoom, required' },
]

/**
 * Colours the screens' rules specify exactly, which fall short of the contrast ratio for small text.
 * A contrast finding whose text or background is one of them is left as specified (and listed in the
 * issue's note); any other colour must pass.
 */
export const SPECIFIED_COLOURS: Readonly<Record<string, string>> = {
  '#009c85': 'the brand green: page band, buttons, selected tabs, normal readings and states',
  // The demo's live values cross a limit only at some hours, so this shows up by the clock.
  '#f5714a': 'a live reading over its limit: its icon and title',
  '#999999': 'grey tab titles, legends and options',
  '#e04853': 'red of refused, returned and abnormal results',
  '#def2eb': 'pale green behind the "正常" state word',
  '#f85656': 'red behind the "异常" state word',
  '#fba57b': 'orange tag text of a device kind',
  '#feede4': 'pale orange tag of a device kind',
  '#3f84fc': 'blue tag text of a device kind',
  '#d9eefe': 'pale blue tag of a device kind',
  '#3cca96': 'green tag text of the meter kind',
  '#d6f1ea': 'pale green tag of the meter kind',
  '#56be99': 'green of a falling consumption change',
  '#e3a045': 'phase A',
  '#00b95e': 'phase B',
  '#d94747': 'phase C',
}

function specifiedColourIn(summary: string): string | undefined {
  const colours = summary.match(/#[0-9a-f]{6}/gi) ?? []
  return colours.map((colour) => colour.toLowerCase()).find((colour) => colour in SPECIFIED_COLOURS)
}

/** A file name for a screen's picture: long record queries are cut, and a digest keeps names apart. */
function shotName(screenPath: string): string {
  const digest = createHash('sha1').update(screenPath).digest('hex').slice(0, 8)
  return `${screenPath.replace(/\W+/g, '_').slice(0, 60)}-${digest}.png`
}

/** axe over the screen with the platform's real answers: no serious or critical finding. */
export async function checkAxe(browser: Browser, entry: SweepEntry, storage: StorageState): Promise<void> {
  const run = await ScreenRun.open(browser, entry, { storage, injects: true })
  try {
    // Tabs and pictures finish their transitions before colours are measured.
    await run.page.waitForTimeout(400)
    // SWEEP_SHOTS=<folder> keeps a picture of each screen as axe saw it, for looking at.
    const shots = process.env.SWEEP_SHOTS
    if (shots) await run.page.screenshot({ path: path.join(shots, shotName(entry.path)) })
    await run.page.addScriptTag({ content: AXE_SOURCE })
    const findings = await run.page.evaluate(async () => {
      type Result = {
        id: string
        help: string
        nodes: { target: unknown[]; impact?: string | null; failureSummary?: string }[]
      }
      const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: Result[] }> } }).axe
      const result = await axe.run(document)
      return result.violations.map((violation) => ({
        id: violation.id,
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          target: node.target.map(String).join(' '),
          impact: node.impact ?? '',
          summary: node.failureSummary ?? '',
        })),
      }))
    })
    const exclusions = [...EVERY_SCREEN, ...(entry.axeExclusions ?? [])]
    const problems = findings.flatMap((finding: AxeFinding) =>
      finding.nodes
        .filter((node) => node.impact === 'serious' || node.impact === 'critical')
        .filter((node) => !exclusions.some((ex) => ex.rule === finding.id && node.target.includes(ex.selector)))
        .filter((node) => finding.id !== 'color-contrast' || !specifiedColourIn(node.summary))
        .map((node) => `${finding.id} (${node.impact}) at ${node.target}: ${finding.help}. ${node.summary}`),
    )
    fail(entry, 'axe', [...problems, ...(await run.screenProblems()), ...(await run.errorProblems())])
  } finally {
    await run.close()
  }
}
