/*
 * Runs the paged loader over scripted answers and checks the rows, the flags, the outcomes and the
 * pages it asked for. The `pager` helper feeds one reply per request and `state` reads the refs as
 * plain values, so a test can follow a reload and its next pages step by step. The last two tests
 * pass their own `send`, because there the order in which answers arrive matters. Toasts are
 * replaced by mocks shared across the file and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; an ordinary `const` would not be initialised yet.
 */
const messages = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn() }))
vi.mock('./messages', () => messages)

import { usePagedLoad, type PagedLoadOptions, type SendPage } from './pagedLoad'
import { deferred } from '@/testing'
import { enterScreen } from './visit'

/** An answer as the wire may bring it, or the error of a request that got none. */
type Reply = unknown
const page = (list: unknown[], index: unknown, totalPages: unknown) => ({
  code: 200,
  data: { list, index, totalPages },
})
const REFUSED = { code: 500, data: null, error: '查询失败' }

/** A pager over fixed replies, one per request in order; records the pages asked. */
function pager(replies: Reply[], options: Partial<PagedLoadOptions<string>> = {}) {
  // Replies are used up across reloads as well as next pages, so a test lists them in the order of
  // its requests. An `Error` becomes a rejected request. An `undefined` reply, or a list that has
  // run out, resolves to `undefined`, which the loader reports as `failed`.
  const asked: number[] = []
  const send: SendPage = (n) => {
    asked.push(n)
    const reply = replies.shift()
    return (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)) as ReturnType<SendPage>
  }
  const pages = usePagedLoad<string>({ read: (list) => list.map(String), ...options })
  return { pages, asked, reload: () => pages.reload(send) }
}

const state = ({ pages }: ReturnType<typeof pager>) => ({
  rows: pages.rows.value,
  phase: pages.phase.value,
  finished: pages.finished.value,
  loading: pages.loading.value,
  stalled: pages.stalled.value,
})

beforeEach(() => Object.values(messages).forEach((fn) => fn.mockReset()))

describe('usePagedLoad', () => {
  it('shows loading until page 1, then replaces the rows and appends the next pages up to the last', async () => {
    const list = pager([page(['a', 'b'], 1, 2), page(['c'], 2, 2), page(['x'], 1, 1)])
    const first = list.reload()
    // Checked before awaiting: `reload` empties the rows and raises the loading flag
    // synchronously, ahead of its first `await`.
    expect(state(list)).toMatchObject({ rows: [], phase: 'loading', loading: true })
    expect(await first).toBe('ok')
    expect(state(list)).toEqual({ rows: ['a', 'b'], phase: 'ready', finished: false, loading: false, stalled: false })
    expect(await list.pages.nextPage()).toBe('ok')
    expect(state(list)).toMatchObject({ rows: ['a', 'b', 'c'], finished: true, loading: false })
    expect(await list.pages.nextPage()).toBeNull()
    // A reload after the end starts again from page 1.
    await list.reload()
    expect(state(list)).toMatchObject({ rows: ['x'], finished: true })
    expect(list.asked).toEqual([1, 2, 1])
  })

  // The loader goes on only while the page reached is below a finite total. An empty page gives 1
  // < 0, which is false; missing data and 'many' both turn into NaN, which also counts as the end.
  it.each([
    ['an empty first page', page([], 1, 0), { rows: [], phase: 'empty', finished: true }],
    ['no data', { code: 200, data: null }, { rows: [], phase: 'empty', finished: true }],
    ['text for the list and the pages', { code: '200', data: { list: 'x', totalPages: 'many' } }, { finished: true }],
    ['index equal to the number of pages', page(['a'], 3, 3), { rows: ['a'], finished: true }],
  ])('ends at once for %s', async (_case, reply, expected) => {
    const list = pager([reply])
    await list.reload()
    expect(state(list)).toMatchObject(expected)
  })

  // With index 2 of 4 the next request is for page 3. The text '1.5' is no whole number, so the
  // loader falls back to the page asked, 1, and requests 2; with `reached: 'asked'` the index 3 is
  // ignored and 2 follows again.
  it.each([
    ['the returned index', {}, page(['a'], 2, 4), [1, 3]],
    ['the page asked, when the index is not a page number', {}, page(['a'], '1.5', 4), [1, 2]],
    ['the page asked, for a list that ignores the index', { reached: 'asked' as const }, page(['a'], 3, 4), [1, 2]],
  ])('asks the next page after %s', async (_case, options, reply, asked) => {
    const list = pager([reply, page(['b'], 9, 9)], options)
    await list.reload()
    await list.pages.nextPage()
    expect(list.asked).toEqual(asked)
  })

  // The same answer is read both ways: by index 2 < 2 is false and the list ends, by the page
  // asked 1 < 2 still holds.
  it('ends when the returned index reaches the number of pages, and not before for the page asked', async () => {
    const byIndex = pager([page(['a'], 2, 2)])
    await byIndex.reload()
    expect(byIndex.pages.finished.value).toBe(true)
    const byAsked = pager([page(['a'], 2, 2)], { reached: 'asked' })
    await byAsked.reload()
    expect(byAsked.pages.finished.value).toBe(false)
  })

  it.each([
    ['a toast by default', {}, [['查询失败']], []],
    ['a failure toast', { refusal: 'fail' as const }, [], [['查询失败']]],
    ['nothing', { refusal: 'none' as const }, [], []],
  ])('tells a refused page as %s', async (_case, options, toasts, failToasts) => {
    const list = pager([page(['a'], 1, 3), REFUSED], options)
    await list.reload()
    expect(await list.pages.nextPage()).toBe('refused')
    expect(messages.toast.mock.calls).toEqual(toasts)
    expect(messages.failToast.mock.calls).toEqual(failToasts)
  })

  it.each([
    ['refused', REFUSED, 'refused'],
    ['without an answer', new Error('offline'), 'failed'],
    ['after the expired-sign-in dialog', undefined, 'failed'],
    ['as text', '<html>', 'refused'],
  ] as const)(
    'after a next page %s keeps the rows and the loading flag, and asks nothing until a reload',
    async (_case, reply, outcome) => {
      const list = pager([page(['a'], 1, 3), reply, page(['x'], 1, 3), page(['y'], 2, 3)])
      await list.reload()
      expect(await list.pages.nextPage()).toBe(outcome)
      // Only an ok answer clears `loading`, so it stays set here although no request is under way;
      // `stalled` is what blocks the next call.
      expect(state(list)).toEqual({ rows: ['a'], phase: 'ready', finished: false, loading: true, stalled: true })
      expect(await list.pages.nextPage()).toBeNull()
      await list.reload()
      await list.pages.nextPage()
      expect(state(list)).toMatchObject({ rows: ['x', 'y'], stalled: false })
      // The blocked call in between left no trace: page 2 appears once before the reload and once
      // after it.
      expect(list.asked).toEqual([1, 2, 1, 2])
    },
  )

  // Even with `stopsFor: 'life'`, only a failed appended page stops the loader for good. A failed
  // page 1 sets `stalled` alone, and the next reload resets it.
  it('shows the empty state after a failed first page, which stops nothing beyond the next reload', async () => {
    const list = pager([REFUSED, page(['x'], 1, 2), page(['y'], 2, 2)], { stopsFor: 'life', refusal: 'none' })
    expect(await list.reload()).toBe('refused')
    expect(state(list)).toMatchObject({ rows: [], phase: 'empty', stalled: true })
    await list.reload()
    await list.pages.nextPage()
    expect(state(list)).toMatchObject({ rows: ['x', 'y'], finished: true, stalled: false })
  })

  it('can stop paging for good after a failed next page, while reloads still show page 1', async () => {
    const list = pager([page(['a'], 1, 3), REFUSED, page(['x'], 1, 3)], { stopsFor: 'life', refusal: 'none' })
    await list.reload()
    await list.pages.nextPage()
    await list.reload()
    // `finished` is false because 1 < 3, so it is `stalled`, carried over the reload, that makes
    // the next call return null.
    expect(state(list)).toMatchObject({ rows: ['x'], phase: 'ready', finished: false, stalled: true })
    expect(await list.pages.nextPage()).toBeNull()
    expect(list.asked).toEqual([1, 2, 1])
  })

  it('drops a next page for a filter that was left and an older reload answering last', async () => {
    const pages = usePagedLoad<string>({ read: (list) => list.map(String) })
    const slowNext = deferred<Reply>()
    const slowFirst = deferred<Reply>()
    // Each `send` call takes its promise at once, so the next page gets `slowNext` and the older
    // reload `slowFirst`, whatever order they settle in.
    const replies = [Promise.resolve(page(['a'], 1, 3)), slowNext.promise, slowFirst.promise]
    const send = (() => replies.shift()) as SendPage
    await pages.reload(send)
    const next = pages.nextPage()
    const older = pages.reload(send)
    const latest = pages.reload((() => Promise.resolve(page(['新'], 1, 1))) as SendPage)
    expect(await latest).toBe('ok')
    slowNext.resolve(page(['b'], 2, 3))
    slowFirst.resolve(page(['旧'], 1, 3))
    expect([await next, await older]).toEqual(['superseded', 'superseded'])
    // `finished` matters as much as the rows: had the older answer landed, its 1 of 3 pages would
    // have set it back to false.
    expect([pages.rows.value, pages.finished.value]).toEqual([['新'], true])
  })

  it('says nothing of a refusal that answers once its screen was left, and still stops', async () => {
    enterScreen('WarnList')
    const refused = deferred<Reply>()
    const pages = usePagedLoad<string>({ read: (list) => list.map(String), refusal: 'fail' })
    const outcome = pages.reload(() => refused.promise as ReturnType<SendPage>)
    // The screen has to change while the request is pending, since the loader picks up its
    // messages when the request starts, under 'WarnList'.
    enterScreen('WarnDetail')
    refused.resolve(REFUSED)
    expect(await outcome).toBe('refused')
    expect(messages.failToast).not.toHaveBeenCalled()
    expect(pages.phase.value).toBe('empty')
  })
})
