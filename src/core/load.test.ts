import { beforeEach, describe, expect, it, vi } from 'vitest'

const messages = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn() }))
vi.mock('./messages', () => messages)

import { useLoad } from './load'
import { deferred, ok } from '@/testing'
import { enterScreen } from './visit'
import type { Answer } from './api'

const list = () => useLoad<string[], unknown>({ initial: [], read: (data) => (Array.isArray(data) ? data : null) })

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

  it('keeps what was shown when the same choice fails again, and empties a new choice that fails', async () => {
    const rows = list()
    await rows.load('11月', async () => ok(['x']))
    await rows.load('11月', () => Promise.reject(new Error('offline')))
    expect([rows.phase.value, rows.data.value]).toEqual(['ready', ['x']])
    await rows.load('12月', () => Promise.resolve({ code: 500, data: null, error: '服务异常' }))
    expect([rows.phase.value, rows.data.value]).toEqual(['empty', []])
    expect(messages.toast).toHaveBeenCalledWith('服务异常')
  })

  it('can empty what was shown for a refusal of the same choice, keeping it when no answer came', async () => {
    const rows = useLoad<string[], unknown>({
      initial: [],
      read: (data) => (Array.isArray(data) ? data : null),
      refusedEmpties: true,
    })
    await rows.load('2026', async () => ok(['x']))
    await rows.load('2026', () => Promise.resolve(undefined))
    expect([rows.phase.value, rows.data.value]).toEqual(['ready', ['x']])
    await rows.load('2026', () => Promise.resolve({ code: 500, data: null, error: '服务异常' }))
    expect([rows.phase.value, rows.data.value]).toEqual(['empty', []])
    expect(messages.toast).toHaveBeenCalledWith('服务异常')
  })

  it('turns a first answer that failed into the empty state, not an endless spinner', async () => {
    const rows = list()
    await rows.load('a', () => Promise.resolve(undefined))
    expect(rows.phase.value).toBe('empty')
  })

  it('applies only the latest request when answers arrive out of order', async () => {
    const rows = list()
    const slow = deferred<Answer<unknown>>()
    const first = rows.load('北', () => slow.promise)
    const second = rows.load('北辰', async () => ok(['北辰供电']))
    await second
    slow.resolve({ code: 200, data: ['北京', '北辰供电'] })
    await first
    expect(rows.data.value).toEqual(['北辰供电'])
    expect(rows.busy.value).toBe(false)
  })

  it('can take data whatever the code, and show a refusal as a failure toast', async () => {
    const summary = useLoad<object, unknown>({
      initial: {},
      read: (data) => data as object,
      anyCode: true,
      isEmpty: (v) => !Object.keys(v).length,
    })
    await summary.load('a', () => Promise.resolve({ code: 500, data: { month: 1 } }))
    expect([summary.phase.value, summary.data.value]).toEqual(['ready', { month: 1 }])
    const rows = useLoad<string[], unknown>({ initial: [], read: () => [], refusal: 'fail' })
    await rows.load('a', () => Promise.resolve({ code: 500, data: null, error: '查询失败' }))
    expect(messages.failToast).toHaveBeenCalledWith('查询失败')
  })

  it('settles to the empty state when nothing will be asked, dropping what is under way', async () => {
    const rows = list()
    const slow = deferred<Answer<unknown>>()
    const pending = rows.load('a', () => slow.promise)
    rows.settle()
    slow.resolve({ code: 200, data: ['late'] })
    await pending
    expect([rows.phase.value, rows.data.value]).toEqual(['empty', []])
  })

  it('applies an answer that came after its screen was left, without a word', async () => {
    enterScreen('UseEleReport')
    const rows = list()
    const late = deferred<Answer<unknown>>()
    const pending = rows.load('2026', () => late.promise)
    enterScreen('Station')
    late.resolve({ code: 500, data: null, error: '查询失败' })
    await pending
    expect(rows.phase.value).toBe('empty')
    expect(messages.toast).not.toHaveBeenCalled()
  })
})
