/**
 * Kept answers: the last ok answer of each GET an account sent, on the device, so that a request
 * that gets no answer at all (no network, a time-out, a refused connection) can show what the
 * platform said before. Bounded by count and size, the oldest arrival going first; emptied when a
 * session ends.
 */
import { whenIdle } from './idle'

/** The little of IndexedDB the kept answers need; tests put a map behind it. */
export interface KeptStore {
  get(key: string): Promise<unknown>
  setMany(entries: Array<[string, unknown]>): Promise<void>
  delMany(keys: string[]): Promise<void>
  clear(): Promise<void>
}

export const MAX_KEPT = 300
/** Characters of answer text, all kept answers together (about 2 MB). */
export const MAX_KEPT_CHARS = 2_000_000

/** What a kept answer holds: the answer's text as it came, and when it came. */
export interface KeptAnswer {
  at: number
  text: string
}

// Arrival order, oldest first: [key, arrival, characters].
type IndexEntry = [string, number, number]
const INDEX = '~index'

// The store's code loads with the first answer to keep, not with the start.
async function browserStore(): Promise<KeptStore | null> {
  try {
    if (typeof indexedDB === 'undefined') return null
    const { clear, createStore, delMany, get, setMany } = await import('idb-keyval')
    const store = createStore('cc-kept-answers', 'answers')
    return {
      get: (key) => get(key, store),
      setMany: (entries) => setMany(entries, store),
      delMany: (keys) => delMany(keys, store),
      clear: () => clear(store),
    }
  } catch {
    return null
  }
}

let backing: Promise<KeptStore | null> | undefined
let openNow: (() => void) | undefined
let index: IndexEntry[] | null = null
// A session end makes every write still on its way void.
let generation = 0
let work: Promise<void> = Promise.resolve()

// Keeping answers is background work: the store's code and the database wait for the page's idle
// time, so they take no round trip and no task from the first screen, unless a kept answer is
// wanted now (a request got no answer).
function store(): Promise<KeptStore | null> {
  if (!backing) {
    const wanted = new Promise<void>((resolve) => {
      openNow = resolve
      whenIdle(resolve, 3000)
    })
    backing = wanted.then(browserStore)
  }
  return backing
}

/** Puts another store behind the kept answers (tests); null keeps nothing. */
export function useKeptStore(next: KeptStore | null): void {
  backing = Promise.resolve(next)
  openNow = undefined
  index = null
  generation += 1
  work = Promise.resolve()
}

// One change at a time, in order; a store that fails (full, blocked) only loses what it keeps.
function queued(step: (kept: KeptStore) => Promise<void>): Promise<void> {
  work = work
    .then(async () => {
      const kept = await store()
      if (kept) await step(kept)
    })
    .catch(() => undefined)
  return work
}

function isIndexEntry(entry: unknown): entry is IndexEntry {
  return (
    Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'number' && typeof entry[2] === 'number'
  )
}

async function loadIndex(kept: KeptStore): Promise<IndexEntry[]> {
  if (index) return index
  const stored = await kept.get(INDEX)
  index = Array.isArray(stored) ? stored.filter(isIndexEntry) : []
  return index
}

/** The key of a request: whose session sent it, the method and the whole address (no token is in it). */
export function keptKey(account: string, method: string, url: string): string {
  return `${account}\n${method} ${url}`
}

/** Keeps an ok answer's text for its request, dropping the oldest answers beyond the bounds. */
export function keepAnswer(key: string, text: string, at = Date.now()): Promise<void> {
  const mine = generation
  return queued(async (kept) => {
    if (mine !== generation) return
    const entries = (await loadIndex(kept)).filter(([name]) => name !== key)
    const dropped: string[] = []
    if (text.length <= MAX_KEPT_CHARS) entries.push([key, at, text.length])
    else dropped.push(key)
    let total = entries.reduce((sum, [, , size]) => sum + size, 0)
    while (entries.length > MAX_KEPT || total > MAX_KEPT_CHARS) {
      const [name, , size] = entries.shift()!
      dropped.push(name)
      total -= size
    }
    if (mine !== generation) return
    index = entries
    const writes: Array<[string, unknown]> = [[INDEX, entries]]
    if (text.length <= MAX_KEPT_CHARS) writes.push([key, { at, text } satisfies KeptAnswer])
    await kept.setMany(writes)
    if (dropped.length) await kept.delMany(dropped)
  })
}

/** The kept answer of a request, after every change already asked for. */
export async function keptAnswer(key: string): Promise<KeptAnswer | undefined> {
  const mine = generation
  // Wanted now: the store opens at once, for this and for the changes queued before it.
  const opening = store()
  openNow?.()
  await work
  const kept = await opening
  if (!kept) return undefined
  try {
    const entry = (await kept.get(key)) as Partial<KeptAnswer> | undefined
    if (mine !== generation || !entry || typeof entry.at !== 'number' || typeof entry.text !== 'string')
      return undefined
    return { at: entry.at, text: entry.text }
  } catch {
    return undefined
  }
}

/** The platform answered otherwise (refused, gone, not allowed): what it said before no longer stands. */
export function forgetAnswer(key: string): Promise<void> {
  const mine = generation
  return queued(async (kept) => {
    if (mine !== generation) return
    const entries = await loadIndex(kept)
    if (!entries.some(([name]) => name === key)) return
    index = entries.filter(([name]) => name !== key)
    await kept.setMany([[INDEX, index]])
    await kept.delMany([key])
  })
}

/** Every kept answer goes (the session ended); writes still on their way are dropped. */
export function clearKeptAnswers(): Promise<void> {
  generation += 1
  index = []
  return queued((kept) => kept.clear())
}

/** When an answer was read: when it arrived, or for a kept one when it first arrived. */
export interface AnswerTime {
  at: number
  kept: boolean
}

const times = new WeakMap<object, AnswerTime>()

export function noteAnswerTime(answer: unknown, time: AnswerTime): void {
  if (answer && typeof answer === 'object') times.set(answer, time)
}

/** The time of an answer the client handed out; undefined for anything else. */
export function answerTime(answer: unknown): AnswerTime | undefined {
  return answer && typeof answer === 'object' ? times.get(answer) : undefined
}
