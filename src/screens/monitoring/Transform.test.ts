/*
 * Mounts the transformer screen against mocked requests and checks what it asks for, shows and
 * draws. Each request is a shared mock whose default answers are set again before every test, so a
 * test overrides just the answer it is about, either before mounting or before the tap that
 * triggers the request. The fixtures derive readings and chart points from the transformer id,
 * which lets an assertion tell whose answer reached the page. Chart options are recorded in a list
 * instead of being drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Transform from './Transform.vue'
import { deferred, mountScreen, ok, refused } from '@/testing'

/**
 * Vitest moves vi.mock calls above the imports, so anything their factories use has to be created
 * with vi.hoisted or it would not exist yet when the mocked module loads.
 */
const api = vi.hoisted(() => ({
  fetchTransformers: vi.fn(),
  fetchTransformerMonitor: vi.fn(),
  fetchTransformerChart: vi.fn(),
}))
const charts = vi.hoisted(() => ({ options: [] as any[] }))
vi.mock('./transformApi', () => api)
vi.mock('@/core/messages', () => ({ toast: vi.fn(), failToast: vi.fn(), successToast: vi.fn() }))
// The stub reads charts.options at the moment of each call, which is why the setup may replace the
// array with a new one and still see later options.
vi.mock('@/widgets/charts/useChart', () => ({
  useChart: () => ({ setOption: (option: unknown) => charts.options.push(option) }),
}))

const TWO = [
  { id: 11, name: '1#变压器', capacity: 630 },
  { id: 12, name: '2#变压器', capacity: 800 },
]
/**
 * Apparent power is id × 10.005 so that rounding shows: id 11 gives 110.055, expected on the page
 * as 110.06. Active power is the bare id, which marks the transformer the values belong to.
 */
const monitorOf = (id: number) => ({ s: id * 10.005, load: 40, p: id, q: 2, pf: 0.9, tempA: 41, tempB: 42, tempC: 43 })
/**
 * Two series of one point each, the second one higher than the first: for id 11 they hold 11 and
 * 12.
 */
const chartOf = (value: number) => [
  [{ time: '2026-12-14 00:00:00', data: value }],
  [{ time: '2026-12-15 00:00:00', data: value + 1 }],
]

async function mountTransform(query = '?id=3101') {
  const { wrapper } = await mountScreen(Transform, { path: `/transform${query}` })
  return wrapper
}

const titles = (wrapper: VueWrapper, test: string) =>
  wrapper.findAll(`[data-test="${test}"] .van-tab`).map((tab) => ({
    title: tab.text(),
    disabled: tab.classes().includes('van-tab--disabled'),
    active: tab.classes().includes('van-tab--active'),
  }))
const cell = (wrapper: VueWrapper, label: string) => wrapper.find(`[data-test="${label}"] .transform__value`).text()

/**
 * Matches the tab by its exact text and throws when there is none, so a wrong title fails here and
 * not in a later assertion. The flush lets the answers that are already settled reach the page
 * before the caller looks.
 */
async function tapTab(wrapper: VueWrapper, test: string, title: string) {
  const tab = wrapper.findAll(`[data-test="${test}"] .van-tab`).find((element) => element.text() === title)
  if (!tab) throw new Error(`no tab ${title}`)
  await tab.trigger('click')
  await flushPromises()
}

// Runs before each test because clearAllMocks below clears the recorded calls; the answers a test
// has overridden are replaced here, and without that a refused chart would leak into the next
// test.
beforeEach(() => {
  charts.options = []
  api.fetchTransformers.mockResolvedValue(ok(TWO))
  api.fetchTransformerMonitor.mockImplementation((id: number) => Promise.resolve(ok(monitorOf(id))))
  api.fetchTransformerChart.mockImplementation((id: number) => Promise.resolve(ok(chartOf(id))))
})

afterEach(() => vi.clearAllMocks())

describe('transformer screen', () => {
  it('loads the list of the passed substation, selects the first and shows its values and chart', async () => {
    const wrapper = await mountTransform()
    expect(api.fetchTransformers).toHaveBeenCalledWith('3101')
    expect(api.fetchTransformerMonitor).toHaveBeenCalledWith(11)
    // The day is checked by shape alone, since its value is not fixed by the test.
    expect(api.fetchTransformerChart).toHaveBeenCalledWith(11, 's', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/))
    expect(titles(wrapper, 'transformers')).toEqual([
      { title: '1#变压器', disabled: false, active: true },
      { title: '2#变压器', disabled: false, active: false },
    ])
    expect(cell(wrapper, '额定容量')).toBe('630kVA')
    expect(cell(wrapper, '视在功率')).toBe('110.06kVA')
    expect(cell(wrapper, '功率因数')).toBe('0.9')
    expect(cell(wrapper, 'C相绕组温度')).toBe('43℃')
    // The last option drawn must carry the second series of transformer 11, 11 + 1 = 12.
    expect(charts.options.at(-1).series[1].data).toEqual([12])
  })

  it('gives five transformers five tabs in a scrolling row', async () => {
    api.fetchTransformers.mockResolvedValue(
      ok(Array.from({ length: 5 }, (_, n) => ({ id: n + 1, name: `${n + 1}#变压器`, capacity: 630 }))),
    )
    const wrapper = await mountTransform()
    expect(titles(wrapper, 'transformers').map((tab) => tab.title)).toEqual([
      '1#变压器',
      '2#变压器',
      '3#变压器',
      '4#变压器',
      '5#变压器',
    ])
    // The control kit lays a row with more tabs than its threshold out to scroll.
    expect(wrapper.find('[data-test="transformers"] .van-tabs__nav--complete').exists()).toBe(true)
  })

  it('keeps the metric across a transformer switch and the transformer across a metric switch', async () => {
    const wrapper = await mountTransform()
    await tapTab(wrapper, 'metrics', '无功')
    expect(api.fetchTransformerChart).toHaveBeenLastCalledWith(11, 'q', expect.any(String))
    // Still the one call from mounting: a metric switch asks for the chart again but not for the
    // monitor values.
    expect(api.fetchTransformerMonitor).toHaveBeenCalledTimes(1)
    await tapTab(wrapper, 'transformers', '2#变压器')
    expect(api.fetchTransformerMonitor).toHaveBeenLastCalledWith(12)
    // The new transformer is asked for with 'q', the metric picked before the switch, not with the
    // initial 's'.
    expect(api.fetchTransformerChart).toHaveBeenLastCalledWith(12, 'q', expect.any(String))
    expect(cell(wrapper, '额定容量')).toBe('800kVA')
    expect(cell(wrapper, '有功功率')).toBe('12kW')
    await tapTab(wrapper, 'metrics', '绕组温度')
    expect(api.fetchTransformerChart).toHaveBeenLastCalledWith(12, 'temp', expect.any(String))
    expect(charts.options.at(-1).series.map((s: { name: string }) => s.name)).toEqual([
      'A相绕组温度',
      'B相绕组温度',
      'C相绕组温度',
    ])
  })

  it("applies only the latest transformer's answers when an earlier one arrives late", async () => {
    const wrapper = await mountTransform()
    // Set after mounting, so the first load of transformer 11 has already been answered; just the
    // later return to it hangs on this promise.
    const late = deferred<unknown>()
    api.fetchTransformerMonitor.mockImplementation((id: number) =>
      id === 11 ? late.promise : Promise.resolve(ok(monitorOf(id))),
    )
    await tapTab(wrapper, 'transformers', '2#变压器')
    await tapTab(wrapper, 'transformers', '1#变压器')
    await tapTab(wrapper, 'transformers', '2#变压器')
    // Answers the abandoned request with id 99 after transformer 12 is selected again. If the
    // screen applied it, active power would read 99kW instead of 12kW.
    late.resolve(ok(monitorOf(99)))
    await flushPromises()
    expect(cell(wrapper, '有功功率')).toBe('12kW')
  })

  it('keeps the shown values and chart when later answers fail or are refused', async () => {
    const wrapper = await mountTransform()
    // The number of options drawn so far; the count must stay the same after the refused chart
    // answer, which proves that nothing was redrawn or blanked.
    const drawn = charts.options.length
    api.fetchTransformerMonitor.mockRejectedValue(new Error('network'))
    api.fetchTransformerChart.mockResolvedValue(refused())
    await tapTab(wrapper, 'transformers', '2#变压器')
    // The new tab's capacity, the previous transformer's values.
    expect(cell(wrapper, '额定容量')).toBe('800kVA')
    // 11kW comes from the first load, because the monitor request for transformer 12 was rejected.
    // The capacity above comes from the list and so changes at once.
    expect(cell(wrapper, '有功功率')).toBe('11kW')
    expect(charts.options).toHaveLength(drawn)
  })

  it('asks for nothing without a substation in the query', async () => {
    const wrapper = await mountTransform('')
    expect(api.fetchTransformers).not.toHaveBeenCalled()
    expect(wrapper.find('.nodata').text()).toBe('暂无内容')
  })

  it.each([
    ['a failed list', () => api.fetchTransformers.mockRejectedValue(new Error('network'))],
    ['an empty list', () => api.fetchTransformers.mockResolvedValue(ok([]))],
    ['a list that is no list', () => api.fetchTransformers.mockResolvedValue(ok({ id: 1 }))],
  ])('shows only the empty state for %s', async (_case, arrange) => {
    // The list is requested on mounting, so the bad answer has to be in place first.
    arrange()
    const wrapper = await mountTransform()
    expect(wrapper.find('.nodata').text()).toBe('暂无内容')
    expect(wrapper.find('[data-test="transformers"]').exists()).toBe(false)
    expect(api.fetchTransformerMonitor).not.toHaveBeenCalled()
  })

  it('shows 0 for missing values and waits for the chart', async () => {
    api.fetchTransformerMonitor.mockResolvedValue(ok(null))
    // A promise that never settles holds the chart in its waiting state for the whole test.
    api.fetchTransformerChart.mockReturnValue(new Promise(() => {}))
    const wrapper = await mountTransform()
    expect(cell(wrapper, '视在功率')).toBe('0kVA')
    expect(wrapper.find('.transform-chart__wait').exists()).toBe(true)
    // Guards every text on the page, not just the one cell, against a missing value being printed
    // as a word.
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/)
  })

  it.each([
    ['fails', () => api.fetchTransformerChart.mockRejectedValue(new Error('network'))],
    ['is refused', () => api.fetchTransformerChart.mockResolvedValue(refused())],
  ])('stops waiting for the chart when its first answer %s', async (_case, arrange) => {
    arrange()
    const wrapper = await mountTransform()
    expect(wrapper.find('.transform-chart__wait').exists()).toBe(false)
    // Waiting ends without any option being set, so a failed first answer leaves the chart
    // undrawn.
    expect(charts.options).toHaveLength(0)
  })
})
