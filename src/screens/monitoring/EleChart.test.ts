/*
 * Checks the trend chart screen by catching the options it hands to the chart instead of looking
 * at a drawing. The replaced useChart pushes each option to a shared array, and the tests read its
 * last entry after mounting or after a click on a series or a tab. This pins down which fetch and
 * fields a metric asks for, how points are thinned and rounded, and which unit the axis names. The
 * array is emptied before each test, so the last entry belongs to the test at hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import EleChart from './EleChart.vue'
import { deferred, mountScreen, ok, refused } from '@/testing'

const api = vi.hoisted(() => ({ fetchSeries: vi.fn(), fetchUnbalance: vi.fn(), fetchDemandList: vi.fn() }))
const charts = vi.hoisted(() => ({ options: [] as unknown[] }))
vi.mock('./api', () => api)
vi.mock('@/core/messages', () => ({ toast: vi.fn(), failToast: vi.fn(), successToast: vi.fn() }))
vi.mock('@/widgets/charts/useChart', () => ({
  useChart: () => ({ setOption: (option: unknown) => charts.options.push(option) }),
}))

interface Drawn {
  xAxis: { data: string[] }
  yAxis: { name: string }
  series: { data: number[] }[]
}
/**
 * The cast hides that this is undefined when nothing was drawn; an assertion then fails on reading
 * a property of it.
 */
const lastChart = () => charts.options.at(-1) as Drawn

const at = (time: string, data: unknown) => ({ time: `2026-12-14 ${time}`, data })
const member = (...points: ReturnType<typeof at>[]) => ({ arr: points })

beforeEach(() => {
  charts.options = []
  // Builds one member for each requested field: 'Ia,Ib,Ic' yields three, each with 400 at 08:00
  // and 1 at 08:15.
  api.fetchSeries.mockImplementation((_saleId: string, type: string) =>
    Promise.resolve(
      ok(Object.fromEntries(type.split(',').map((field) => [field, member(at('08:00:00', 400), at('08:15:00', 1))]))),
    ),
  )
  api.fetchUnbalance.mockResolvedValue(ok([]))
  api.fetchDemandList.mockResolvedValue(ok([]))
})
afterEach(() => vi.clearAllMocks())

const open = (query: Record<string, string>) =>
  mountScreen(EleChart, { path: '/eleChart', query: { saleId: '3101', meterId: 'M1', ...query } })
const seriesTitles = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('[data-test="series-option"]').map((option) => option.text())

describe('the metric trend chart', () => {
  it('draws the three line voltages of a high-voltage point in kV', async () => {
    const { wrapper } = await open({ type: 'voltage', cate: 'HIGHTVOLTAGE' })
    expect(seriesTitles(wrapper)).toEqual(['总', 'Ua', 'Ub', 'Uc'])
    // The first option asks for its three fields in one call. The date is checked for its shape
    // alone because the clock is not fixed here.
    expect(api.fetchSeries).toHaveBeenCalledWith(
      '3101',
      'Uab,Ubc,Uca',
      'M1',
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    )
    // Each line gives 400 / 1000 = 0.4. The point at 08:15 is dropped because this metric keeps
    // full hours, so a single label remains.
    expect(lastChart().series.map((s) => s.data)).toEqual([[0.4], [0.4], [0.4]])
    expect(lastChart().yAxis.name).toBe('单位(kV)')
    expect(lastChart().xAxis.data).toEqual(['08时'])
  })

  it('draws an empty chart for an answer that lacks a selected field', async () => {
    // Ic is left out, and the two fields that did arrive are not drawn on their own; the axis
    // still gets its unit.
    api.fetchSeries.mockResolvedValue(ok({ Ia: member(at('08:00:00', 1)), Ib: member(at('08:00:00', 2)) }))
    await open({ type: 'ele' })
    expect(api.fetchSeries).toHaveBeenCalledWith('3101', 'Ia,Ib,Ic', 'M1', expect.any(String))
    expect(lastChart().series).toEqual([])
    expect(lastChart().yAxis.name).toBe('单位(A)')
  })

  // Covers a null body as well as an empty list or member. The const assertion keeps the function
  // names literal, so they can index the mocked API.
  it.each([
    ['active', 'fetchSeries', ok({ P: member() }), '单位(kW)'],
    ['active', 'fetchSeries', ok(null), '单位(kW)'],
    ['demand', 'fetchDemandList', ok([]), '单位(kW)'],
    ['threePhase', 'fetchUnbalance', ok(null), '单位(%)'],
    ['power', 'fetchSeries', ok({ Pf: member() }), '单位(无)'],
  ] as const)(
    '%s: a day without data (%s) draws an empty chart with its axis name',
    async (type, name, answer, axis) => {
      api[name].mockResolvedValue(answer)
      await open({ type })
      expect(lastChart().xAxis.data).toEqual([])
      // Flattening accepts both a chart with no series and one whose series has no points.
      expect(lastChart().series.flatMap((s) => s.data)).toEqual([])
      expect(lastChart().yAxis.name).toBe(axis)
    },
  )

  it('selects the first option of a new metric and asks for it', async () => {
    const { wrapper } = await open({ type: 'ele' })
    // Index 2 is Ib, since the total option comes first. Moving off the first option lets the tab
    // change below show that the selection starts over.
    await wrapper.findAll('[data-test="series-option"]')[2].trigger('click')
    expect(api.fetchSeries).toHaveBeenLastCalledWith('3101', 'Ib', 'M1', expect.any(String))
    const tabs = wrapper.findAll('.van-tab')
    await tabs.find((tab) => tab.text() === '频率')!.trigger('click')
    await flushPromises()
    expect(seriesTitles(wrapper)).toEqual(['频率'])
    expect(api.fetchSeries).toHaveBeenLastCalledWith('3101', 'Fr', 'M1', expect.any(String))
    expect(wrapper.find('.trend__option--active').text()).toBe('频率')
  })

  it('keeps every full minute of demand and the full hours of unbalance', async () => {
    // The first four times have zero seconds and stay, with values 0 to 3; 08:50:30 is dropped.
    // Labels carry the hour alone, so four points share one text.
    api.fetchDemandList.mockResolvedValue(
      ok(
        ['08:00:00', '08:15:00', '08:30:00', '08:45:00', '08:50:30'].map((time, n) => ({
          time: `2026-12-14 ${time}`,
          avg: n,
        })),
      ),
    )
    const demand = await open({ type: 'demand' })
    expect(lastChart().xAxis.data).toEqual(['08时', '08时', '08时', '08时'])
    expect(lastChart().series[0].data).toEqual([0, 1, 2, 3])
    // Both screens would push to the same array, so the first is removed before the second opens.
    demand.wrapper.unmount()
    api.fetchUnbalance.mockResolvedValue(
      ok([
        { time: '2026-12-14 08:00:00', cub: 1.234, vub: 9 },
        { time: '2026-12-14 08:15:00', cub: 2, vub: 9 },
      ]),
    )
    const { wrapper } = await open({ type: 'threePhase' })
    // 1.234 is rounded to 1.23, and the row at 08:15 is dropped.
    expect(lastChart().series[0].data).toEqual([1.23])
    await wrapper.findAll('[data-test="series-option"]')[1].trigger('click')
    await flushPromises()
    expect(lastChart().series[0].data).toEqual([9])
    // One call comes from mounting and one from the switch: each row holds both values, yet
    // changing the option asks again.
    expect(api.fetchUnbalance).toHaveBeenCalledTimes(2)
  })

  it('applies only the answer to the latest choice and keeps the chart on a refusal', async () => {
    const slow = deferred()
    // P is the field requested on opening. Its answer is held back while the next choice gets 7 at
    // once.
    api.fetchSeries.mockImplementation((_s: string, type: string) =>
      type === 'P' ? slow.promise : Promise.resolve(ok({ [type]: member(at('09:00:00', 7)) })),
    )
    const { wrapper } = await open({ type: 'active' })
    await wrapper.findAll('[data-test="series-option"]')[1].trigger('click')
    await flushPromises()
    slow.resolve(ok({ P: member(at('08:00:00', 100)) }))
    await flushPromises()
    expect(lastChart().series[0].data).toEqual([7])
    // An unchanged length shows that a refusal draws nothing, unlike a successful answer without
    // data, which draws an empty chart.
    const drawn = charts.options.length
    api.fetchSeries.mockResolvedValue(refused())
    await wrapper.findAll('[data-test="series-option"]')[2].trigger('click')
    await flushPromises()
    expect(charts.options).toHaveLength(drawn)
  })
})
