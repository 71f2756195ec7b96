/*
 * Sends requests through the real client over a faked transport, with a map in place of IndexedDB,
 * and checks which earlier answer a GET gets when the network gives none. Answers are kept by
 * account and address, so another account or another query must find nothing. Each test starts
 * with an empty device, a new Pinia, the demo account signed in and a fixed clock. Writing to the
 * device is not awaited by the request, so tests wait for a read before they inspect the map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * alertDialog returns a promise that does not settle, like a dialog whose button nobody has
 * pressed.
 */
const messages = vi.hoisted(() => ({
  toast: vi.fn(),
  notice: vi.fn(),
  alertDialog: vi.fn(() => new Promise(() => {})),
  successToast: vi.fn(),
  failToast: vi.fn(),
}))
vi.mock('./messages', () => messages)

import { apiGet, apiPost, RequestError, transport } from './api'
import { answerTime, keepAnswer, keptAnswer, MAX_KEPT, MAX_KEPT_CHARS, useKeptStore, type KeptStore } from './offline'
import { useSessionStore } from './store'

/** IndexedDB as the kept answers use it, in a map; `entries` shows what the device holds. */
function memoryStore() {
  const entries = new Map<string, unknown>()
  const store: KeptStore = {
    // Copies are made on the way in and out, as IndexedDB does, so changing a returned object
    // cannot alter what the device holds.
    get: async (key) => structuredClone(entries.get(key)),
    setMany: async (pairs) => pairs.forEach(([key, value]) => entries.set(key, structuredClone(value))),
    delMany: async (keys) => keys.forEach((key) => entries.delete(key)),
    clear: async () => entries.clear(),
  }
  return { store, entries }
}

/**
 * The transport object is shared and the tests overwrite its send, so the original is held here to
 * be put back after each test.
 */
const realSend = transport.send
/**
 * Months count from zero, so 4 is May: 12 May 2026, 08:30 local time.
 */
const EARLIER = new Date(2026, 4, 12, 8, 30).getTime()

/**
 * The token makes it a session; the username becomes the first part of the keys under which
 * answers are kept.
 */
function signIn(username: string): void {
  localStorage.setItem('token', `Bearer ${username}-token`)
  localStorage.setItem('userInfo', JSON.stringify({ username }))
}

type Step =
  | { answer: 'ok'; data: unknown }
  | { answer: 'refused' | 'expired' | 'none' }
  | { answer: 'status'; status: number }
  | { signIn: string }

/**
 * Performs one step and hands a failure back as a value, so a sequence can run on past failing
 * requests. A sign-in step sends nothing and gives undefined.
 */
async function run(step: Step, path = '/meter/anomaly'): Promise<unknown> {
  if ('signIn' in step) {
    signIn(step.signIn)
    return undefined
  }
  transport.send = async () => {
    // A refusal and an expired sign-in both arrive with HTTP status 200 and carry their code in
    // the body. Only "none" throws, with an error that has no status, which stands for a missing
    // answer.
    switch (step.answer) {
      case 'ok':
        return { status: 200, text: JSON.stringify({ code: 200, data: step.data }) }
      case 'refused':
        return { status: 200, text: JSON.stringify({ code: 500, error: '查询失败' }) }
      case 'expired':
        return { status: 200, text: JSON.stringify({ code: 401, data: '登录已过期' }) }
      case 'status':
        return { status: step.status, text: JSON.stringify({ message: '服务器内部错误' }) }
      case 'none':
        throw new RequestError('Network Error')
    }
  }
  return apiGet(path, { saleId: 3 }).catch((error: unknown) => error)
}

let device: ReturnType<typeof memoryStore>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(EARLIER)
  setActivePinia(createPinia())
  device = memoryStore()
  // Connects the kept answers to this test's own map; the null given afterwards takes it away
  // again.
  useKeptStore(device.store)
  Object.values(messages).forEach((fn) => fn.mockClear())
  signIn('demo')
})

afterEach(() => {
  transport.send = realSend
  useKeptStore(null)
  vi.useRealTimers()
})

describe('what a GET gets when no answer comes', () => {
  const ok = (data: unknown): Step => ({ answer: 'ok', data })
  const none: Step = { answer: 'none' }
  // Each row lists the steps in order and what the last one must give; the earlier steps only
  // build up or clear what is kept.
  it.each<[string, Step[], 'network error' | 'status error' | { data: unknown }]>([
    ['no answer and nothing kept: the failure', [none], 'network error'],
    ['an ok answer before: that answer', [ok([1]), none], { data: [1] }],
    ['two ok answers before: the later one', [ok([1]), ok([2]), none], { data: [2] }],
    ['a refusal is not kept', [{ answer: 'refused' }, none], 'network error'],
    ['a refusal forgets what was kept', [ok([1]), { answer: 'refused' }, none], 'network error'],
    ['an expired sign-in forgets what was kept', [ok([1]), { answer: 'expired' }, none], 'network error'],
    ['a 404 forgets what was kept', [ok([1]), { answer: 'status', status: 404 }, none], 'network error'],
    ['a 500 leaves it kept', [ok([1]), { answer: 'status', status: 500 }, none], { data: [1] }],
    [
      'a status answer is no missing answer: no kept answer',
      [ok([1]), { answer: 'status', status: 500 }],
      'status error',
    ],
    ["another account's answer is never used", [ok([1]), { signIn: 'other' }, none], 'network error'],
    [
      'the account gets its own back after another signed in',
      [ok([1]), { signIn: 'other' }, { signIn: 'demo' }, none],
      { data: [1] },
    ],
  ])('%s', async (_case, steps, expected) => {
    let last: unknown
    for (const step of steps) last = await run(step)
    if (expected === 'network error') {
      expect(last).toBeInstanceOf(RequestError)
      // The missing status is what tells "no answer came" from a server that answered with an
      // error.
      expect((last as RequestError).status).toBeUndefined()
    } else if (expected === 'status error') expect((last as RequestError).status).toBe(500)
    else expect(last).toEqual({ code: 200, data: expected.data })
  })

  it('marks the kept answer with the time it first came, a fresh one with its arrival', async () => {
    const fresh = await run({ answer: 'ok', data: [1] })
    expect(answerTime(fresh)).toEqual({ at: EARLIER, kept: false })
    // One hour passes (3,600,000 ms), yet the kept answer must still carry the time it first
    // arrived.
    vi.setSystemTime(EARLIER + 3_600_000)
    const kept = await run({ answer: 'none' })
    expect(answerTime(kept)).toEqual({ at: EARLIER, kept: true })
  })

  it('tells nothing for the kept answer, and the usual message for a status answer', async () => {
    await run({ answer: 'ok', data: [1] })
    await run({ answer: 'none' })
    expect(messages.toast).not.toHaveBeenCalled()
    // An answer is kept for this request too, but the server did respond, so the failure is
    // reported as usual.
    await run({ answer: 'status', status: 500 })
    expect(messages.toast).toHaveBeenCalledWith('服务器内部错误')
  })

  it('keeps each request apart: another query has nothing kept', async () => {
    await run({ answer: 'ok', data: [1] })
    transport.send = () => Promise.reject(new RequestError('Network Error'))
    // The address ends in saleId=4 while the kept answer belongs to saleId=3.
    await expect(apiGet('/meter/anomaly', { saleId: 4 })).rejects.toBeInstanceOf(RequestError)
  })

  it('keeps nothing without a session or for a POST, and keys by account and address, never the token', async () => {
    localStorage.removeItem('token')
    await run({ answer: 'ok', data: [1] })
    signIn('demo')
    transport.send = async () => ({ status: 200, text: JSON.stringify({ code: 200, data: 1 }) })
    await apiPost('/feedback', { content: 'x' })
    // Waiting for a read lets the writes begun before it finish, so the map can be counted;
    // otherwise zero could just mean "not written yet".
    await keptAnswer('')
    expect(device.entries.size).toBe(0)
    await run({ answer: 'ok', data: [1] })
    await keptAnswer('')
    // "~index" is an extra entry stored beside the answers, so it is left out of the comparison.
    const keys = [...device.entries.keys()].filter((key) => key !== '~index')
    expect(keys).toEqual(['demo\nGET http://api.test/api/v1/meter/anomaly?saleId=3'])
  })

  it('keeps nothing of an answer that arrives after its session ended', async () => {
    // Set when send runs. It is called below without any await in between, so the client must
    // reach send synchronously.
    let arrive!: () => void
    transport.send = () =>
      new Promise((resolve) => {
        arrive = () => resolve({ status: 200, text: JSON.stringify({ code: 200, data: [1] }) })
      })
    const pending = apiGet('/meter/anomaly', { saleId: 3 })
    // The session ends between request and answer. The later sign-in uses the same account, so an
    // answer wrongly kept would be found under its key.
    useSessionStore().endSession('signOut')
    arrive()
    await pending
    signIn('demo')
    expect(await run({ answer: 'none' })).toBeInstanceOf(RequestError)
  })

  it.each(['signOut', 'deletion'] as const)('forgets every kept answer at %s', async (how) => {
    await run({ answer: 'ok', data: [1] })
    // A second address is kept, so that forgetting just the latest request would not pass. The
    // expected size of zero covers the index entry as well.
    await run({ answer: 'ok', data: [2] }, '/power/event/customerAlarmNumber')
    useSessionStore().endSession(how)
    await keptAnswer('')
    expect(device.entries.size).toBe(0)
    signIn('demo')
    expect(await run({ answer: 'none' })).toBeInstanceOf(RequestError)
  })
})

describe('the size bound', () => {
  const settled = () => keptAnswer('')

  it(`holds ${MAX_KEPT} answers, the oldest arrival going first`, async () => {
    // The loop includes MAX_KEPT, which makes one answer too many and pushes out k0, the oldest.
    // Keeping k0 again then pushes out k1, so k0 and k2 onwards remain.
    for (let n = 0; n <= MAX_KEPT; n++) void keepAnswer(`k${n}`, `{"n":${n}}`, n)
    // Answered again, the first one is now the newest.
    void keepAnswer('k0', '{"n":0}', MAX_KEPT + 1)
    await settled()
    expect(await keptAnswer('k0')).toEqual({ at: MAX_KEPT + 1, text: '{"n":0}' })
    expect(await keptAnswer('k1')).toBeUndefined()
    expect(await keptAnswer('k2')).toEqual({ at: 2, text: '{"n":2}' })
    // The one above the bound is the index entry.
    expect(device.entries.size).toBe(MAX_KEPT + 1)
  })

  it('holds about 2 MB of answers together, and never one larger than that', async () => {
    // Two halves fill the bound exactly, so the third pushes out "a". The huge text is one
    // character over the bound by itself and must be turned away without costing "b" or "c" their
    // place.
    const half = 'x'.repeat(MAX_KEPT_CHARS / 2)
    void keepAnswer('a', half, 1)
    void keepAnswer('b', half, 2)
    void keepAnswer('c', half, 3)
    void keepAnswer('huge', 'x'.repeat(MAX_KEPT_CHARS + 1), 4)
    await settled()
    expect(await keptAnswer('a')).toBeUndefined()
    expect((await keptAnswer('b'))?.at).toBe(2)
    expect((await keptAnswer('c'))?.at).toBe(3)
    expect(await keptAnswer('huge')).toBeUndefined()
  })

  it('goes on from the bound it finds on the device at the next start', async () => {
    // Fills the device exactly to the bound, from k0 to k(MAX_KEPT - 1), with nothing pushed out
    // yet.
    for (let n = 0; n < MAX_KEPT; n++) void keepAnswer(`k${n}`, '{}', n)
    await settled()
    // Connecting the same device again acts as a restart: the answers already there must be
    // counted, or "next" would go in without k0 making room.
    useKeptStore(device.store)
    void keepAnswer('next', '{}', MAX_KEPT)
    await settled()
    expect(await keptAnswer('k0')).toBeUndefined()
    expect(await keptAnswer('k1')).toBeDefined()
    expect(await keptAnswer('next')).toBeDefined()
  })
})
