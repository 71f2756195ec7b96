/*
 * Mounts the alarm analysis screen against API fakes that answer only when a test tells them to.
 * Each request is recorded in a shared list with its arguments and its resolver, so a test can
 * check what was asked and choose the order in which answers arrive. Options handed to the charts
 * are collected instead of drawn. The helpers rely on order: the station list is answered first,
 * because the chart requests depend on the station it yields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSessionStore } from '@/core/store'
import AlarmAnalyze from './AlarmAnalyze.vue'
import { mountScreen, ok } from '@/testing'

interface Call {
  what: 'stations' | 'kinds' | 'months'
  args: unknown[]
  resolve: (value: unknown) => void
}
/**
 * Hoisted because the mock factories run before the module's ordinary constants exist. The arrays
 * are replaced before each test, so the fakes must reach them through this object and not keep a
 * reference to an array.
 */
const fake = vi.hoisted(() => ({ calls: [] as Call[], options: [] as unknown[] }))
const messages = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn(), successToast: vi.fn() }))

vi.mock('./alarmAnalyzeApi', () => {
  // The promise stays open until a test calls the stored resolve. A refusal is therefore also a
  // resolved value, one with an error code.
  const pending =
    (what: Call['what']) =>
    (...args: unknown[]) =>
      new Promise((resolve) => fake.calls.push({ what, args, resolve }))
  return {
    fetchAnalyzeStations: pending('stations'),
    fetchKindCounts: pending('kinds'),
    fetchMonthCounts: pending('months'),
  }
})
vi.mock('@/core/messages', () => messages)
vi.mock('@/widgets/charts/useChart', () => ({
  useChart: () => ({ setOption: (option: unknown) => fake.options.push(option) }),
}))

const STATIONS = [
  { id: 11, saleId: 3101, name: '1#变配电站' },
  { id: 12, saleId: 3102, name: '2#变配电站' },
]
/**
 * The kinds add up to the ring's total: 2 + 0 + 1 + 3 = 6.
 */
const counts = { dclCount: 2, lxCount: 0, hjCount: 1, gzCount: 3 }
const months = [
  { time: '2026-01-01', count: 0 },
  { time: '2026-02-01', count: 4 },
]

const callsOf = (what: Call['what']) => fake.calls.filter((call) => call.what === what)
/**
 * The assertion hides an absent call from the type checker: if nothing was requested, reading args
 * or resolve throws and the test fails there.
 */
const last = (what: Call['what']) => callsOf(what).at(-1)!

/**
 * After the flush the screen has handled the station list, and its chart requests, if it made
 * them, are recorded but still unanswered.
 */
async function mountAnalyze(stations: unknown = ok(STATIONS)) {
  const { wrapper } = await mountScreen(AlarmAnalyze, { path: '/alarmAnalyze' })
  callsOf('stations')[0]?.resolve(stations)
  await flushPromises()
  return wrapper
}

async function answerCharts(kinds: unknown = ok(counts), trend: unknown = ok(months)) {
  last('kinds').resolve(kinds)
  last('months').resolve(trend)
  await flushPromises()
}

beforeEach(() => {
  fake.calls = []
  fake.options = []
  localStorage.setItem('customer', '{"id":1,"name":"恒达"}')
  // Only Date is faked. Real timers keep running, so waiting for promises and rendering still
  // works.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-12-15T10:00:00'))
})

afterEach(() => {
  // The station panel renders into the body, outside the wrapper, so leftover rows would be found
  // by the next test.
  document.body.innerHTML = ''
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('alarm analysis', () => {
  it("replaces another enterprise's stored station with the first one, persists it and loads the month", async () => {
    localStorage.setItem('transformer', '{"saleId":4001,"name":"别家站"}')
    const wrapper = await mountAnalyze()
    expect(callsOf('stations')[0].args).toEqual([1])
    expect(JSON.parse(localStorage.getItem('transformer') ?? '{}')).toEqual(STATIONS[0])
    expect(wrapper.find('[data-test="station"]').text()).toBe('1#变配电站')
    expect(last('kinds').args).toEqual([String(3101), '2026-12-01 00:00:00', '2026-12-31 23:59:59'])
    expect(last('months').args).toEqual(['3101', '2026'])
    await answerCharts()
    expect(wrapper.find('[data-test="ring-total"]').text()).toBe('6总警告量')
    expect(fake.options).toHaveLength(2)
  })

  it('keeps a stored station that is still listed, as stored', async () => {
    // The stored id is text and the listed one a number, yet they count as the same station. The
    // old name proves that the stored entry isn't overwritten by the listed one.
    localStorage.setItem('transformer', '{"saleId":"3102","name":"旧名称"}')
    const wrapper = await mountAnalyze()
    expect(localStorage.getItem('transformer')).toBe('{"saleId":"3102","name":"旧名称"}')
    expect(wrapper.find('[data-test="station"]').text()).toBe('旧名称')
    expect(last('months').args[0]).toBe('3102')
  })

  it('switching the station makes it current and reloads both charts', async () => {
    const wrapper = await mountAnalyze()
    await answerCharts()
    await wrapper.find('[data-test="switch"]').trigger('click')
    await flushPromises()
    const rows = [...document.body.querySelectorAll<HTMLElement>('[data-test="station-row"]')]
    expect(rows.map((row) => [row.textContent?.trim(), row.getAttribute('aria-pressed')])).toEqual([
      ['1#变配电站', 'true'],
      ['2#变配电站', 'false'],
    ])
    rows[1].click()
    await flushPromises()
    expect(useSessionStore().transformer).toEqual(STATIONS[1])
    expect(JSON.parse(localStorage.getItem('transformer') ?? '{}')).toEqual(STATIONS[1])
    expect([last('kinds').args[0], last('months').args[0]]).toEqual(['3102', '3102'])
    expect(wrapper.find('[data-test="station"]').text()).toBe('2#变配电站')
  })

  it("applies only the latest month's answers, and ignores a refused one without a word", async () => {
    const wrapper = await mountAnalyze()
    await answerCharts()
    const tabs = wrapper.findAll('.van-tab')
    // Tabs count from zero, so index 9 is October and 10 is November.
    await tabs[9].trigger('click')
    await tabs[10].trigger('click')
    const [october, november] = callsOf('kinds').slice(-2)
    expect([october.args[1], november.args[1]]).toEqual(['2026-10-01 00:00:00', '2026-11-01 00:00:00'])
    november.resolve(ok({ dclCount: 1 }))
    await flushPromises()
    // October's answer comes after November's. Were it applied, the total would read 50 instead of
    // 1.
    october.resolve(ok({ dclCount: 50 }))
    await flushPromises()
    expect(wrapper.find('[data-test="ring-total"]').text()).toBe('1总警告量')

    await tabs[10].trigger('click')
    await tabs[8].trigger('click')
    // The refusal answers the newest request, so it isn't skipped as outdated: the silence checked
    // below concerns the refusal itself.
    last('kinds').resolve({ code: 500, data: null, error: '统计失败' })
    await flushPromises()
    expect(messages.toast).not.toHaveBeenCalled()
    expect(messages.failToast).not.toHaveBeenCalled()
  })

  it('shows the empty state for answers that hold no counts, never a made-up figure', async () => {
    const wrapper = await mountAnalyze()
    // Both answers succeed but carry the wrong shape: null where counts belong, and a number where
    // the list of months belongs.
    await answerCharts(ok(null), ok(5))
    expect(wrapper.find('[data-test="ring-total"]').exists()).toBe(false)
    expect(wrapper.findAll('.nodata')).toHaveLength(2)
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/)
  })

  it.each([
    ['an empty list', ok([])],
    ['a refused list', { code: 500, data: null, error: '失败' }],
  ])('with %s stays without station and charts', async (_, answer) => {
    const wrapper = await mountAnalyze(answer)
    expect(callsOf('kinds')).toHaveLength(0)
    expect(localStorage.getItem('transformer')).toBeNull()
    expect(wrapper.find('[data-test="station"]').text()).toBe('')
    expect(wrapper.text()).toContain('暂无内容')
  })
})
