/*
 * Mounts the consumption report with its API, context and message modules mocked, and reads the
 * result from the rendered cards, tabs and toasts. Before each test the date is pinned, a customer
 * and a substation are put in localStorage, and fetchPeriods is set to answer from LISTS by kind.
 * A test that needs another answer replaces the implementation before the mount or before the
 * reload it checks. The mocks are shared by the whole file, so their recorded calls are cleared
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import UseEleReport from './UseEleReport.vue'
import { deferred, mountScreen, ok, refused } from '@/testing'

/**
 * Vitest lifts the vi.mock calls above the imports, so the objects their factories return have to
 * exist by then; vi.hoisted creates them early enough.
 */
const api = vi.hoisted(() => ({ fetchPeriods: vi.fn() }))
const context = vi.hoisted(() => ({ fetchStationList: vi.fn() }))
const messages = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn(), successToast: vi.fn() }))
vi.mock('./api', () => api)
vi.mock('@/core/contextApi', () => context)
vi.mock('@/core/messages', () => messages)

// The screen opens on this year: one fixed day, so the test reads the same on 1 January.
const TODAY = new Date('2026-06-17T10:30:00+08:00')
const YEAR = '2026'
/**
 * The entries mix numbers, numeric strings, a zero rate and an empty record, so one load covers
 * each way a card can be filled.
 */
const LISTS: Record<string, unknown> = {
  month: ok([{ data: 1.005, rate: 3.5, rate2: 0 }, { data: '12.5', rate: -2.25 }, {}]),
  quarter: ok([{ data: 300, rate: '1.2', rate2: '-4' }]),
  year: ok([
    { year: 2025, data: 9000 },
    { year: '2026', data: 4000, rate: -50, rate2: -50 },
  ]),
}

async function mountReport() {
  const { wrapper } = await mountScreen(UseEleReport, { path: '/useEleReport' })
  return wrapper
}
const cardTexts = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-test="card"]').map((card) => card.text().replace(/\s+/g, ' '))
/**
 * Tabs are picked by position: 0 monthly, 1 quarterly, 2 yearly.
 */
async function openTab(wrapper: VueWrapper, index: number) {
  await wrapper.findAll('.van-tab')[index].trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so flushPromises can finish without a test advancing a
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(TODAY)
  localStorage.setItem('customer', '{"id":8}')
  // The saleId stored here is the 31 expected in the fetchPeriods calls.
  localStorage.setItem('transformer', '{"saleId":31,"name":"1#变配电站"}')
  api.fetchPeriods.mockImplementation((kind: string) => Promise.resolve(LISTS[kind]))
})

afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('consumption report', () => {
  it('loads the three lists together and titles the cards by position or year', async () => {
    const wrapper = await mountReport()
    expect(api.fetchPeriods.mock.calls).toEqual([
      ['month', 31, YEAR],
      ['quarter', 31, YEAR],
      ['year', 31, YEAR],
    ])
    // 1.005 must read 1.01, which plain toFixed(2) misses because the binary value lies just below
    // 1.005. A rise gets a "+", a fall keeps its own minus, and both a zero and a missing rate
    // read "--".
    expect(cardTexts(wrapper)).toEqual([
      '1月用电量（kW·h）1.01 同比 +3.5% 环比 --',
      '2月用电量（kW·h）12.5 同比 -2.25% 环比 --',
      '3月用电量（kW·h）0 同比 -- 环比 --',
    ])
    const rate = wrapper.findAll('[data-test="rate"]')
    expect(rate.map((span) => span.attributes('style'))).toEqual([
      'color: rgb(86, 190, 153);',
      'color: rgb(202, 73, 66);',
      'color: rgb(202, 73, 66);',
    ])
    await openTab(wrapper, 1)
    expect(cardTexts(wrapper)).toEqual(['1季度用电量（kW·h）300 同比 +1.2% 环比 -4%'])
    await openTab(wrapper, 2)
    // The yearly list spans several years, so its tab has no year to choose; each card takes its
    // title from its record, whether the year came as number or string.
    expect(wrapper.find('[data-test="year"]').exists()).toBe(false)
    expect(cardTexts(wrapper).map((card) => card.slice(0, 5))).toEqual(['2025年', '2026年'])
    // Still the three calls of the mount: switching tabs fetches nothing.
    expect(api.fetchPeriods).toHaveBeenCalledTimes(3)
  })

  it('a year chosen on the quarterly tab reloads all three; only the latest year is applied', async () => {
    const wrapper = await mountReport()
    await openTab(wrapper, 1)
    // Holds back the quarterly answer for 2024 until 2023 has been chosen and answered, so the
    // older answer arrives last.
    const slow = deferred<unknown>()
    // Each answer carries its own year as the figure, so the card shows which request it came
    // from.
    api.fetchPeriods.mockImplementation((kind: string, _saleId: unknown, year: string) =>
      year === '2024' && kind === 'quarter' ? slow.promise : Promise.resolve(ok([{ data: Number(year) }])),
    )
    await wrapper.find('[data-test="year"]').trigger('click')
    await flushPromises()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedValues: ['2024'] })
    await flushPromises()
    picker.vm.$emit('confirm', { selectedValues: ['2023'] })
    await flushPromises()
    slow.resolve(ok([{ data: 2024 }]))
    await flushPromises()
    // The first three calls belong to the mount and are cut off.
    expect(api.fetchPeriods.mock.calls.slice(3).map((call) => call.join('|'))).toEqual([
      'month|31|2024',
      'quarter|31|2024',
      'year|31|2024',
      'month|31|2023',
      'quarter|31|2023',
      'year|31|2023',
    ])
    expect(wrapper.find('[data-test="year"]').text()).toBe('2023年')
    // 2023 stays although the answer for 2024 came later; a late answer must not overwrite a newer
    // choice.
    expect(cardTexts(wrapper)).toEqual(['1季度用电量（kW·h）2023 同比 -- 环比 --'])
  })

  it('shows the waiting line on every tab while the monthly list loads and a refusal of it as a toast', async () => {
    const slow = deferred<unknown>()
    api.fetchPeriods.mockImplementation((kind: string) =>
      kind === 'month' ? slow.promise : Promise.resolve(LISTS[kind]),
    )
    const wrapper = await mountReport()
    expect(wrapper.text()).toContain('数据量过大请耐心等待...')
    await openTab(wrapper, 2)
    expect(wrapper.text()).toContain('数据量过大请耐心等待...')
    // The two yearly cards are already there beside the waiting line, so one slow list does not
    // hold back the others.
    expect(cardTexts(wrapper)).toHaveLength(2)
    await openTab(wrapper, 0)
    slow.resolve(refused('统计失败'))
    await flushPromises()
    expect(wrapper.text()).not.toContain('数据量过大请耐心等待...')
    expect(messages.toast).toHaveBeenCalledWith('统计失败')
    expect(wrapper.find('.nodata').exists()).toBe(true)
  })

  it('a refused reload of the same year empties the lists; only the monthly refusal is told', async () => {
    const wrapper = await mountReport()
    expect(cardTexts(wrapper)).toHaveLength(3)
    // Monthly and quarterly are refused and yearly succeeds, which shows that each list is settled
    // by its own answer.
    api.fetchPeriods.mockImplementation((kind: string) =>
      Promise.resolve(kind === 'year' ? LISTS.year : { code: 500, data: null, error: `${kind}失败` }),
    )
    await wrapper.find('[data-test="year"]').trigger('click')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [YEAR] })
    await flushPromises()
    // Three calls from the mount and three from confirming the year already shown.
    expect(api.fetchPeriods).toHaveBeenCalledTimes(6)
    expect(cardTexts(wrapper)).toEqual([])
    await openTab(wrapper, 1)
    expect(cardTexts(wrapper)).toEqual([])
    await openTab(wrapper, 2)
    expect(cardTexts(wrapper)).toHaveLength(2)
    expect(messages.toast.mock.calls).toEqual([['month失败']])
  })

  it('settles a substation from the list when none is stored; with an empty list it shows no card', async () => {
    localStorage.removeItem('transformer')
    // With no stored substation and an empty list there is no saleId to ask for, hence no
    // fetchPeriods call below.
    context.fetchStationList.mockResolvedValue(ok([]))
    const wrapper = await mountReport()
    expect(api.fetchPeriods).not.toHaveBeenCalled()
    expect(wrapper.findAll('[data-test="card"]')).toHaveLength(0)
    expect(wrapper.find('.nodata').exists()).toBe(true)
  })
})
