/*
 * Mounts the usage analysis screen with fixed answers for the month comparison, the band split and
 * the year curve, and checks what is requested and displayed. The substation comes from storage
 * or, failing that, from the enterprise's list, and without one no figures are requested. Messages
 * are spies and chart options are collected, so a test can read the data of the last curve. The
 * date is fixed before mounting because the screen opens on the current month.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Electro from './Electro.vue'
import YearMonthPicker from '@/widgets/YearMonthPicker.vue'
import { deferred, mountScreen, ok, refused } from '@/testing'

const api = vi.hoisted(() => ({
  fetchMonthComparison: vi.fn(),
  fetchMonthBands: vi.fn(),
  fetchYearCurve: vi.fn(),
}))
const context = vi.hoisted(() => ({ fetchStationList: vi.fn() }))
const messages = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn(), successToast: vi.fn() }))
const charts = vi.hoisted(() => ({ options: [] as unknown[] }))
vi.mock('./api', () => api)
// The comparison comes from a module of its own, but uses the same spy object as the rest so that
// one setup serves them all.
vi.mock('@/domain/monthComparison', () => ({ fetchMonthComparison: api.fetchMonthComparison }))
vi.mock('@/core/contextApi', () => context)
vi.mock('@/core/messages', () => messages)
vi.mock('@/widgets/charts/useChart', () => ({
  useChart: () => ({ setOption: (option: unknown) => charts.options.push(option) }),
}))

const mountElectro = () => mountScreen(Electro, { path: '/electro' })

/**
 * Months count from zero in Date, hence the added 1. Under the fixed clock the result is 2026-06.
 */
const thisMonth = () => {
  const today = new Date()
  return `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`
}
const text = (wrapper: VueWrapper, test: string) => wrapper.find(`[data-test="${test}"]`).text()

// The screen opens on this month: one fixed day, so a run in January asks what a run in June does.
const TODAY = new Date('2026-06-17T10:30:00+08:00')

beforeEach(() => {
  // Leaves timers real, so that waiting for promises still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(TODAY)
  localStorage.setItem('customer', '{"id":8,"name":"甲公司"}')
  // The difference is 200 - 150.5 = 49.5, and 49.5 / 150.5 gives the rate of 32.89 percent.
  api.fetchMonthComparison.mockResolvedValue(ok({ data: 200, data2: 150.5, rate: 32.89 }))
  // With 80 in one band and 0 in the others, the shares come out as 0%, 0%, 100% and 0%.
  api.fetchMonthBands.mockResolvedValue(ok({ epij: 0, epif: 0, epip: 80, epig: 0 }))
  api.fetchYearCurve.mockResolvedValue(ok([{ time: '2026-01-01', data: 10 }]))
  charts.options = []
})

afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('usage analysis', () => {
  it('uses the stored substation without asking for the list and loads the month in three formats', async () => {
    localStorage.setItem('transformer', '{"saleId":31,"name":"1#变配电站"}')
    const { wrapper, push } = await mountElectro()
    const month = thisMonth()
    expect(context.fetchStationList).not.toHaveBeenCalled()
    expect(api.fetchMonthComparison).toHaveBeenCalledWith(31, `${month}-01`)
    expect(api.fetchMonthBands).toHaveBeenCalledWith(31, `${month}-01 00:00:00`)
    expect(api.fetchYearCurve).toHaveBeenCalledWith(31, month.slice(0, 4))
    expect(text(wrapper, 'station-name')).toBe('1#变配电站')
    expect(text(wrapper, 'current')).toBe('200')
    expect(text(wrapper, 'previous')).toBe('上月同期 150.5')
    expect(text(wrapper, 'difference')).toBe('差值32.89% 49.5')
    expect(wrapper.findAll('[data-test="share"]').map((share) => share.text())).toEqual(['0%', '0%', '100%', '0%'])
    await wrapper.find('[data-test="switch-station"]').trigger('click')
    // The id is stored as a number but goes into the query as text.
    expect(push).toHaveBeenCalledWith({ path: '/station', query: { id: '8' } })
  })

  it('takes the first substation of the enterprise when none is stored, and stores it', async () => {
    context.fetchStationList.mockResolvedValue(
      ok([
        { id: 1, saleId: 77, name: '总降变电站' },
        { id: 2, saleId: 78 },
      ]),
    )
    const { wrapper } = await mountElectro()
    expect(context.fetchStationList).toHaveBeenCalledWith(8)
    // The entry's saleId, 77, identifies the substation in later requests, not its id, 1.
    expect(JSON.parse(localStorage.getItem('transformer') ?? '{}').saleId).toBe(77)
    expect(api.fetchMonthComparison).toHaveBeenCalledWith(77, expect.any(String))
    expect(text(wrapper, 'station-name')).toBe('总降变电站')
  })

  it.each([
    ['an empty station list', () => context.fetchStationList.mockResolvedValue(ok([]))],
    ['a refused station list', () => context.fetchStationList.mockResolvedValue(refused())],
    ['a failed station list', () => context.fetchStationList.mockRejectedValue(new Error('network'))],
  ])('after %s shows the placeholder header, zeros and an empty rate, and asks for nothing', async (_, arrange) => {
    arrange()
    const { wrapper } = await mountElectro()
    expect(text(wrapper, 'station-name')).toBe('请选择变配电站')
    expect(text(wrapper, 'current')).toBe('0')
    expect(text(wrapper, 'previous')).toBe('上月同期 0')
    // Without an answer the rate is left blank before the percent sign, while the difference falls
    // back to 0.
    expect(text(wrapper, 'difference')).toBe('差值% 0')
    expect(api.fetchMonthComparison).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="ring-epij"]').exists()).toBe(false)
    expect(charts.options).toEqual([])
  })

  it('asks again for every month; only the latest month is applied; a refused band split is a failure toast', async () => {
    localStorage.setItem('transformer', '{"saleId":31,"name":"1#变配电站"}')
    const { wrapper } = await mountElectro()
    const slow = deferred<unknown>()
    // One-time answers are used in order: the first tab clicked gets the slow one, the second gets
    // 7 against 3, a difference of 4.
    api.fetchMonthComparison.mockReturnValueOnce(slow.promise)
    api.fetchMonthComparison.mockResolvedValueOnce(ok({ data: 7, data2: 3, rate: 133.33 }))
    api.fetchMonthBands.mockResolvedValue({ code: 500, data: null, error: '查询失败' })
    const tabs = wrapper.findAll('.van-tab')
    // Picks two tabs that aren't the current month, so that both clicks change the selection. In
    // June these are January and February.
    const other = thisMonth().endsWith('-01') ? [1, 2] : [0, 1]
    await tabs[other[0]].trigger('click')
    await tabs[other[1]].trigger('click')
    await flushPromises()
    // The first month's answer arrives last; if it were applied, the figure would be 999.
    slow.resolve(ok({ data: 999, data2: 1, rate: 1 }))
    await flushPromises()
    expect(text(wrapper, 'current')).toBe('7')
    expect(text(wrapper, 'difference')).toBe('差值133.33% 4')
    // One request on opening and one for each tab, although the year stays the same.
    expect(api.fetchYearCurve).toHaveBeenCalledTimes(3)
    expect(messages.failToast).toHaveBeenCalledWith('查询失败')
    // The split drawn on opening has to disappear, or the old month's shares would stand beside
    // the new month's figures.
    expect(wrapper.findAll('[data-test="share"]')).toHaveLength(0)
  })

  it('redraws the curve for the year of the chosen month, and asks again for the same year', async () => {
    localStorage.setItem('transformer', '{"saleId":31,"name":"1#变配电站"}')
    const { wrapper } = await mountElectro()
    const picker = wrapper.findComponent(YearMonthPicker)
    // Reads the axis labels of the latest option handed to a chart, so call it only once the curve
    // has been redrawn.
    const curveDrawn = () => (charts.options.at(-1) as { xAxis: { data: string[] } }).xAxis.data
    api.fetchYearCurve.mockResolvedValue(
      ok([
        { time: '2024-03-01', data: 5 },
        { time: '2024-04-01', data: 6 },
      ]),
    )
    picker.vm.$emit('timeChange', '2024-05')
    await flushPromises()
    expect(api.fetchYearCurve).toHaveBeenLastCalledWith(31, '2024')
    // Labels keep just the month of each time: 2024-03-01 becomes 03月.
    expect(curveDrawn()).toEqual(['03月', '04月'])
    picker.vm.$emit('timeChange', '2024-06')
    await flushPromises()
    expect(api.fetchYearCurve).toHaveBeenLastCalledWith(31, '2024')
    // Opening, May and June make three: a second month in the same year isn't served from the
    // earlier answer.
    expect(api.fetchYearCurve).toHaveBeenCalledTimes(3)
    expect(curveDrawn()).toEqual(['03月', '04月'])
  })
})
