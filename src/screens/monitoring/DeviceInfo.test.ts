/*
 * Mounts the device screen for one monitoring point and checks which tabs, requests, readings,
 * records and charts its type brings. The type and status come from the query, the substation from
 * localStorage, and the rest from mocked requests whose default answers beforeEach sets. A test
 * changes an answer before calling open, or before it emits "confirm" on a period sheet to load
 * another month or day. Charts are not drawn: the options handed to them are collected in one
 * shared list and read from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import DeviceInfo from './DeviceInfo.vue'
import { mountScreen, ok, page, refused } from '@/testing'

/**
 * sent reports these keys by name, so each must match the function that the screen imports from
 * the api module.
 */
const api = vi.hoisted(() => ({
  fetchPointDetail: vi.fn(),
  fetchMinuteReadings: vi.fn(),
  fetchDemand: vi.fn(),
  fetchAlarmList: vi.fn(),
  fetchRecordPage: vi.fn(),
  fetchSwitchList: vi.fn(),
  fetchHumidityTemperature: vi.fn(),
  fetchCableTemperatures: vi.fn(),
}))
/**
 * Collects each option in the order it was set, so the last one is what the chart would show now.
 */
const charts = vi.hoisted(() => ({ options: [] as unknown[] }))
vi.mock('./api', () => api)
const messages = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn(), successToast: vi.fn() }))
vi.mock('@/core/messages', () => messages)
// The array is looked up through charts at each call, which lets beforeEach swap in a new one
// without mocking again.
vi.mock('@/widgets/charts/useChart', () => ({
  useChart: () => ({ setOption: (option: unknown) => charts.options.push(option) }),
}))

/**
 * pidStr is empty, so the line for the parent point is missing unless a test fills it in.
 */
const DETAIL = {
  deviceName: '1#进线',
  meterId: 'M1',
  pointType: 'LOWVOLTAGE',
  number: 'SN1',
  yibiaoName: '电能表',
  model: 'PD-1',
  manufacturer: '衡远',
  jinXian: true,
  pidStr: '',
}

/**
 * One record a day from 1 December 2026 at 08:00, so counts up to 31 give real dates. Without a v
 * function the records carry no position, as the alarm lists need none.
 */
const rows = (count: number, v?: (n: number) => unknown) =>
  Array.from({ length: count }, (_, n) => ({
    at: `2026-12-${String(n + 1).padStart(2, '0')} 08:00:00`,
    type: 'THRESHOLD',
    v: v?.(n),
  }))

beforeEach(() => {
  localStorage.setItem('transformer', JSON.stringify({ saleId: 3101, name: '甲站' }))
  charts.options = []
  api.fetchPointDetail.mockResolvedValue(ok(DETAIL))
  // THRESHOLD names the metrics that are out of range; "p" is the one that the flag test looks
  // for.
  api.fetchMinuteReadings.mockResolvedValue(ok({ result: { ua: 230, uab: 400, pf: 0.9 }, THRESHOLD: ['p'] }))
  api.fetchDemand.mockResolvedValue(ok({ avg: 12.345, max: 20 }))
  api.fetchAlarmList.mockResolvedValue(ok([]))
  api.fetchRecordPage.mockResolvedValue(page([], 1, 0))
  api.fetchSwitchList.mockResolvedValue(ok([]))
  api.fetchHumidityTemperature.mockResolvedValue(ok([]))
  api.fetchCableTemperatures.mockResolvedValue(ok([]))
})
// Clears the recorded calls only; it does not bring back real time, so a test that fakes the clock
// has to restore it itself.
afterEach(() => vi.clearAllMocks())

/**
 * The query is spread last, so a test can replace the meter and id as well as add its type and
 * status.
 */
const open = (query: Record<string, string>) =>
  mountScreen(DeviceInfo, { path: '/deviceInfo', query: { meterId: 'M1', id: '11', ...query } })
/** The tab titles, with a dash for each empty slot that keeps the row at its width. */
const tabTitles = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => {
  const titles = wrapper.findAll('.van-tab').map((tab) => tab.text())
  const tabs = wrapper.find('.device__tabs')
  const width = tabs.exists() ? /--slot-width: ([\d.]+)%/.exec(tabs.attributes('style') ?? '')?.[1] : undefined
  // The style gives the width of one slot in percent, so 20 means 100 / 20 = 5 slots; rounding
  // absorbs widths such as 33.33. Four titles in five slots then give one dash, and without a
  // width there are no dashes.
  const slots = width ? Math.round(100 / Number(width)) : 0
  return [...titles, ...Array.from({ length: Math.max(0, slots - titles.length) }, () => '–')]
}
/**
 * Names each request used at least once, however often it was called. Sorting makes the result
 * independent of the order in which they were sent.
 */
const sent = () =>
  Object.entries(api)
    .filter(([, fn]) => fn.mock.calls.length > 0)
    .map(([name]) => name)
    .sort()

describe('the point detail', () => {
  // Each row holds a type, its tabs and the requests made at open. An inner tab such as the alarm
  // list is loaded at once, not when it is chosen. PT100 has no tabs, and then not even the detail
  // is requested.
  it.each([
    [
      'DGNDB',
      ['实时数据', '告警记录', '采集设备', '监测点信息', '–'],
      ['fetchAlarmList', 'fetchDemand', 'fetchMinuteReadings', 'fetchPointDetail'],
    ],
    [
      'IO',
      ['告警记录', '分合闸记录', '采集设备', '监测点信息', '–'],
      ['fetchPointDetail', 'fetchRecordPage', 'fetchSwitchList'],
    ],
    ['SQ', ['告警记录', '采集设备', '监测点信息', '–', '–'], ['fetchPointDetail', 'fetchRecordPage']],
    ['YW', ['告警记录', '采集设备', '监测点信息', '–', '–'], ['fetchPointDetail', 'fetchRecordPage']],
    ['WSDJ', ['实时数据', '采集设备', '监测点信息', '–', '–'], ['fetchHumidityTemperature', 'fetchPointDetail']],
    ['XLWDJC', ['实时数据', '采集设备', '监测点信息', '–', '–'], ['fetchCableTemperatures', 'fetchPointDetail']],
    ['ARTU', ['采集设备', '监测点信息', '–', '–', '–'], ['fetchPointDetail']],
    ['MC', ['开关门记录', '采集设备', '监测点信息'], ['fetchPointDetail', 'fetchRecordPage']],
    ['PT100', [], []],
  ])('%s shows its tabs and asks for its parts at open', async (type, tabs, requests) => {
    const { wrapper } = await open({ type, status: '1' })
    expect(tabTitles(wrapper)).toEqual(tabs)
    expect(sent()).toEqual(requests)
  })

  it('requests nothing without a stored substation', async () => {
    localStorage.removeItem('transformer')
    await open({ type: 'DGNDB' })
    expect(sent()).toEqual([])
  })

  // A missing status and an unknown one such as 7 both read as abnormal; only 0 and 1 have words
  // of their own.
  it.each([
    [{}, '异常', '#fff', '#f85656'],
    [{ status: '0' }, '离线', '#999', '#ebebeb'],
    [{ status: '1' }, '正常', '#009c85', '#def2eb'],
    [{ status: '7' }, '异常', '#fff', '#f85656'],
  ])('query %j heads the point as %s', async (query, word, color, background) => {
    const { wrapper } = await open({ type: 'ARTU', ...query })
    const state = wrapper.find('[data-test="point-state"]')
    expect(state.text()).toBe(word)
    // The colours are compared as they were written, because this test DOM does not turn them into
    // rgb() form.
    expect((state.element as HTMLElement).style.color).toBe(color)
    expect((state.element as HTMLElement).style.background).toBe(background)
    expect(wrapper.find('[data-test="point-name"]').text()).toBe('1#进线')
  })

  it('shows the live readings with their flags and opens a reading trend with the point class', async () => {
    const { wrapper, push } = await open({ type: 'DGNDB', status: '1' })
    // The stored saleId is the number 3101, but the requests and the route query carry it as text.
    expect(api.fetchMinuteReadings).toHaveBeenCalledWith('3101', 'M1')
    const reading = (metric: string) => wrapper.find(`[data-test="reading-${metric}"]`)
    expect(reading('voltage').text()).toContain('A相 230V')
    expect(reading('demand').text()).toContain('平均需量 12.35kW')
    // The flag of "p" belongs to the power reading alone; the active reading must not pick it up.
    expect(reading('power').attributes('data-flagged')).toBe('true')
    expect(reading('active').attributes('data-flagged')).toBe('false')
    expect(wrapper.find('[data-test="layout"]').text()).toBe('列表模式')
    await wrapper.find('[data-test="layout"]').trigger('click')
    expect(wrapper.find('[data-test="layout"]').text()).toBe('矩阵模式')
    expect(wrapper.find('.reading--row').exists()).toBe(true)
    await reading('ele').trigger('click')
    // cate is the pointType of the loaded detail, not the type from the query.
    expect(push).toHaveBeenLastCalledWith({
      path: '/eleChart',
      query: { type: 'ele', saleId: '3101', meterId: 'M1', cate: 'LOWVOLTAGE' },
    })
  })

  it.each([
    ['the time the meter took them', { ua: 230, time: '2026-05-12 08:59:00' }, '更新于 08:59:00'],
    ['their arrival when they carry no time', { ua: 230 }, '更新于 09:00:30'],
    ['their arrival when their time cannot be read', { ua: 230, time: '——' }, '更新于 09:00:30'],
  ])('dates the live readings by %s', async (_case, result, line) => {
    // Only Date is faked, so the promises behind the mount still settle by themselves.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The 30 seconds keep the arrival time apart from the meter's own 08:59:00.
    vi.setSystemTime(new Date(2026, 4, 12, 9, 0, 30))
    api.fetchMinuteReadings.mockResolvedValue(ok({ result }))
    const { wrapper } = await open({ type: 'DGNDB', status: '1' })
    // Restored before the check, so that a failing expectation cannot leave the fixed clock to the
    // tests that follow.
    vi.useRealTimers()
    expect(wrapper.find('[data-test="age-line"]').text()).toBe(line)
  })

  it('reads a high-voltage point in kV and leaves out the class while the detail is missing', async () => {
    api.fetchPointDetail.mockResolvedValue(ok({ ...DETAIL, pointType: 'HIGHTVOLTAGE' }))
    const high = await open({ type: 'DGNDB' })
    // A high-voltage point shows the line voltage: uab 400 / 1000 = 0.4, whereas ua would have
    // given 0.23.
    expect(high.wrapper.find('[data-test="reading-voltage"]').text()).toContain('A相 0.4kV')
    // The first screen goes before the second opens, so the two never react to the same answers.
    high.wrapper.unmount()
    api.fetchPointDetail.mockResolvedValue(refused())
    api.fetchMinuteReadings.mockResolvedValue(refused())
    const blank = await open({ type: 'DGNDB' })
    // Without a detail the point is not known to be high-voltage, so the missing reading is 0 in
    // V.
    expect(blank.wrapper.find('[data-test="reading-voltage"]').text()).toContain('A相 0V')
    expect(blank.wrapper.find('[data-test="reading-apparent"]').text()).toContain('0kVA')
    // Refused answers leave the header and the information values blank.
    expect(blank.wrapper.find('[data-test="point-name"]').text()).toBe('')
    expect(blank.wrapper.find('.device__number').text()).toBe('监测点编号')
    const values = (tab: string) =>
      blank.wrapper.findAll(`[data-test="lines-${tab}"] .lines__value`).map((value) => value.text())
    // The instrument type is the one value left, because it comes from the type in the query and
    // not from the refused detail.
    expect(values('device')).toEqual(['', '', '多功能电表', '', ''])
    // A missing main-line flag reads as "no" instead of staying blank.
    expect(values('point')).toEqual(['', '', '否'])
    await blank.wrapper.find('[data-test="reading-frequency"]').trigger('click')
    // The class would come from the detail, so the trend opens without cate.
    expect(blank.push).toHaveBeenLastCalledWith({
      path: '/eleChart',
      query: { type: 'frequency', saleId: '3101', meterId: 'M1' },
    })
  })

  it('shows the device and point information lines', async () => {
    const { wrapper } = await open({ type: 'MC' })
    const lines = (tab: string) => wrapper.findAll(`[data-test="lines-${tab}"] .lines__row`).map((row) => row.text())
    // text() joins label and value without a gap: 仪表编号 is the label and SN1 its value.
    expect(lines('device')).toEqual(['仪表编号SN1', '仪表名称电能表', '仪表类型门禁', '仪表型号PD-1', '仪表厂商衡远'])
    expect(lines('point')).toEqual(['监测点编号M1', '监测点名称1#进线', '是否为主进线是'])
  })

  it.each([
    [true, '是'],
    [1, '是'],
    ['1', '是'],
    [false, '否'],
    [0, '否'],
    [null, '否'],
  ])('a main incoming line flag of %j reads %s; a parent point adds its line', async (jinXian, word) => {
    // The filled pidStr adds the fourth line; with the empty one in DETAIL there are three.
    api.fetchPointDetail.mockResolvedValue(ok({ ...DETAIL, jinXian, pidStr: '1#进线' }))
    const { wrapper } = await open({ type: 'ARTU' })
    expect(wrapper.findAll('[data-test="lines-point"] .lines__row').map((row) => row.text())).toEqual([
      '监测点编号M1',
      '监测点名称1#进线',
      `是否为主进线${word}`,
      '上级监测点1#进线',
    ])
  })
})

describe('the record tabs', () => {
  it('counts switch positions of the whole month and a door contact first page only', async () => {
    // 1 and "1" are counted as 开闸, 0 and "0" as 合闸, two each. The 2 enters neither count, so the
    // counts add up to four for five rows.
    api.fetchSwitchList.mockResolvedValue(ok(rows(5, (n) => [1, '1', 0, 2, '0'][n])))
    const io = await open({ type: 'IO' })
    // Switch records are asked for by the point's id, 11, where the other record requests use the
    // meter M1.
    expect(api.fetchSwitchList).toHaveBeenCalledWith(
      '3101',
      '11',
      expect.objectContaining({ start: expect.any(String) }),
    )
    const counts = io.wrapper.find('[data-test="switch-counts"]').text()
    expect(counts).toBe('合闸次数：2次开闸次数：2次')
    // The rows keep the order of the answer. Only 1 and "1" read 开闸, so the 2 is shown as 合闸
    // although it was not counted.
    expect(io.wrapper.findAll('[data-test="switch-row"] .record__state').map((s) => s.text())).toEqual([
      '开闸',
      '开闸',
      '合闸',
      '合闸',
      '合闸',
    ])
    // Removed first, so that the door screen's rows are the only ones in play.
    io.wrapper.unmount()
    // 14 records in the month; an answer that carries them all still shows one page.
    api.fetchRecordPage.mockResolvedValue(
      page(
        rows(14, (n) => n % 2),
        1,
        2,
      ),
    )
    const door = await open({ type: 'MC' })
    expect(api.fetchRecordPage).toHaveBeenCalledWith('3101', 'M1', 'MC', expect.any(Object), 1)
    // The answer carries 14 rows and announces two pages, but the list stops at ten.
    expect(door.wrapper.findAll('[data-test="switch-row"]')).toHaveLength(10)
    // The positions alternate 0, 1, 0, 1, so ten rows give five of each; counting all 14 would
    // give seven.
    expect(door.wrapper.find('[data-test="switch-counts"]').text()).toBe('关门次数5次开门次数5次')
  })

  // The second column is the number of empty-state blocks. MC has no alarm tab and so shows none,
  // only its zero counts; the types with null have no count line at all.
  it.each([
    ['DGNDB', 1, null],
    ['IO', 1, '合闸次数：0次开闸次数：0次'],
    ['SQ', 1, null],
    ['YW', 1, null],
    ['MC', 0, '关门次数0次开门次数0次'],
  ])(
    '%s: a month without records shows the empty state in its alarm tab and zero counts',
    async (type, empty, counts) => {
      const { wrapper } = await open({ type })
      expect(wrapper.findAll('.nodata')).toHaveLength(empty)
      expect(wrapper.findAll('[data-test="alarm-row"], [data-test="switch-row"]')).toHaveLength(0)
      const line = wrapper.find('[data-test="switch-counts"]')
      expect(line.exists() ? line.text() : null).toBe(counts)
    },
  )

  it('pages a sensor alarm list to its end and starts again from page 1 for another month', async () => {
    // Three pages of 10, 10 and 5 rows make the 25 expected below. The fifth argument is the page
    // number, and the answer repeats it.
    api.fetchRecordPage.mockImplementation((_s, _m, _t, _r, n: number) =>
      Promise.resolve(page(rows(n === 3 ? 5 : 10), n, 3)),
    )
    const { wrapper } = await open({ type: 'SQ' })
    // Nothing scrolls in the test page, so the list is always near its end and asks on its own.
    await flushPromises()
    expect(wrapper.findAll('[data-test="alarm-row"]')).toHaveLength(25)
    expect(wrapper.text()).toContain('没有更多了')
    expect(wrapper.find('[data-test="alarm-row"]').text()).toContain('发生告警')
    // One more request from the list after the last page must not lead to a page 4.
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(api.fetchRecordPage.mock.calls.map((call) => call[4])).toEqual([1, 2, 3])
    wrapper.findComponent({ name: 'PeriodSheet' }).vm.$emit('confirm', '2026-01')
    await flushPromises()
    // The first three calls belong to the month shown at open, so they are skipped. Each later
    // page has to carry the new month's range too.
    expect(api.fetchRecordPage.mock.calls.slice(3).map((call) => [call[3], call[4]])).toEqual([
      [{ start: '2026-01-01 00:00:00', end: '2026-01-31 23:59:59' }, 1],
      [{ start: '2026-01-01 00:00:00', end: '2026-01-31 23:59:59' }, 2],
      [{ start: '2026-01-01 00:00:00', end: '2026-01-31 23:59:59' }, 3],
    ])
    // Still 25 and not 50: the new month replaces the old rows instead of adding to them.
    expect(wrapper.findAll('[data-test="alarm-row"]')).toHaveLength(25)
  })

  it('stops paging for the rest of its life after a failed next page, also for another month', async () => {
    // The two answers are used up in order: page 1 arrives with three pages announced, then page 2
    // is refused.
    api.fetchRecordPage.mockResolvedValueOnce(page(rows(10), 1, 3)).mockResolvedValueOnce(refused())
    const { wrapper } = await open({ type: 'YW' })
    const list = () => wrapper.findComponent({ name: 'van-list' })
    list().vm.$emit('load')
    await flushPromises()
    // The list asks again after the refusal, and the count of two calls below shows that nothing
    // was sent.
    list().vm.$emit('load')
    await flushPromises()
    expect(api.fetchRecordPage).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[data-test="alarm-row"]')).toHaveLength(10)
    // From here on each request would succeed, so a missing page 2 can only come from the paging
    // having stopped.
    api.fetchRecordPage.mockResolvedValue(page(rows(10), 1, 3))
    wrapper.findComponent({ name: 'PeriodSheet' }).vm.$emit('confirm', '2026-01')
    await flushPromises()
    list().vm.$emit('load')
    await flushPromises()
    // The new month still loads its own first page, but the "load" after it is ignored.
    expect(api.fetchRecordPage.mock.calls.map((call) => call[4])).toEqual([1, 2, 1])
    expect(wrapper.findAll('[data-test="alarm-row"]')).toHaveLength(10)
  })

  it('titles meter alarms by kind and reloads the whole month on a month choice', async () => {
    api.fetchAlarmList.mockResolvedValue(ok([{ at: '2026-12-03 10:00:00', type: 'MOFFLINE', detail: '电表通讯中断' }]))
    const { wrapper } = await open({ type: 'DGNDB' })
    // The row joins the detail, the day without its time, and the title that MOFFLINE stands for.
    expect(wrapper.find('[data-test="alarm-row"]').text()).toBe('电表通讯中断发生时间：2026年12月03日离线告警')
    api.fetchAlarmList.mockResolvedValue(ok([]))
    // The screen holds more than one period sheet; the first belongs to the alarm tab.
    wrapper.findAllComponents({ name: 'PeriodSheet' })[0].vm.$emit('confirm', '2025-02')
    await flushPromises()
    // The range ends on the month's real last day, the 28th for February 2025.
    expect(api.fetchAlarmList).toHaveBeenLastCalledWith('3101', 'M1', {
      start: '2025-02-01 00:00:00',
      end: '2025-02-28 23:59:59',
    })
    expect(wrapper.text()).toContain('暂无内容')
  })

  it.each([
    ['DGNDB', 'fetchAlarmList', 'alarm-row', ok([{ at: '2026-12-03 10:00:00', type: 'THRESHOLD', detail: '越限' }])],
    ['IO', 'fetchSwitchList', 'switch-row', ok(rows(2, () => 1))],
  ] as const)('%s keeps its rows and tells nothing when the same month is refused', async (type, name, row, first) => {
    api[name].mockResolvedValue(first)
    const { wrapper } = await open({ type })
    const sheet = wrapper.findAllComponents({ name: 'PeriodSheet' }).at(-1)!
    // Confirming the value already shown repeats the same query, which is the case where the old
    // rows may stay.
    const month = sheet.props('value') as string
    api[name].mockResolvedValue(refused('查询失败'))
    sheet.vm.$emit('confirm', month)
    await flushPromises()
    // Proves that the refused request was really made; otherwise the unchanged rows would show
    // nothing.
    expect(api[name].mock.calls.length).toBeGreaterThanOrEqual(2)
    expect(wrapper.findAll(`[data-test="${row}"]`).length).toBeGreaterThan(0)
    expect(messages.toast).not.toHaveBeenCalled()
  })

  it('redraws no chart and tells nothing when the same day is refused', async () => {
    api.fetchCableTemperatures.mockResolvedValue(ok([{ date: '2026-12-03 08:00:00', data: 40, data2: 41, data3: 42 }]))
    const { wrapper } = await open({ type: 'XLWDJC' })
    // Counted after the first drawing, so a redraw would show up as a longer list.
    const drawn = charts.options.length
    const sheet = wrapper.findComponent({ name: 'PeriodSheet' })
    api.fetchCableTemperatures.mockResolvedValue(refused('查询失败'))
    sheet.vm.$emit('confirm', sheet.props('value'))
    await flushPromises()
    expect(api.fetchCableTemperatures).toHaveBeenCalledTimes(2)
    expect(charts.options).toHaveLength(drawn)
    const last = charts.options.at(-1) as { series: { data: number[] }[] }
    // One series per cable value: data, data2 and data3 of the single row.
    expect(last.series.map((s) => s.data)).toEqual([[40], [41], [42]])
    expect(messages.toast).not.toHaveBeenCalled()
  })

  it('draws the humidity chart from the rows, rounded, in place of live readings, with an empty day still charted', async () => {
    // One value is a number and the other text; both have to reach the chart as numbers, and
    // 55.555 as 55.56.
    api.fetchHumidityTemperature.mockResolvedValue(ok([{ date: '2026-12-03 08:00:00', data: 55.555, data2: '21.2' }]))
    const { wrapper } = await open({ type: 'WSDJ' })
    interface Drawn {
      xAxis: { data: string[] }
      yAxis: { name?: string }[]
      legend: { data: string[] }
      series: { data: number[] }[]
    }
    // Read anew at each call, so it follows the redraw after the day is changed.
    const last = () => charts.options.at(-1) as Drawn
    expect(last().xAxis.data).toEqual(['08时'])
    expect(last().series.map((s) => s.data)).toEqual([[55.56], [21.2]])
    expect(wrapper.find('[data-test="env-chart"]').exists()).toBe(true)
    // The prefix match covers every reading block at once, whatever its metric.
    expect(wrapper.find('[data-test^="reading-"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('表示数')
    api.fetchHumidityTemperature.mockResolvedValue(ok([]))
    wrapper.findComponent({ name: 'PeriodSheet' }).vm.$emit('confirm', '2026-01-05')
    await flushPromises()
    // The chart is drawn again with empty series, so the curves of the day before do not linger.
    // The legend and both axes stay.
    expect(last().xAxis.data).toEqual([])
    expect(last().series.map((s) => s.data)).toEqual([[], []])
    expect(last().legend.data).toEqual(['湿度', '室内温度'])
    expect(last().yAxis.map((axis) => axis.name)).toEqual(['单位', undefined])
  })
})
