/*
 * Mounts the monthly report with its API, enterprise list, messages and charts faked, and checks
 * what each tab requests and shows. Default answers are set before each test; a test overrides one
 * for all calls, or for the next call only when just a reopening should differ. Tabs render over
 * several frames, so most tests go through a helper that waits for them. Charts are recognised by
 * the key on their box, as nothing is drawn. The clock stands in January, which makes the previous
 * month fall in another year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { dayjs } from '@/core/dates'
import EleReport from './EleReport.vue'
import { deferred, mountScreen, ok } from '@/testing'

/**
 * These spies replace the whole API module and must exist before the mock factories run, hence the
 * hoisting. An implementation is given to each before a test starts.
 */
const api = vi.hoisted(() => ({
  fetchReportHead: vi.fn(),
  fetchReportPoints: vi.fn(),
  fetchReportBands: vi.fn(),
  fetchReportPowerFactors: vi.fn(),
  fetchReportAlarms: vi.fn(),
  fetchReportWorkOrders: vi.fn(),
  fetchReportTransformers: vi.fn(),
  fetchReportYear: vi.fn(),
  fetchReportDays: vi.fn(),
  fetchReportSharp: vi.fn(),
}))
const context = vi.hoisted(() => ({ fetchCustomerList: vi.fn() }))
const messages = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn(), successToast: vi.fn() }))
vi.mock('./api', () => api)
vi.mock('@/core/contextApi', () => context)
vi.mock('@/core/messages', () => messages)
// Drawing does nothing here, so these tests can prove that a chart's box is present but not what
// it would show.
vi.mock('@/widgets/charts/useChart', () => ({
  useChart: () => ({ setOption: () => undefined }),
  warmCharts: () => undefined,
}))

/**
 * Ids are numbers here, while the stored enterprise has its id as text. The tests depend on both
 * forms being matched.
 */
const CUSTOMERS = [
  { id: 1, name: '甲公司' },
  { id: 2, name: '乙公司' },
]
/**
 * The consumption row is consistent: from 8 to 10 is a growth of 25 percent. The empty workTime is
 * there to exercise the dash in the profile.
 */
const head = (name: string) =>
  ok({ company: { name, address: '纬二路18号', workTime: '' }, data: [{ name, data: 10, data2: 8, rate: 25 }] })
const points = (type: string, count: number) =>
  Array.from({ length: count }, (_, n) => ({ pointType: type, name: '1#站', meterName: `P${n}`, data: n }))
/**
 * The first transformer's single link carries 0 and stands for an unusable flow; the second's
 * carries 3 and gets a flow chart.
 */
const TRANSFORMERS = [
  { byqName: 'A变', maxData: 35, sankeyDiagram: { links: [{ source: 'x', target: 'y', value: 0 }] } },
  { byqName: 'B变', maxData: 80, sankeyDiagram: { links: [{ source: 'x', target: 'y', value: 3 }] } },
]

async function mountReport() {
  const { wrapper } = await mountScreen(EleReport, { path: '/eleReport' })
  return wrapper
}
/**
 * Titles are compared exactly, and an unknown one throws at once instead of leaving later checks
 * to fail for an unclear reason. The first flush lets answers arrive, the five frames let the
 * tab's parts appear, and the last flush settles what those parts started.
 */
async function openTab(wrapper: VueWrapper, title: string) {
  const found = wrapper.findAll('.van-tab').find((tab) => tab.text() === title)
  if (!found) throw new Error(`no tab ${title}`)
  await found.trigger('click')
  await flushPromises()
  // A long tab renders its parts one per frame.
  for (let frame = 0; frame < 5; frame++) await nextFrame()
  await flushPromises()
}
/**
 * The timeout inside the frame callback resolves after the frame's other callbacks have run, so
 * parts added in that frame are in place. It needs real timers, which is why the tests fake
 * nothing but Date.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
/**
 * Two characters are enough to identify a section by its number, such as "1.", whatever the
 * heading says after it.
 */
const headings = (wrapper: VueWrapper) => wrapper.findAll('h3').map((heading) => heading.text().slice(0, 2))
// The panel is teleported to the page body.
const customerRows = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="customer-row"]')]
/**
 * Keys come in document order, so comparing the whole list checks the order of the charts as well
 * as their presence.
 */
const charts = (wrapper: VueWrapper) => wrapper.findAll('[data-chart]').map((box) => box.attributes('data-chart'))
/**
 * Reads the clock when called, so use it only after the date is set. With 15 January 2027 it gives
 * 2026-12-01 to 2026-12-31.
 */
const lastMonth = () => {
  const month = dayjs().subtract(1, 'month')
  return { sDate: month.startOf('month').format('YYYY-MM-DD'), eDate: month.endOf('month').format('YYYY-MM-DD') }
}

// The report opens on the month before today: a fixed January day, so last month is last year's December.
const TODAY = new Date('2027-01-15T10:30:00+08:00')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(TODAY)
  // The stored name differs from the listed one on purpose: it shows whether the header took its
  // name from storage or from the list.
  localStorage.setItem('customer', '{"id":"2","name":"乙公司(存)"}')
  context.fetchCustomerList.mockResolvedValue(ok(CUSTOMERS))
  // Compared as text because the id arrives as "2" from storage but as the number 1 when a row of
  // the list is chosen.
  api.fetchReportHead.mockImplementation((range: { customerId: unknown }) =>
    Promise.resolve(head(String(range.customerId) === '1' ? '甲公司' : '乙公司')),
  )
  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so the expected total of 0.3 also
  // checks the rounding.
  api.fetchReportYear.mockResolvedValue(
    ok([
      { date: '2026-01', data: 0.1 },
      { date: '2026-02', data: 0.2 },
    ]),
  )
  // Six values, the number the sharp period needs; the tests with shorter lists count on those
  // being ignored.
  api.fetchReportSharp.mockResolvedValue(ok([1, 5, 9, 9, 3, 1].map((data) => ({ data }))))
  api.fetchReportDays.mockResolvedValue(ok([{ date: '2026-11-01', epij: 1, total: 1 }]))
  // All 25 points are high voltage, so the low-voltage table has no rows, while the high-voltage
  // points fill three charts.
  api.fetchReportPoints.mockResolvedValue(ok({ all: points('HIGHTVOLTAGE', 25) }))
  api.fetchReportBands.mockResolvedValue(ok({ epij: 1, epif: 2, epip: 3, epig: 4 }))
  api.fetchReportPowerFactors.mockResolvedValue(ok([]))
  api.fetchReportTransformers.mockResolvedValue(ok(TRANSFORMERS))
  api.fetchReportAlarms.mockResolvedValue(
    ok({
      meterEvent: [{ saleName: '1#站', meterName: '进线', typeName: '越限告警', count: 3 }],
      eventCount: { dclCount: 3 },
    }),
  )
  api.fetchReportWorkOrders.mockResolvedValue(ok({ inspection: 2 }))
})

afterEach(() => {
  // Clears the recorded calls, so that call counts start from zero. Answers a test changed are put
  // back by the setup before the next one.
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('monthly report', () => {
  it('starts on the stored enterprise and the previous month and shows its profile', async () => {
    const wrapper = await mountReport()
    expect(context.fetchCustomerList).toHaveBeenCalledWith('')
    expect(api.fetchReportHead).toHaveBeenCalledTimes(1)
    expect(api.fetchReportHead).toHaveBeenCalledWith({ customerId: '2', ...lastMonth() })
    expect(wrapper.find('[data-test="customer-name"]').text()).toBe('乙公司(存)')
    expect(wrapper.find('[data-test="profile-企业地址"]').text()).toBe('纬二路18号')
    // An empty working time is shown as a dash, not as a blank.
    expect(wrapper.find('[data-test="profile-上下班时间"]').text()).toBe('-')
    // The usage requests wait until their tab is opened.
    expect(api.fetchReportYear).not.toHaveBeenCalled()
  })

  it('renders 用电情况 part by part in the frames after its first, in order', async () => {
    // With the default empty list the power-factor section is absent. One point, even without
    // days, makes the tab show all five headings.
    api.fetchReportPowerFactors.mockResolvedValue(ok([{ name: 'P1', arr: [] }]))
    const wrapper = await mountReport()
    // Clicked directly, since the helper would wait through the very frames this test observes.
    const tab = wrapper.findAll('.van-tab').find((entry) => entry.text() === '用电情况')
    await tab?.trigger('click')
    await flushPromises()
    expect(headings(wrapper)).toEqual(['1.'])
    const seen = [headings(wrapper)]
    for (let frame = 0; frame < 5; frame++) {
      await nextFrame()
      await flushPromises()
      seen.push(headings(wrapper))
    }
    const all = ['1.', '2.', '3.', '4.', '5.']
    expect(seen.at(-1)).toEqual(all)
    // Each snapshot must be a leading piece of the full list. How many parts one frame adds is
    // left open, but a part appearing ahead of an earlier one fails.
    for (const list of seen) expect(list).toEqual(all.slice(0, list.length))
  })

  it('fetches the usage parts on every opening and draws them by key', async () => {
    const wrapper = await mountReport()
    await openTab(wrapper, '用电情况')
    for (const fetch of [
      'fetchReportYear',
      'fetchReportSharp',
      'fetchReportDays',
      'fetchReportPoints',
      'fetchReportBands',
      'fetchReportPowerFactors',
    ] as const)
      expect(api[fetch]).toHaveBeenCalledWith({ customerId: '2', ...lastMonth() })
    expect(wrapper.text()).toContain('2.全年累计用电量：0.3（kW·h）')
    expect(charts(wrapper)).toEqual([
      'chart-dl-0',
      'chart-dl-qn',
      'chart-fgp',
      'chart-jfpgz',
      'chart-jf',
      'chart-hjcd0',
      'chart-hjcd1',
      'chart-hjcd2',
    ])
    // Cell texts run together: 10 this month, 8 the month before, 25%.
    expect(wrapper.find('[data-test="consumption"]').text()).toContain('乙公司10825%')
    expect(wrapper.find('[data-test="low"]').text()).toContain('没有找到匹配的记录')
    expect(wrapper.findAll('[data-test="high"] [data-test="row"]')).toHaveLength(25)
    expect(wrapper.find('[data-test="power-factor"]').exists()).toBe(false)
    await openTab(wrapper, '变配电站概况')
    await openTab(wrapper, '用电情况')
    // One request for each of the two openings: coming back to the tab asks again instead of
    // reusing the earlier answer.
    expect(api.fetchReportYear).toHaveBeenCalledTimes(2)
  })

  it('on reopening shows a part as loading until its fresh answer, not the previous one', async () => {
    const wrapper = await mountReport()
    await openTab(wrapper, '运维情况')
    expect(wrapper.find('[data-test="alarms"]').text()).toContain('进线')
    await openTab(wrapper, '有关建议')
    const slow = deferred<unknown>()
    // Holds back only the next alarm request, the one made on reopening; the first opening has
    // already used the default answer.
    api.fetchReportAlarms.mockReturnValueOnce(slow.promise)
    await openTab(wrapper, '运维情况')
    expect(wrapper.find('[data-test="alarms"]').exists()).toBe(false)
    // The work-order chart is already there, because its answer isn't held up by the alarms. The
    // three alarm charts follow once theirs arrives.
    expect(charts(wrapper)).toEqual(['chart-gdcs'])
    slow.resolve(ok({ meterEvent: [{ saleName: '新', meterName: '新点', typeName: '环境告警', count: 1 }] }))
    await flushPromises()
    expect(wrapper.find('[data-test="alarms"]').text()).toContain('新点')
    expect(charts(wrapper)).toEqual(['chart-gjlx', 'chart-gjqs', 'chart-gjsl', 'chart-gdcs'])
  })

  it('shows the power-factor section with each point and its extremes', async () => {
    api.fetchReportPowerFactors.mockResolvedValue(
      ok([
        {
          saleName: '1#站',
          meterName: '1#进线',
          arr: [
            { time: '2026-11-01', max: 0.95, min: 0.8, avg: 0.9 },
            { time: '2026-11-02', max: 0.97, min: 0.8, avg: 0.8 },
          ],
        },
        { saleName: '1#站', meterName: '2#进线', arr: [] },
      ]),
    )
    const wrapper = await mountReport()
    await openTab(wrapper, '用电情况')
    const tables = wrapper.findAll('[data-test="extremes"]')
    // The highest value is 0.97 on the second day. The lowest, 0.8, occurs on both days and the
    // earlier date is shown. The average is (0.9 + 0.8) / 2 = 0.85.
    expect(tables[0].find('tbody').text()).toBe('0.972026-11-020.82026-11-010.85')
    expect(tables[1].text()).toContain('没有找到匹配的记录')
    expect(charts(wrapper)).toContain('chart-glys-1')
  })

  it('says the power-factor section is coming until its answer, then shows it only with points', async () => {
    const slow = deferred<unknown>()
    api.fetchReportPowerFactors.mockReturnValueOnce(slow.promise)
    const wrapper = await mountReport()
    await openTab(wrapper, '用电情况')
    expect(wrapper.find('[data-test="power-factor-loading"]').exists()).toBe(true)
    slow.resolve(ok([]))
    await flushPromises()
    expect(wrapper.find('[data-test="power-factor-loading"]').exists()).toBe(false)
    // The answer held no points, so the section goes away together with its loading note instead
    // of staying as an empty heading.
    expect(wrapper.find('[data-test="power-factor"]').exists()).toBe(false)
  })

  it('stands the red line in for an unusable flow and gives both advice paragraphs', async () => {
    const wrapper = await mountReport()
    await openTab(wrapper, '用电分析')
    const sections = wrapper.findAll('[data-test="transformer"]')
    expect(sections[0].find('[data-test="flow-unusable"]').text()).toBe(
      '监测点层级关系配置不正确导致电量流向图无法显示。',
    )
    // The first transformer has no chart-dllx key, as the red line takes that place, but its other
    // two charts remain.
    expect(charts(wrapper)).toEqual(['chart-dlzb-0', 'chart-fzl-0', 'chart-dllx-1', 'chart-dlzb-1', 'chart-fzl-1'])
    await openTab(wrapper, '有关建议')
    expect(wrapper.find('[data-test="sharp-advice"]').text()).toBe('建议将用电时间向尖峰时段前后调整')
    expect(wrapper.find('[data-test="transformer-advice"]').text()).toBe('建议将变压器合并使用')
    // The analysis and the advice tab each make their own transformer request.
    expect(api.fetchReportTransformers).toHaveBeenCalledTimes(2)
  })

  it('shows each advice paragraph as its own answer arrives', async () => {
    const slow = deferred<unknown>()
    api.fetchReportTransformers.mockReturnValueOnce(slow.promise)
    const wrapper = await mountReport()
    await openTab(wrapper, '有关建议')
    // The half-hour answer has arrived and its advice shows, while the status element still marks
    // the transformer part as loading.
    expect(wrapper.find('[data-test="sharp-advice"]').text()).toBe('建议将用电时间向尖峰时段前后调整')
    expect(wrapper.find('.advice-tab [role="status"]').exists()).toBe(true)
    slow.resolve(ok(TRANSFORMERS))
    await flushPromises()
    expect(wrapper.find('[data-test="transformer-advice"]').text()).toBe('建议将变压器合并使用')
    expect(wrapper.find('.advice-tab [role="status"]').exists()).toBe(false)
  })

  it('switching the enterprise on 运维情况 goes back to the profile; the old answers are dropped', async () => {
    const wrapper = await mountReport()
    const slow = deferred<unknown>()
    // This request belongs to the first enterprise and stays open across the switch, so that its
    // answer can arrive late.
    api.fetchReportAlarms.mockReturnValueOnce(slow.promise)
    await openTab(wrapper, '运维情况')
    await wrapper.find('[data-test="switch-customer"]').trigger('click')
    await flushPromises()
    const rows = customerRows()
    // The second row is selected although storage holds "2" and the list holds 2.
    expect(rows.map((row) => row.getAttribute('aria-selected'))).toEqual(['false', 'true'])
    rows[0].click()
    await flushPromises()
    expect(api.fetchReportHead).toHaveBeenLastCalledWith({ customerId: 1, ...lastMonth() })
    expect(wrapper.find('[data-test="customer-name"]').text()).toBe('甲公司')
    expect(wrapper.find('[data-test="profile-企业名称"]').text()).toBe('甲公司')
    // Choosing an enterprise in the report leaves the stored one alone, so the choice doesn't
    // carry over through storage.
    expect(localStorage.getItem('customer')).toBe('{"id":"2","name":"乙公司(存)"}')
    // The switch lands on the profile, so no alarms are requested for the new enterprise until the
    // tab is opened again.
    expect(api.fetchReportAlarms).toHaveBeenCalledTimes(1)
    api.fetchReportAlarms.mockResolvedValueOnce(ok({ meterEvent: [], eventCount: { dclCount: 9 } }))
    await openTab(wrapper, '运维情况')
    // The late answer arrives after the new enterprise's own. Were it applied, its row would
    // replace the empty table.
    slow.resolve(ok({ meterEvent: [{ saleName: '旧', meterName: '旧', typeName: '旧', count: 1 }] }))
    await flushPromises()
    expect(api.fetchReportAlarms).toHaveBeenLastCalledWith({ customerId: 1, ...lastMonth() })
    expect(wrapper.find('[data-test="alarms"]').text()).not.toContain('旧')
    expect(wrapper.find('[data-test="alarms"]').text()).toContain('没有找到匹配的记录')
  })

  it('a chosen month sets the range and goes back to the profile', async () => {
    const wrapper = await mountReport()
    await openTab(wrapper, '用电分析')
    await wrapper.find('[data-test="time"]').trigger('click')
    await flushPromises()
    // The picker's event is emitted directly, without turning its wheels. February 2025 has 28
    // days, which checks that the end date follows the month's length.
    wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2025', '02'] })
    await flushPromises()
    expect(api.fetchReportHead).toHaveBeenLastCalledWith({ customerId: '2', sDate: '2025-02-01', eDate: '2025-02-28' })
    expect(wrapper.find('[data-test="range"]').text()).toBe('2025-02-01 至 2025-02-28')
    expect(wrapper.find('[data-test="profile"]').exists()).toBe(true)
  })

  it.each([
    ['a failed enterprise list', () => context.fetchCustomerList.mockRejectedValue(new Error('network'))],
    ['an empty enterprise list', () => context.fetchCustomerList.mockResolvedValue(ok([]))],
  ])('fetches nothing after %s', async (_case, arrange) => {
    // Must run before mounting, because the list is requested as the screen opens. An enterprise
    // is in storage here too, yet without a usable list nothing is requested for it.
    arrange()
    const wrapper = await mountReport()
    await openTab(wrapper, '用电情况')
    expect(api.fetchReportHead).not.toHaveBeenCalled()
    expect(api.fetchReportYear).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="customer-name"]').text()).toBe('')
    expect(wrapper.find('.nodata').exists()).toBe(true)
    await wrapper.find('[data-test="switch-customer"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.customer-panel .nodata')).not.toBeNull()
  })

  it.each([
    {
      case: 'fewer than six half-hours',
      tab: '有关建议',
      arrange: () => api.fetchReportSharp.mockResolvedValueOnce(ok([{ data: 99 }, { data: 1 }])),
      kept: '[data-test="sharp-advice"]',
      text: '建议将用电时间向尖峰时段前后调整',
    },
    {
      case: 'an empty alarm record',
      tab: '运维情况',
      arrange: () => api.fetchReportAlarms.mockResolvedValueOnce(ok({})),
      kept: '[data-test="alarms"]',
      text: '进线',
    },
    {
      case: 'a refused alarm answer',
      tab: '运维情况',
      arrange: () => api.fetchReportAlarms.mockResolvedValueOnce({ code: 500, data: null, error: '失败' }),
      kept: '[data-test="alarms"]',
      text: '进线',
    },
  ])('$case on reopening changes nothing', async ({ tab, arrange, kept, text }) => {
    // The first opening uses the default answers and the second the faulty one, so the arranged
    // answer has to be queued between the two.
    const wrapper = await mountReport()
    await openTab(wrapper, tab)
    // Taken while the good answer is shown; after the faulty one the same charts have to be there.
    const before = charts(wrapper)
    await openTab(wrapper, '变配电站概况')
    arrange()
    await openTab(wrapper, tab)
    expect(wrapper.find(kept).text()).toContain(text)
    expect(charts(wrapper)).toEqual(before)
    expect(messages.toast).not.toHaveBeenCalled()
  })

  it('keeps the sharp bars when a short half-hour list arrives on 用电情况', async () => {
    const wrapper = await mountReport()
    await openTab(wrapper, '用电情况')
    await openTab(wrapper, '变配电站概况')
    // One value is too short a list, so the bars from the first opening have to stay.
    api.fetchReportSharp.mockResolvedValueOnce(ok([{ data: 1 }]))
    await openTab(wrapper, '用电情况')
    expect(charts(wrapper)).toContain('chart-jf')
  })

  it('shows both point tables without records when no point came', async () => {
    api.fetchReportPoints.mockResolvedValue(ok({ all: [] }))
    const wrapper = await mountReport()
    await openTab(wrapper, '用电情况')
    for (const table of ['high', 'low'])
      expect(wrapper.find(`[data-test="${table}"] [data-test="no-records"]`).text()).toBe('没有找到匹配的记录')
    // The pattern covers the point charts of both tables; an empty list must leave none of either.
    expect(charts(wrapper).filter((key) => /hjcd|ljcd/.test(key ?? ''))).toEqual([])
  })

  it('with an empty consumption list keeps only the table header and draws no comparison bars', async () => {
    api.fetchReportHead.mockResolvedValue(ok({ company: { name: '乙公司' }, data: [] }))
    const wrapper = await mountReport()
    await openTab(wrapper, '用电情况')
    const table = wrapper.find('[data-test="consumption"]')
    expect(table.find('thead').text()).toBe('统计对象当月电量上月电量增长率')
    expect(table.find('tbody').text()).toBe('')
    // The key chart-dl-qn shares the prefix but isn't a comparison chart, so it is left out of the
    // check.
    expect(charts(wrapper).filter((key) => key?.startsWith('chart-dl-') && key !== 'chart-dl-qn')).toEqual([])
  })

  it('ignores a refused head answer and keeps the profile shown', async () => {
    const wrapper = await mountReport()
    // Queued after mounting, so the refusal goes to the next head request and the profile is
    // already filled.
    api.fetchReportHead.mockResolvedValueOnce({ code: 500, data: null, error: '失败' })
    await wrapper.find('[data-test="switch-customer"]').trigger('click')
    await flushPromises()
    // Picks the enterprise that is already selected. Its name then has to stay although the new
    // answer was refused.
    customerRows()[1].click()
    await flushPromises()
    expect(messages.toast).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="profile-企业名称"]').text()).toBe('乙公司')
  })
})
