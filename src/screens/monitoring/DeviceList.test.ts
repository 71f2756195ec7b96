/*
 * Mounts the device list screen against a fake API and checks both what the user sees and what is
 * requested. The screen loads as it mounts, so a test that needs its own first answer sets it on
 * the shared hoisted mocks beforehand. The counts, groups and rows are then read from the page,
 * and the arguments from the mocks. Some tests swap an answer between two loads to show how
 * failed, missing and late replies are treated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import DeviceList from './DeviceList.vue'
import { deferred, mountScreen, ok, refused } from '@/testing'

/**
 * Hoisted because Vitest lifts vi.mock above the imports; a plain const would not be initialised
 * yet when the factory runs.
 */
const api = vi.hoisted(() => ({ fetchDeviceCounts: vi.fn(), fetchPointList: vi.fn() }))
const messages = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn(), successToast: vi.fn() }))
vi.mock('./api', () => api)
vi.mock('@/core/messages', () => messages)

const point = (id: number, name: string, type: string | null, status: unknown) => ({
  id,
  meterId: `M${id}`,
  deviceName: name,
  type,
  status,
})

/**
 * The total of 6 is the two points of the first group plus the four of the last; the group between
 * them is empty so that it can be seen to drop out. The rows mix statuses 0, 1 and 2, a null and
 * an empty type, and a status sent as the string '1'.
 */
const LIST = {
  total: 6,
  list: [
    { name: '进线', listVo: [point(1, '1#进线', 'DGNDB', 1), point(2, '2#进线', 'DGNDB', 0)] },
    { name: '空组', listVo: [] },
    {
      name: '环境',
      listVo: [
        point(3, '门磁', 'MC', 2),
        point(4, '备用', null, 1),
        point(5, '待接入', '', 0),
        point(6, '测温', 'PT100', '1'),
      ],
    },
  ],
}

beforeEach(() => {
  api.fetchDeviceCounts.mockResolvedValue(ok({ online: 5, offline: 1 }))
  api.fetchPointList.mockResolvedValue(ok(LIST))
})
// Recorded calls must not carry over, since one test compares the full list of calls. The answers
// themselves are replaced by beforeEach.
afterEach(() => vi.clearAllMocks())

const groups = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  wrapper.findAll('[data-test="group"] .van-collapse-item__title').map((title) => title.text())

describe('the point list', () => {
  it('shows the counts, the groups with points, and each state in words', async () => {
    const { wrapper } = await mountScreen(DeviceList, { path: '/deviceList?id=3101' })
    expect(api.fetchPointList).toHaveBeenCalledWith('3101', '')
    expect(api.fetchDeviceCounts).toHaveBeenCalledWith('3101')
    expect(['监测点', '在线设备', '离线设备'].map((c) => wrapper.find(`[data-test="count-${c}"]`).text())).toEqual([
      '6',
      '5',
      '1',
    ])
    expect(groups(wrapper)).toEqual(['进线（2）', '环境（4）'])
    const states = wrapper.findAll('.row__state')
    // In row order, 1, 0 and 2 read as normal, offline and abnormal. The null and the empty type
    // override their statuses 1 and 0 with the no-device text, and the string '1' reads like the
    // number.
    expect(states.map((state) => state.text())).toEqual(['正常', '离线', '异常', '未关联设备', '未关联设备', '正常'])
    // An empty kind keeps its state's colours; a null kind has the no-device look.
    expect(states[2].attributes('style')).toMatch(/color: (#fff|rgb\(255, 255, 255\));.*background: #f85656/)
    expect(states[3].attributes('style')).toContain('background: #feede4')
    expect(states[4].attributes('style')).toContain('background: #ebebeb')
  })

  it('opens a point with its state and refuses one without a device', async () => {
    const { wrapper, push, stepBack } = await mountScreen(DeviceList, { path: '/deviceList?id=3101' })
    const rows = wrapper.findAll('[data-test="point"]')
    await rows[2].trigger('click')
    // The numeric id 3 and status 2 are expected as strings in the query.
    expect(push).toHaveBeenLastCalledWith({
      path: '/deviceInfo',
      query: { type: 'MC', meterId: 'M3', id: '3', status: '2' },
    })
    await stepBack()
    // One row has a null type and the next an empty one; each gives its own toast, hence two.
    await rows[3].trigger('click')
    await rows[4].trigger('click')
    expect(messages.toast).toHaveBeenCalledTimes(2)
    expect(messages.toast).toHaveBeenCalledWith('该监测点暂未关联采集设备')
  })

  it('asks again on every keystroke and shows only the answer to the latest text', async () => {
    const slow = deferred()
    // Holds back the answer for '进' and answers other texts at once with a single point, so the
    // older request finishes last.
    api.fetchPointList.mockImplementation((_saleId: string, name: string) =>
      name === '进'
        ? slow.promise
        : Promise.resolve(ok({ total: 1, list: [{ name: '环境', listVo: [point(3, '门磁', 'MC', 1)] }] })),
    )
    const { wrapper } = await mountScreen(DeviceList, { path: '/deviceList' })
    const input = wrapper.find('input')
    await input.setValue('进')
    await input.setValue('门')
    await flushPromises()
    slow.resolve(ok(LIST))
    await flushPromises()
    expect(api.fetchPointList.mock.calls.map((call) => call.slice())).toEqual([
      ['', ''],
      ['', '进'],
      ['', '门'],
    ])
    // The path has no id, so the first argument is an empty string. The counts are fetched again
    // with each list load.
    expect(api.fetchDeviceCounts.mock.calls).toEqual([[''], [''], ['']])
    expect(groups(wrapper)).toEqual(['环境（1）'])
    expect(wrapper.find('[data-test="count-监测点"]').text()).toBe('1')
  })

  it('opens every group again after a load; a failed answer for a new text shows no stale list', async () => {
    const { wrapper } = await mountScreen(DeviceList, { path: '/deviceList?id=3101' })
    // Folds the first of the two drawn groups, which leaves one open and gives the next load
    // something to undo.
    await wrapper.findAll('[data-test="group"] .van-collapse-item__title')[0].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.van-collapse-item__title--expanded')).toHaveLength(1)
    const input = wrapper.find('input')
    await input.setValue('x')
    await flushPromises()
    expect(wrapper.findAll('.van-collapse-item__title--expanded')).toHaveLength(2)
    api.fetchPointList.mockResolvedValue(refused())
    api.fetchDeviceCounts.mockResolvedValue({ code: 500 })
    await input.setValue('xy')
    await flushPromises()
    expect(groups(wrapper)).toEqual([])
    expect(wrapper.find('.nodata').exists()).toBe(false)
    expect(messages.toast).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="count-在线设备"]').text()).toBe('')
    // The point count stays at 6 from the last good list, while the online count above goes blank
    // because its answer carried no data.
    expect(wrapper.find('[data-test="count-监测点"]').text()).toBe('6')
  })

  it('leaves the list area empty, without the empty-state picture, when nothing matches', async () => {
    // The group is returned but holds no points, so its title is not drawn either.
    api.fetchPointList.mockResolvedValue(ok({ total: 0, list: [{ name: '进线', listVo: [] }] }))
    const { wrapper } = await mountScreen(DeviceList, { path: '/deviceList?id=3101' })
    expect(groups(wrapper)).toEqual([])
    expect(wrapper.find('[data-test="no-groups"]').exists()).toBe(true)
    expect(wrapper.find('.nodata').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('暂无内容')
    expect(wrapper.find('[data-test="count-监测点"]').text()).toBe('0')
  })

  it('keeps the counts when the sign-in expired during a search', async () => {
    const { wrapper } = await mountScreen(DeviceList, { path: '/deviceList?id=3101' })
    // No answer at all is treated differently from the code 500 answer in the earlier test: the 5
    // already shown stays in place.
    api.fetchDeviceCounts.mockResolvedValue(undefined)
    await wrapper.find('input').setValue('进')
    await flushPromises()
    expect(wrapper.find('[data-test="count-在线设备"]').text()).toBe('5')
  })
})
