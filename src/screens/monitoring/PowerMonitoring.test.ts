/*
 * Follows the monitoring hub from the stored enterprise and substation to the figures, the alarm
 * notice, the point rows and navigation. The substation list decides which substation the month
 * comparison, abnormal points and alarm count are requested for; without a listed one they are not
 * requested. Several tests change an answer, cover the screen and step back, which makes it load
 * again and shows what is kept, reset or ignored. A second group fixes the clock and notes answers
 * as kept or fresh to check the offline mark and the age line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { noteAnswerTime } from '@/core/offline'
import { useSessionStore } from '@/core/store'
import PowerMonitoring from './PowerMonitoring.vue'
import { deferred, mountScreen, ok, refused } from '@/testing'

const api = vi.hoisted(() => ({
  fetchCustomerAlarmNumber: vi.fn(),
  fetchMonthComparison: vi.fn(),
  fetchAbnormalPoints: vi.fn(),
  fetchSubstationAlarmCount: vi.fn(),
}))
const context = vi.hoisted(() => ({ fetchStationList: vi.fn() }))
const messages = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn(), successToast: vi.fn() }))
vi.mock('./api', () => api)
// The month comparison has its own domain module, but the same mock function serves it, so tests
// set and check it through api like the other calls.
vi.mock('@/domain/monthComparison', () => ({ fetchMonthComparison: api.fetchMonthComparison }))
vi.mock('@/core/messages', () => messages)
vi.mock('@/core/contextApi', () => context)

const open = () => mountScreen(PowerMonitoring, { path: '/powerMonitoring' })

/**
 * The ids are numbers here, while the fetch functions are expected to receive them as strings such
 * as '3101'.
 */
const STATIONS = [
  { saleId: 3101, name: '甲站' },
  { saleId: 3102, name: '乙站' },
]

beforeEach(() => {
  // The enterprise must be in storage before a test mounts the screen, which happens inside the
  // test itself.
  localStorage.setItem('customer', JSON.stringify({ id: 1, name: '甲公司' }))
  context.fetchStationList.mockResolvedValue(ok(STATIONS))
  api.fetchCustomerAlarmNumber.mockResolvedValue(ok(3))
  api.fetchMonthComparison.mockResolvedValue(ok({ data: 200, data2: 150, rate: 33.33 }))
  api.fetchAbnormalPoints.mockResolvedValue(ok([]))
  api.fetchSubstationAlarmCount.mockResolvedValue(ok(0))
})
afterEach(() => vi.clearAllMocks())

describe('the monitoring hub', () => {
  it('settles a stored substation of another enterprise to the first listed one and shows its month', async () => {
    // Id 77 is not in the list, so the first entry replaces it both on the screen and in
    // localStorage.
    localStorage.setItem('transformer', JSON.stringify({ saleId: 77, name: '别家站' }))
    const { wrapper, push } = await open()
    expect(wrapper.find('[data-test="station-name"]').text()).toBe('甲站')
    expect(JSON.parse(localStorage.getItem('transformer')!).saleId).toBe(3101)
    expect(api.fetchMonthComparison).toHaveBeenCalledWith('3101', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/))
    expect(api.fetchAbnormalPoints).toHaveBeenCalledWith('3101')
    expect(wrapper.find('[data-test="current"]').text()).toBe('200')
    // The difference is 200 - 150 = 50, and its share is 50 / 200 = 25%, taken against the current
    // month. The rate of 33.33 in the answer is not the figure shown.
    expect(wrapper.find('[data-test="difference"]').text()).toBe('差值25%50')
    // The dot goes with the enterprise count of 3 and the notice with the substation count of 0,
    // so a dot and a no-alarm text can appear together.
    expect(wrapper.find('[data-test="dot"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="notice"]').text()).toBe('暂无新的告警信息')
    expect(wrapper.find('[data-test="all-normal"]').text()).toContain('太棒了！设备都在正常运行')
    // No alarms: the notice still leads to the alarm list.
    await wrapper.find('[data-test="notice"]').trigger('click')
    expect(push).toHaveBeenLastCalledWith({ path: '/warnList', query: { id: '3101' } })
  })

  it('keeps a stored substation that is still listed, compared loosely', async () => {
    // The stored id is a string and the listed one a number; a strict comparison would find no
    // match and fall back to the first substation. The old name stays, so a match does not
    // overwrite the stored entry.
    localStorage.setItem('transformer', JSON.stringify({ saleId: '3102', name: '乙站（旧名）' }))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="station-name"]').text()).toBe('乙站（旧名）')
    expect(api.fetchMonthComparison).toHaveBeenCalledWith('3102', expect.any(String))
  })

  it('requests nothing more when the list fails, and reports a refused enterprise count', async () => {
    context.fetchStationList.mockResolvedValue(refused())
    api.fetchCustomerAlarmNumber.mockResolvedValue(refused('统计失败'))
    await open()
    // The enterprise count does not depend on the substation list: it is requested although the
    // list failed, and its refusal message is passed to the toast.
    expect(messages.failToast).toHaveBeenCalledWith('统计失败')
    expect(api.fetchMonthComparison).not.toHaveBeenCalled()
    expect(api.fetchAbnormalPoints).not.toHaveBeenCalled()
  })

  // Either answer leaves no listed substation to settle on. The stored name may be shown, but its
  // id must not be used for requests.
  it.each([
    ['refused', refused()],
    ['empty', ok([])],
  ])('on a fresh screen whose substation list is %s, shows the stored name and zeros only', async (_case, answer) => {
    localStorage.setItem('transformer', JSON.stringify({ saleId: 3102, name: '乙站' }))
    context.fetchStationList.mockResolvedValue(answer)
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="station-name"]').text()).toBe('乙站')
    expect(wrapper.find('[data-test="current"]').text()).toBe('0')
    expect(wrapper.find('[data-test="previous"]').text()).toBe('上月同期0')
    expect(wrapper.find('[data-test="difference"]').text()).toBe('差值0%0')
    for (const fetch of [api.fetchMonthComparison, api.fetchAbnormalPoints, api.fetchSubstationAlarmCount])
      expect(fetch).not.toHaveBeenCalled()
    // Nothing was asked about the points: the all-normal picture would claim what no answer said.
    expect(wrapper.find('[data-test="all-normal"]').exists()).toBe(false)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  it('keeps the dot and the alarm count when their answers are refused on a return', async () => {
    api.fetchSubstationAlarmCount.mockResolvedValue(ok(4))
    const { wrapper, cover, stepBack } = await open()
    // The first load has already set the dot from a count of 3 and the alarm count to 4; the
    // refusals take effect on the second load.
    api.fetchCustomerAlarmNumber.mockResolvedValue(refused('统计失败'))
    api.fetchSubstationAlarmCount.mockResolvedValue(refused())
    await cover()
    await stepBack()
    // The second call proves that the return did ask again, so the values below outlived a refusal
    // and were not merely left unrequested.
    expect(api.fetchCustomerAlarmNumber).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="dot"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="alarm-count"]').text()).toBe('4')
  })

  it('shows 0 for a refused month comparison, also on a return, and keeps the points; neither refusal is told', async () => {
    api.fetchAbnormalPoints.mockResolvedValue(ok([{ id: 9, meterId: 'M9', deviceName: '空压机', type: 'DGNDB' }]))
    const { wrapper, cover, stepBack } = await open()
    expect(wrapper.find('[data-test="current"]').text()).toBe('200')
    // Both refusals carry a message, yet no toast may appear, unlike a refused enterprise count.
    // The first load supplies 200 and one point row, so that resetting and keeping can be told
    // apart.
    api.fetchMonthComparison.mockResolvedValue(refused('无数据'))
    api.fetchAbnormalPoints.mockResolvedValue(refused('查询失败'))
    await cover()
    await stepBack()
    expect(api.fetchMonthComparison).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="current"]').text()).toBe('0')
    expect(wrapper.find('[data-test="previous"]').text()).toBe('上月同期0')
    expect(wrapper.find('[data-test="difference"]').text()).toBe('差值0%0')
    expect(wrapper.findAll('[data-test="abnormal"]').map((row) => row.text())).toEqual(['空压机M9异常'])
    expect(messages.toast).not.toHaveBeenCalled()
    expect(messages.failToast).not.toHaveBeenCalled()
  })

  it('opens points with a device and refuses one without', async () => {
    api.fetchAbnormalPoints.mockResolvedValue(
      ok([
        { id: 9, meterId: 'M9', deviceName: '空压机', type: 'DGNDB', status: 2 },
        { id: 10, meterId: 'M10', deviceName: '备用', type: null, status: 2 },
      ]),
    )
    api.fetchSubstationAlarmCount.mockResolvedValue(ok(4))
    const { wrapper, push, stepBack } = await open()
    expect(wrapper.find('[data-test="alarm-count"]').text()).toBe('4')
    const rows = wrapper.findAll('[data-test="abnormal"]')
    expect(rows.map((row) => row.text())).toEqual(['空压机M9异常', '备用M10异常'])
    // The refused row is clicked first because it leaves the screen in place; opening the other
    // one navigates away and needs a step back.
    await rows[1].trigger('click')
    expect(messages.toast).toHaveBeenCalledWith('该监测点暂未关联采集设备')
    await rows[0].trigger('click')
    // The query has no status although the row carries 2, which differs from opening a point in
    // the device list.
    expect(push).toHaveBeenLastCalledWith({ path: '/deviceInfo', query: { type: 'DGNDB', meterId: 'M9', id: '9' } })
    await stepBack()
    await wrapper.find('[data-test="notice"]').trigger('click')
    expect(push).toHaveBeenLastCalledWith({ path: '/warnList', query: { id: '3101' } })
  })

  it('refreshes when shown again and applies only the answer for the substation now chosen', async () => {
    const late = deferred()
    // The answer for substation 3101 stays pending, while 3102 is answered at once with 90 against
    // 100.
    api.fetchMonthComparison.mockImplementation((saleId: string) =>
      saleId === '3101' ? late.promise : Promise.resolve(ok({ data: 90, data2: 100 })),
    )
    const { wrapper, cover, stepBack } = await open()
    await cover()
    // The choice changes while the screen is covered, so the load on return has to read the
    // substation again instead of reusing 3101.
    useSessionStore().SET_TRANSFORMER(STATIONS[1])
    await stepBack()
    expect(wrapper.find('[data-test="station-name"]').text()).toBe('乙站')
    expect(wrapper.find('[data-test="current"]').text()).toBe('90')
    late.resolve(ok({ data: 200, data2: 150 }))
    await flushPromises()
    expect(wrapper.find('[data-test="current"]').text()).toBe('90')
    // 90 - 100 = -10, and -10 / 90 gives -11.11%. Had the late answer been applied, this would
    // read 25% and 50.
    expect(wrapper.find('[data-test="difference"]').text()).toBe('差值-11.11%-10')
  })
})

describe('the hub without network', () => {
  // Months count from zero, so 4 is May and the mark reads 05-12. The times are built as local
  // ones, which matches the local clock times expected in the texts.
  const KEPT_AT = new Date(2026, 4, 12, 8, 30).getTime()
  const NOW = new Date(2026, 4, 12, 9, 15, 42).getTime()
  /** An answer as the client hands it out: a kept one with its first arrival, or a fresh one. */
  const answered = (envelope: object, at: number, kept: boolean) => (noteAnswerTime(envelope, { at, kept }), envelope)

  beforeEach(() => {
    // Faking Date alone leaves real timers running, so waiting for the screen to settle still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  // Without this the fixed clock would stay in force for tests that run afterwards.
  afterEach(() => vi.useRealTimers())

  it('shows the kept figures with the offline mark and their age; fresh answers take the mark away', async () => {
    // The offsets differ so that the source of the time can be told: 08:31:00, 08:30:05 and
    // 08:32:00. The oldest one, from the abnormal points, gives both the mark and the age line.
    api.fetchMonthComparison.mockResolvedValue(answered(ok({ data: 200, data2: 150 }), KEPT_AT + 60_000, true))
    api.fetchAbnormalPoints.mockResolvedValue(answered(ok([]), KEPT_AT + 5_000, true))
    api.fetchSubstationAlarmCount.mockResolvedValue(answered(ok(2), KEPT_AT + 120_000, true))
    const { wrapper, cover, stepBack } = await open()
    expect(wrapper.find('[data-test="current"]').text()).toBe('200')
    expect(wrapper.find('[data-test="offline-mark"]').text()).toBe('离线数据 · 05-12 08:30')
    expect(wrapper.find('[data-test="age-line"]').text()).toBe('更新于 08:30:05')

    // Back online: one part answered afresh still leaves the others kept.
    api.fetchMonthComparison.mockResolvedValue(answered(ok({ data: 210, data2: 150 }), NOW, false))
    await cover()
    await stepBack()
    // The points answer noted at 08:30:05 is returned again on this load and is still the oldest,
    // so the mark keeps its time.
    expect(wrapper.find('[data-test="offline-mark"]').text()).toBe('离线数据 · 05-12 08:30')

    // With these two, the three dated answers are all fresh: the mark goes, and the age line moves
    // to the fixed current time, 09:15:42.
    api.fetchAbnormalPoints.mockResolvedValue(answered(ok([]), NOW, false))
    api.fetchSubstationAlarmCount.mockResolvedValue(answered(ok(2), NOW, false))
    await cover()
    await stepBack()
    expect(wrapper.find('[data-test="offline-mark"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="current"]').text()).toBe('210')
    expect(wrapper.find('[data-test="age-line"]').text()).toBe('更新于 09:15:42')
  })

  it('dates nothing before the first answer', async () => {
    // These promises do not settle, so the substation is chosen but no figure has arrived. The age
    // line and the mark take their time from an answer and must both be absent.
    api.fetchMonthComparison.mockReturnValue(new Promise(() => {}))
    api.fetchAbnormalPoints.mockReturnValue(new Promise(() => {}))
    api.fetchSubstationAlarmCount.mockReturnValue(new Promise(() => {}))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="age-line"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="offline-mark"]').exists()).toBe(false)
  })
})
