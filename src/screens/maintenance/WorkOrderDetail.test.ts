import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import WorkOrderDetail from './WorkOrderDetail.vue'
import { fakeMapService } from './mapFake'
import { deferred, mountScreen, ok, sent } from '@/testing'

const api = vi.hoisted(() => ({
  fetchWorkOrder: vi.fn(),
  fetchHandlingTimes: vi.fn(),
  fetchGroupedResults: vi.fn(),
  fetchTrack: vi.fn(),
  fetchLastPosition: vi.fn(),
  fetchSignIns: vi.fn(),
}))
const messages = vi.hoisted(() => ({ toast: vi.fn(), successToast: vi.fn(), failToast: vi.fn() }))
const map = vi.hoisted(() => ({ load: vi.fn() }))
const bridge = vi.hoisted(() => ({ openMap: vi.fn() }))
vi.mock('./api', () => api)
vi.mock('@/core/messages', () => messages)
vi.mock('@/widgets/map', () => ({ loadMapService: map.load }))
vi.mock('@/host/bridge', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/host/bridge')>()
  return { ...real, host: { ...real.host, openMap: bridge.openMap } }
})

type Endpoint = keyof typeof api
let answers: Partial<Record<Endpoint, unknown>>
let fake: ReturnType<typeof fakeMapService>

const base = {
  id: 11,
  type: 'INSPECTION',
  recordStatus: 'FINISH',
  deptId: 2,
  saleId: 3101,
  saleName: '一号站',
  saleAddr: '宁波市北仑区',
  saleLat: 29.9,
  saleLng: 121.8,
  content: '月度巡检',
  remark: '带测温仪',
  workOrderLevel: 'SECOND_LEVEL',
  relatedFile: [{ id: 1, name: '工作票', path: '/t/a.pdf' }],
  powerEquipmentMap: { LPC: [{ id: 5, name: '低压进线柜' }], HPC: [{ id: 1, name: '高压进线柜' }] },
  startTime: '2026-12-01 09:00:00',
  finishTime: '2026-12-01 17:00:00',
  at: '2026-11-30 10:00:00',
  executorName: '王工',
  principalName: '李工',
  sRealTime: '2026-12-01 09:20:00',
  fRealTime: '2026-12-01 11:30:00',
  uat: '2026-12-02 08:00:00',
}

function answerFor(name: Endpoint): Promise<unknown> {
  const answer = answers[name]
  if (answer instanceof Error) return Promise.reject(answer)
  if (answer instanceof Promise) return answer
  return Promise.resolve(answer)
}

beforeEach(() => {
  fake = fakeMapService()
  map.load.mockResolvedValue(fake.service)
  for (const name of Object.keys(api) as Endpoint[]) api[name].mockImplementation(() => answerFor(name))
  answers = {
    fetchWorkOrder: ok(base),
    fetchHandlingTimes: ok({ handlingTime1: 2, handlingTime2: 24, handlingTime3: 8 }),
    fetchGroupedResults: ok({
      TRANSFORMER: [
        { id: 1, powerEquipmentName: '1#变压器', status: 0 },
        { id: 2, powerEquipmentName: '2#变压器', status: '1' },
      ],
      ODD: [{ id: 3, powerEquipmentName: '其他设备', status: '0' }],
    }),
    fetchTrack: ok({
      start: { lat: 29.8, lng: 121.7 },
      track: [
        { lat: 29.8, lng: 121.7 },
        { lat: 29.9, lng: 121.8 },
      ],
    }),
    fetchLastPosition: ok({ lat: 29.85, lng: 121.75 }),
    fetchSignIns: ok([{ id: 1, at: '2026-12-01 09:20:00', latitude: 29.9, longitude: 121.8 }]),
  }
})
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

/** The endpoints asked, in order. */
const asked = () => sent(api).map(([name]) => name)

async function mountDetail(record: Record<string, unknown> = {}) {
  answers.fetchWorkOrder = ok({ ...base, ...record })
  const mounted = await mountScreen(WorkOrderDetail, { path: '/workOrderDetail?type=INSPECTION&id=11' })
  await flushPromises()
  return mounted
}

async function showTab(wrapper: VueWrapper, title: string) {
  const tab = wrapper.findAll('.van-tab').find((element) => element.text() === title)
  if (!tab) throw new Error(`no tab ${title}`)
  await tab.trigger('click')
  await flushPromises()
}

const labels = (wrapper: VueWrapper) => wrapper.findAll('.item__label').map((label) => label.text())

describe('work-order detail: loading and header', () => {
  it('asks for the detail and the results together, then the department settings and the track', async () => {
    const { wrapper } = await mountDetail()
    expect(asked().slice(0, 2).sort()).toEqual(['fetchGroupedResults', 'fetchWorkOrder'])
    expect(api.fetchWorkOrder).toHaveBeenCalledWith('11')
    expect(api.fetchGroupedResults).toHaveBeenCalledWith('11')
    expect(api.fetchHandlingTimes).toHaveBeenCalledWith(2)
    expect(api.fetchTrack).toHaveBeenCalledWith(11)
    expect(asked()).not.toContain('fetchLastPosition')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('巡检工单')
    expect(wrapper.find('.sale').text()).toBe('一号站宁波市北仑区')
  })

  it.each([
    ['a failed request', new Error('network')],
    ['a refused answer', { code: 500, data: null, error: '工单不存在' }],
  ])('says "工单" until the record arrives and keeps its labels after %s', async (_case, failure) => {
    const pending = deferred()
    answers.fetchWorkOrder = pending.promise
    const { wrapper } = await mountScreen(WorkOrderDetail, { path: '/workOrderDetail?type=INSPECTION&id=11' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('工单')
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    if (failure instanceof Error) pending.reject(failure)
    else pending.resolve(failure)
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('工单')
    expect(wrapper.text()).not.toContain('暂无内容')
    expect(wrapper.find('[data-test="banner"]').exists()).toBe(false)
    expect(labels(wrapper)).toEqual([
      '工作内容',
      '相关工作票/操作票/抢修单',
      '设备',
      '紧急程度',
      '计划开始时间',
      '计划完成时间',
      '工单创建时间',
      '执行人',
      '负责人',
    ])
    expect(wrapper.find('[data-test="level"]').text()).toBe('无')
    await showTab(wrapper, '处理信息')
    expect(wrapper.find('[data-test="no-route"]').text()).toBe('暂未获取到位置信息')
    expect(asked()).not.toContain('fetchHandlingTimes')
    expect(asked()).not.toContain('fetchTrack')
    expect(asked()).not.toContain('fetchLastPosition')
  })

  it.each([
    ['DOING', '工单处理中', 'clock-o'],
    ['FINISH', '工单已办结', 'passed'],
    ['DONE', '工单已完成', 'passed'],
    ['CANCEL', '工单已取消', 'close'],
  ])('a %s order has the banner %s', async (status, text, icon) => {
    const { wrapper } = await mountDetail({ recordStatus: status })
    expect(wrapper.find('[data-test="banner"]').text()).toBe(text)
    expect(wrapper.find(`[data-test="banner"] .van-icon-${icon}`).exists()).toBe(true)
    expect(wrapper.find('[data-test="returned"]').exists()).toBe(false)
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(
      status === 'CANCEL' ? ['任务信息'] : ['任务信息', '处理信息'],
    )
  })

  it('shows a returned order with its return block instead of a banner', async () => {
    const { wrapper } = await mountDetail({
      recordStatus: 'BACK',
      backTime: '2026-12-01 12:00:00',
      backReason: '照片不清晰',
      backName: '赵工',
    })
    expect(wrapper.find('[data-test="banner"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="returned"]').text()).toBe(
      '工单退回照片不清晰退回时间： 12-01 12:00退回操作人： 赵工',
    )
    await showTab(wrapper, '处理信息')
    expect(wrapper.findAll('[data-test="actual"]').map((row) => row.text())).toEqual([
      '实际开始时间12-01 09:20',
      '实际完成时间12-01 11:30',
      '退回时间12-01 12:00',
      '退回原因照片不清晰',
    ])
  })
})

describe('work-order detail: task tab', () => {
  it('shows the rows of an order that is not a patrol, equipment groups in key order', async () => {
    const { wrapper } = await mountDetail()
    expect(labels(wrapper)).toEqual([
      '工作内容',
      '相关工作票/操作票/抢修单',
      '巡检设备',
      '紧急程度',
      '计划开始时间',
      '计划完成时间',
      '工单创建时间',
      '执行人',
      '负责人',
    ])
    expect(wrapper.findAll('.equipment').map((group) => group.text())).toEqual(['低压柜低压进线柜', '高压柜高压进线柜'])
    expect(wrapper.find('[data-test="level"]').text()).toBe('二级')
    expect(wrapper.text()).toContain('12-01 09:00')
  })

  it('shows the rows of a patrol and no equipment, urgency or tickets', async () => {
    const { wrapper } = await mountDetail({ type: 'REVIEW', title: '例行巡视', remarks: '关注温度', content: null })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('巡视工单')
    expect(labels(wrapper)).toEqual([
      '巡视标题',
      '巡视内容',
      '备注',
      '计划开始时间',
      '计划完成时间',
      '工单创建时间',
      '巡视人',
      '值班长',
    ])
    expect(wrapper.text()).toContain('一号站的巡视卡')
    expect(wrapper.find('[data-test="tickets"]').exists()).toBe(false)
  })

  it.each([
    ['SECOND_LEVEL', {}, '二级规定处理时长为24小时;'],
    ['FOURTH_LEVEL', {}, '四级规定处理时长为-小时;'],
    ['FIRST_LEVEL', new Error('network'), '一级规定处理时长为-小时;'],
    ['FIFTH_LEVEL', {}, ''],
  ])('level %s shows the popover line %j', async (level, settings, line) => {
    if (settings instanceof Error) answers.fetchHandlingTimes = settings
    const { wrapper } = await mountDetail({ workOrderLevel: level })
    await wrapper.find('[data-test="level-info"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('[data-test="handling"]')?.textContent).toBe(line)
  })

  it('shows "无" and no info icon without a level', async () => {
    const { wrapper } = await mountDetail({ workOrderLevel: null })
    expect(wrapper.find('[data-test="level"]').text()).toBe('无')
    expect(wrapper.find('[data-test="level-info"]').exists()).toBe(false)
  })

  it('shows the equipment heading without groups when the order names none', async () => {
    const { wrapper } = await mountDetail({ powerEquipmentMap: null })
    expect(wrapper.find('[data-test="equipment"]').text()).toBe('巡检设备')
  })

  it('hands the tickets on as JSON text', async () => {
    const { wrapper, push } = await mountDetail()
    await wrapper.find('[data-test="tickets"]').trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/workTicket', query: { list: JSON.stringify(base.relatedFile) } })
  })
})

describe('work-order detail: processing tab', () => {
  it('lists the result groups with their dots and opens one', async () => {
    const { wrapper, push } = await mountDetail()
    await showTab(wrapper, '处理信息')
    const groups = wrapper.findAll('[data-test="result-group"]')
    expect(groups.map((group) => group.text())).toEqual(['变压器1#变压器2#变压器', '其他设备'])
    expect(groups[0].findAll('.result-group__dot').map((dot) => dot.attributes('style'))).toEqual([
      'background: #009c85;',
      'background: #e04853;',
    ])
    await groups[1].trigger('click')
    expect(push).toHaveBeenCalledWith({
      path: '/viewResult',
      query: {
        idx: '1',
        list: JSON.stringify([{ id: 3, powerEquipmentName: '其他设备', status: '0' }]),
        type: 'FINISH',
        G_TYPE: 'INSPECTION',
      },
    })
  })

  it.each([
    ['fetchWorkOrder', {}],
    ['fetchHandlingTimes', {}],
    ['fetchGroupedResults', {}],
    ['fetchTrack', {}],
    ['fetchLastPosition', { recordStatus: 'DOING' }],
  ] as const)('shows no message of its own when %s is refused', async (name, record) => {
    answers.fetchWorkOrder = ok({ ...base, ...record })
    answers[name] = { code: 500, data: null, error: '服务繁忙' }
    await mountScreen(WorkOrderDetail, { path: '/workOrderDetail?type=INSPECTION&id=11' })
    await flushPromises()
    expect(asked()).toContain(name)
    expect(messages.toast).not.toHaveBeenCalled()
    expect(messages.failToast).not.toHaveBeenCalled()
  })

  it('leaves the results empty when they fail', async () => {
    answers.fetchGroupedResults = { code: 500, data: null, error: '失败' }
    const { wrapper } = await mountDetail()
    await showTab(wrapper, '处理信息')
    expect(wrapper.find('[data-test="results"]').text()).toBe('处理结果')
  })

  it.each([
    ['DOING', ['实际开始时间']],
    ['FINISH', ['实际开始时间', '实际完成时间', '办结时间']],
    ['DONE', ['实际开始时间', '实际完成时间']],
  ])('a %s order shows the time rows %j', async (status, rows) => {
    const { wrapper } = await mountDetail({ recordStatus: status })
    await showTab(wrapper, '处理信息')
    expect(wrapper.findAll('[data-test="actual"] .item__label').map((row) => row.text())).toEqual(rows)
  })

  it.each([
    ['FINISH', true],
    ['DONE', true],
    ['DOING', false],
    ['BACK', true],
  ])('a %s patrol offers its inspection card: %s', async (status, offered) => {
    const { wrapper, push } = await mountDetail({ type: 'REVIEW', recordStatus: status })
    await showTab(wrapper, '处理信息')
    const view = wrapper.find('.view-card')
    expect(view.exists()).toBe(offered)
    if (!offered) return
    await view.trigger('click')
    const [[target]] = push.mock.calls as [[{ path: string; query: { record: string } }]]
    expect(target.path).toBe('/InspectionCardRes')
    expect(JSON.parse(target.query.record)).toMatchObject({ id: 11, saleId: 3101 })
  })

  it('opens the sign-ins only when there are some', async () => {
    const { wrapper, push, stepBack } = await mountDetail()
    await showTab(wrapper, '处理信息')
    await wrapper.find('[data-test="sign-ins"]').trigger('click')
    await flushPromises()
    expect(api.fetchSignIns).toHaveBeenCalledWith('11')
    expect(push).toHaveBeenCalledWith({
      path: '/sign',
      query: { id: '11', type: 'record', saleAddr: '宁波市北仑区' },
    })
    await stepBack()
    answers.fetchSignIns = ok([])
    push.mockClear()
    await wrapper.find('[data-test="sign-ins"]').trigger('click')
    await flushPromises()
    expect(messages.toast).toHaveBeenCalledWith('暂无签到记录')
    expect(push).not.toHaveBeenCalled()
  })

  const signIn = [{ id: 1, at: '2026-12-01 09:20:00', latitude: 29.9, longitude: 121.8 }]
  it.each([
    ['a refused answer with sign-ins', { code: 500, data: signIn, error: '服务繁忙' }, true, []],
    ['a refused answer without', { code: 500, data: null, error: '服务繁忙' }, false, [['暂无签到记录']]],
    ['the empty answer after an expired sign-in', undefined, false, []],
    ['a failed request', new Error('network'), false, []],
  ])(
    'the sign-in row after %s opens the records only for a list and says only its own text',
    async (_case, answer, opens, toasts) => {
      answers.fetchSignIns = answer
      const { wrapper, push } = await mountDetail()
      await showTab(wrapper, '处理信息')
      await wrapper.find('[data-test="sign-ins"]').trigger('click')
      await flushPromises()
      expect(push.mock.calls.some(([target]) => (target as { path?: string }).path === '/sign')).toBe(opens)
      expect(messages.toast.mock.calls).toEqual(toasts)
      expect(messages.failToast).not.toHaveBeenCalled()
    },
  )
})

describe('work-order detail: route view', () => {
  it('draws a finished track solid, with a finish marker that hands over an empty origin', async () => {
    const { wrapper } = await mountDetail()
    await showTab(wrapper, '处理信息')
    expect(fake.created).toEqual([{ centre: { lat: 29.8, lng: 121.7 }, zoom: 15 }])
    const scene = fake.lastScene()!
    expect(scene.lines).toEqual([
      {
        points: [
          { lat: 29.8, lng: 121.7 },
          { lat: 29.9, lng: 121.8 },
        ],
        colour: '#009c85',
        weight: 4,
        dashed: false,
      },
    ])
    // No finish in the answer: the start marker only.
    expect(scene.markers).toHaveLength(1)
    expect(scene.markers?.[0]).toMatchObject({ label: '', note: '', size: 30 })
    expect(fake.service.reverseGeocode).not.toHaveBeenCalled()
  })

  it('hands a finished route to the host with an empty origin', async () => {
    answers.fetchTrack = ok({
      start: { lat: 29.8, lng: 121.7 },
      track: [{ lat: 29.8, lng: 121.7 }],
      finish: { lat: 29.9, lng: 121.8 },
    })
    const { wrapper } = await mountDetail()
    await showTab(wrapper, '处理信息')
    fake.lastScene()?.markers?.[1].onTap?.()
    expect(JSON.parse(bridge.openMap.mock.calls[0][0])).toEqual({
      origin: '',
      destination: '宁波市北仑区',
      start_lat: 29.8,
      start_lng: 121.7,
      end_lat: 29.9,
      end_lng: 121.8,
    })
  })

  it('draws an order in progress dashed to the substation with distance and start address', async () => {
    const { wrapper } = await mountDetail({ recordStatus: 'DOING' })
    expect(api.fetchLastPosition).toHaveBeenCalledWith(11)
    expect(asked()).not.toContain('fetchTrack')
    await showTab(wrapper, '处理信息')
    const scene = fake.lastScene()!
    expect(scene.lines?.[0]).toMatchObject({ dashed: true })
    expect(scene.markers?.map((marker) => [marker.label, marker.note ?? ''])).toEqual([
      ['宁波市北仑区新碶街道', '3.27km'],
      ['一号站', ''],
    ])
    scene.markers?.[1].onTap?.()
    expect(JSON.parse(bridge.openMap.mock.calls[0][0])).toMatchObject({
      origin: '宁波市北仑区新碶街道',
      start_lat: 29.85,
      end_lat: 29.9,
    })
  })

  it('fills the labels once the map service arrives after the position', async () => {
    const late = deferred<typeof fake.service>()
    map.load.mockReturnValue(late.promise)
    const { wrapper } = await mountDetail({ recordStatus: 'DOING' })
    await showTab(wrapper, '处理信息')
    expect(fake.service.distance).not.toHaveBeenCalled()
    late.resolve(fake.service)
    await flushPromises()
    expect(fake.lastScene()?.markers?.[0]).toMatchObject({ note: '3.27km', label: '宁波市北仑区新碶街道' })
  })

  it.each([
    ['a track without start', { fetchTrack: ok({ track: [] }) }, {}],
    ['a failed track', { fetchTrack: { code: 500, data: null } }, {}],
    ['a last position without lat', { fetchLastPosition: ok({ lng: 121 }) }, { recordStatus: 'DOING' }],
  ])('keeps the placeholder for %s', async (_case, extra, record) => {
    Object.assign(answers, extra)
    const { wrapper } = await mountDetail(record)
    await showTab(wrapper, '处理信息')
    expect(wrapper.find('[data-test="no-route"]').text()).toBe('暂未获取到位置信息')
    expect(fake.created).toEqual([])
  })

  it('shows the start marker alone for an order in progress whose substation has no position', async () => {
    const { wrapper } = await mountDetail({ recordStatus: 'DOING', saleLat: null, saleLng: '' })
    await showTab(wrapper, '处理信息')
    const scene = fake.lastScene()!
    expect(scene.markers).toHaveLength(1)
    expect(scene.markers?.[0].note).toBe('')
    expect(fake.service.distance).not.toHaveBeenCalled()
  })
})
