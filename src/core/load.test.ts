/*
 * Drives useLoad with hand-made answers and reads back its phase, data, busy flag and readAt. The
 * key given to load decides what a failure does: the same key brings back what was shown, a new
 * one shows the initial data as failed, so the cases repeat or change their keys on purpose. The
 * message module is replaced by shared mocks, while the visit and answer-time modules run as they
 * are.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be hoisted as well
 * or it would not exist yet.
 */
const messages = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn() }))
vi.mock('./messages', () => messages)

import { useLoad, type LoadOptions } from './load'
import { deferred, ok, refused } from '@/testing'
import { noteAnswerTime } from './offline'
import { enterScreen } from './visit'
import type { Answer } from './api'

/**
 * A function, so that each load gets a new rejected promise and none sits unhandled beforehand.
 */
const offline = () => Promise.reject(new Error('offline'))
/**
 * Data that is no array reads to null, which the loader shows as the empty state with the initial
 * list.
 */
const list = (options: Partial<LoadOptions<string[], unknown>> = {}) =>
  useLoad<string[], unknown>({ initial: [], read: (data) => (Array.isArray(data) ? data : null), ...options })

type Send = () => Promise<Answer<unknown>>

beforeEach(() => Object.values(messages).forEach((fn) => fn.mockReset()))

describe('useLoad', () => {
  it('shows loading until the first answer, then the data or the empty state', async () => {
    const rows = list()
    expect(rows.phase.value).toBe('loading')
    await rows.load('a', async () => ok(['x']))
    expect([rows.phase.value, rows.data.value]).toEqual(['ready', ['x']])
    await rows.load('b', async () => ok([]))
    expect([rows.phase.value, rows.data.value]).toEqual(['empty', []])
    await rows.load('c', async () => ok(null))
    expect(rows.phase.value).toBe('empty')
  })

  it.each<[string, Send]>([
    ['no answer', offline],
    ['a refusal', async () => refused('服务异常')],
    ['the sign-in dialog', () => Promise.resolve(undefined)],
    ['a body that is no envelope', () => Promise.resolve('<html>')],
  ])(
    'tells %s apart from an empty answer: failed for a new choice, what was shown for the same one',
    async (_case, send) => {
      const rows = list()
      expect(await rows.load('11月', send)).toBe(false)
      expect([rows.phase.value, rows.data.value]).toEqual(['failed', []])
      await rows.load('11月', async () => ok(['x']))
      // The key equals the one shown, so the failure restores the phase "ready" and leaves the
      // data alone.
      expect(await rows.load('11月', send)).toBe(false)
      expect([rows.phase.value, rows.data.value]).toEqual(['ready', ['x']])
      await rows.load('12月', send)
      expect([rows.phase.value, rows.data.value]).toEqual(['failed', []])
      await rows.load('1月', async () => ok([]))
      // An empty answer counts as something shown: the same key goes back to "empty", not to
      // "failed".
      await rows.load('1月', send)
      expect(rows.phase.value).toBe('empty')
    },
  )

  it.each([
    [undefined, [], []],
    ['toast' as const, ['服务异常'], []],
    ['failToast' as const, [], ['服务异常']],
  ])('tells a refusal as %s', async (showRefusal, toasts, failToasts) => {
    const rows = list({ showRefusal })
    await rows.load('a', async () => refused('服务异常'))
    // Neither a blank text nor a missing answer may add a message, so one entry at most is
    // expected in each list.
    await rows.load('a', async () => refused(''))
    await rows.load('a', offline)
    expect(messages.toast.mock.calls.flat()).toEqual(toasts)
    expect(messages.failToast.mock.calls.flat()).toEqual(failToasts)
  })

  it('can empty what was shown for a refusal of the same choice, keeping it when no answer came', async () => {
    const rows = list({ refusedEmpties: true })
    await rows.load('2026', async () => ok(['x']))
    // undefined is no envelope, so refusedEmpties does not apply and the rows stay; the refusal
    // below is one and clears them.
    await rows.load('2026', () => Promise.resolve(undefined))
    expect([rows.phase.value, rows.data.value]).toEqual(['ready', ['x']])
    await rows.load('2026', async () => refused('服务异常'))
    expect([rows.phase.value, rows.data.value]).toEqual(['failed', []])
  })

  it('takes an ok answer that is of no use like a silent refusal', async () => {
    const rows = list({ usable: (data) => Array.isArray(data) && data.length >= 2, showRefusal: 'toast' })
    expect(await rows.load('a', async () => ok(['x']))).toBe(false)
    expect(rows.phase.value).toBe('failed')
    expect(await rows.load('a', async () => ok(['x', 'y']))).toBe(true)
    // One entry fails the length check, and since the key is unchanged the two rows taken before
    // stay.
    await rows.load('a', async () => ok(['z']))
    expect([rows.phase.value, rows.data.value]).toEqual(['ready', ['x', 'y']])
    expect(messages.toast).not.toHaveBeenCalled()
  })

  it('applies only the latest request when answers arrive out of order', async () => {
    const rows = list()
    const slow = deferred<Answer<unknown>>()
    const first = rows.load('北', () => slow.promise)
    const second = rows.load('北辰', async () => ok(['北辰供电']))
    expect(await second).toBe(true)
    slow.resolve({ code: 200, data: ['北京', '北辰供电'] })
    // The superseded call returns before it touches the busy flag, which the second call has
    // already cleared.
    expect(await first).toBe(false)
    expect(rows.data.value).toEqual(['北辰供电'])
    expect(rows.busy.value).toBe(false)
  })

  it('can take data whatever the code', async () => {
    const summary = useLoad<object, unknown>({
      initial: {},
      read: (data) => data as object,
      anyCode: true,
      // The default test only knows empty arrays, so an object needs its own; with one key, {
      // month: 1 } is not empty.
      isEmpty: (v) => !Object.keys(v).length,
    })
    await summary.load('a', () => Promise.resolve({ code: 500, data: { month: 1 } }))
    expect([summary.phase.value, summary.data.value]).toEqual(['ready', { month: 1 }])
  })

  it.each<[string, Send, string, string[]]>([
    ['an answer', async () => ok(['y']), 'ready', ['y']],
    ['an empty answer', async () => ok([]), 'empty', []],
    ['a failure', offline, 'ready', ['x']],
  ])('after a reset shows loading until the next answer, then what %s gives', async (_case, send, phase, data) => {
    const rows = list()
    await rows.load('2月', async () => ok(['x']))
    // Only the phase changes here. The loader still remembers key and phase of the last answer,
    // which is how the failing row gets back to "ready" with "x".
    rows.reset()
    expect([rows.phase.value, rows.data.value]).toEqual(['loading', ['x']])
    await rows.load('2月', send)
    expect([rows.phase.value, rows.data.value]).toEqual([phase, data])
  })

  it('after a reset shows a new choice that failed as failed, not the previous one', async () => {
    const rows = list()
    await rows.load('2月', async () => ok(['x']))
    rows.reset()
    // The remembered key is still "2月", so a failure for "3月" puts the initial list in place of
    // the old rows.
    await rows.load('3月', async () => refused('服务异常'))
    expect([rows.phase.value, rows.data.value]).toEqual(['failed', []])
  })

  it.each([
    ['before any answer', false, 'failed'],
    ['after a reset', true, 'ready'],
  ])('settles %s, dropping what is under way', async (_case, answered, phase) => {
    const rows = list()
    if (answered) {
      await rows.load('a', async () => ok(['x']))
      rows.reset()
    }
    const slow = deferred<Answer<unknown>>()
    const pending = rows.load('a', () => slow.promise)
    // Settling makes the pending call superseded and clears the busy flag itself, because that
    // call will no longer do so. With no key shown yet the phase becomes "failed"; after a reset
    // it returns to the remembered "ready".
    rows.settle()
    slow.resolve({ code: 200, data: ['late'] })
    await pending
    expect([rows.phase.value, rows.busy.value]).toEqual([phase, false])
    expect(rows.data.value).toEqual(answered ? ['x'] : [])
  })

  it('leaves its phase and busy flag for the loader alone to change', async () => {
    const rows = list()
    // Vue answers a write to a readonly ref with a console warning instead of an error; the spy
    // keeps that out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // @ts-expect-error the phase is the loader's
    rows.phase.value = 'ready'
    // @ts-expect-error so is the busy flag
    rows.busy.value = true
    warn.mockRestore()
    expect([rows.phase.value, rows.busy.value]).toEqual(['loading', false])
  })

  it('applies an answer that came after its screen was left, without a word', async () => {
    enterScreen('UseEleReport')
    const rows = list({ showRefusal: 'toast' })
    const late = deferred<Answer<unknown>>()
    const pending = rows.load('2026', () => late.promise)
    // load picks up its message functions when it is called, so they belong to the screen entered
    // first. Leaving that screen mutes the toast, but the refusal still sets the phase.
    enterScreen('Station')
    late.resolve({ code: 500, data: null, error: '查询失败' })
    await pending
    expect(rows.phase.value).toBe('failed')
    expect(messages.toast).not.toHaveBeenCalled()
  })

  it("dates what it shows: the arrival, or a kept answer's first arrival; nothing for a failed new choice", async () => {
    // Only Date is faked, so promises and timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(5_000)
    const rows = list()
    expect(rows.readAt.value).toBeNull()
    await rows.load('a', async () => ok(['x']))
    expect(rows.readAt.value).toBe(5_000)
    const kept = { code: 200, data: ['y'] }
    // The noted time wins over the clock: readAt becomes 1000 although the clock stands at 5000.
    noteAnswerTime(kept, { at: 1_000, kept: true })
    await rows.load('a', () => Promise.resolve(kept))
    expect(rows.readAt.value).toBe(1_000)
    await rows.load('a', offline)
    expect(rows.readAt.value).toBe(1_000)
    // A new key shows the initial list, which no answer gave, so the time is cleared along with
    // the rows.
    await rows.load('b', offline)
    expect(rows.readAt.value).toBeNull()
    vi.useRealTimers()
  })
})
