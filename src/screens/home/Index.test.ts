/*
 * Drives the home screen with its requests and messages mocked, and checks what it shows, stores
 * and asks for. A test puts its answers in a shared table, mounts the screen and then acts through
 * tabs, the year picker or callbacks on the window. The mocks look an answer up by name when they
 * are called, so changing the table after mounting affects just the later requests. The suites
 * follow the enterprise choice, the consumption panel, and the picture upload with the hotline
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useSessionStore } from '@/core/store'
import { registerHostCallback } from '@/host/bridge'
import { mountScreen, ok, sent } from '@/testing'
import Index from './Index.vue'
import HotlineSheet from './HotlineSheet.vue'

/**
 * Created through vi.hoisted because vi.mock calls are moved above the imports; an ordinary
 * constant would not be initialised yet when the factories run.
 */
const api = vi.hoisted(() => ({
  fetchCustomerDetail: vi.fn(),
  fetchConsumptionSummary: vi.fn(),
  fetchAreaConsumption: vi.fn(),
  fetchTypeConsumption: vi.fn(),
  updateCustomerImage: vi.fn(),
}))
const context = vi.hoisted(() => ({ fetchCustomerList: vi.fn() }))
const messages = vi.hoisted(() => ({ toast: vi.fn(), successToast: vi.fn(), failToast: vi.fn() }))

vi.mock('./api', () => api)
vi.mock('@/core/contextApi', () => context)
vi.mock('@/core/messages', () => messages)

/** The requests whose answers a test sets by name. */
const reads = {
  fetchCustomerList: context.fetchCustomerList,
  fetchCustomerDetail: api.fetchCustomerDetail,
  fetchConsumptionSummary: api.fetchConsumptionSummary,
  fetchAreaConsumption: api.fetchAreaConsumption,
  fetchTypeConsumption: api.fetchTypeConsumption,
}
type Read = keyof typeof reads
/**
 * Filled again before each test, so a test may overwrite single entries freely.
 */
let answers: Record<Read, unknown>

/**
 * An Error stands for a request that fails in transport and rejects; anything else resolves,
 * including an answer with code 500. The two kinds of failure take different paths through the
 * screen.
 */
function answerFor(name: Read): Promise<unknown> {
  const answer = answers[name]
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
}

/** How every read is answered: by its name and the arguments it was sent with. */
function reply(answer: (name: Read, ...args: unknown[]) => Promise<unknown>): void {
  // Passes the call's arguments on, which lets a test treat one month differently from the others.
  for (const [name, read] of Object.entries(reads)) read.mockImplementation((...args) => answer(name as Read, ...args))
}

/**
 * One argument list per call; for the consumption reads that is the enterprise id followed by the
 * month.
 */
const requested = (name: Read) => reads[name].mock.calls

async function mountHome() {
  return mountScreen(Index, { path: '/index' })
}

function tab(wrapper: VueWrapper, title: string) {
  // Month tabs and view tabs share one class, so the exact caption tells them apart.
  const found = wrapper.findAll('.van-tab').find((element) => element.text() === title)
  // Failing here names the missing caption, instead of leaving a later click on undefined to fail.
  if (!found) throw new Error(`no tab ${title}`)
  return found
}

/** Each ring's band arc as a share of the whole ring, and its colours. */
const ringArcs = (wrapper: VueWrapper) =>
  wrapper.findAll('.band-ring').map((ring) => {
    const own = ring.find('[data-test="ring-own"]')
    if (!own.exists()) return 0
    // The dash pattern holds the drawn length and the gap, which together make the full ring.
    // Dividing by their sum makes the result independent of the radius, and rounding to three
    // decimals absorbs floating-point noise.
    const [length, gap] = (own.attributes('stroke-dasharray') ?? '').split(' ').map(Number)
    return Math.round((length / (length + gap)) * 1000) / 1000
  })

beforeEach(() => {
  // Installed anew each time, since some tests replace the replies with their own.
  reply((name) => answerFor(name))
  api.updateCustomerImage.mockResolvedValue(ok(null))
  answers = {
    fetchCustomerList: ok([{ id: 6, name: '甲公司' }]),
    fetchCustomerDetail: ok({ name: '甲公司', image: '', equipmentArchivesEntityAmount: 3, transformerAmount: 5 }),
    fetchConsumptionSummary: ok({}),
    fetchAreaConsumption: ok([]),
    fetchTypeConsumption: ok([]),
  }
})

// Undoes what a test may have left behind: recorded calls, the user agent spy, the fixed clock and
// the host objects on the window. A leftover host object or clock would change the outcome of the
// next test.
afterEach(() => {
  vi.clearAllMocks()
  vi.restoreAllMocks()
  vi.useRealTimers()
  Reflect.deleteProperty(window, 'android')
  Reflect.deleteProperty(window, 'webkit')
})

describe('home: settling the enterprise', () => {
  // In the first case the stored id is a number and the listed one is text, yet they match. The
  // stored record also survives unchanged, so the newer name in the list is not copied over it.
  it.each([
    {
      case: 'a stored enterprise still listed stays, with its stored name',
      stored: '{"id":5,"name":"旧名称"}',
      list: [{ id: '5', name: '新名称' }, { id: 6 }],
      customer: '{"id":5,"name":"旧名称"}',
      id: '5',
    },
    {
      case: 'a stored enterprise no longer listed gives way to the first one',
      stored: '{"id":9}',
      list: [{ id: 6, name: '甲公司' }, { id: 7 }],
      customer: '{"id":6,"name":"甲公司"}',
      id: '6',
    },
  ])('$case', async ({ stored, list, customer, id }) => {
    localStorage.setItem('customer', stored)
    answers.fetchCustomerList = ok(list)
    await mountHome()
    expect(localStorage.getItem('customer')).toBe(customer)
    expect(localStorage.getItem('CUSTOMERCOUNTCOUNT')).toBe('2')
    expect(useSessionStore().customerCount).toBe(2)
    expect(api.fetchCustomerDetail).toHaveBeenCalledWith(id)
    // The clock is not fixed in this test, so just the year-month shape can be checked. The id is
    // sent as text even where storage holds a number.
    expect(requested('fetchConsumptionSummary')).toEqual([[id, expect.stringMatching(/^\d{4}-\d{2}$/)]])
  })

  it('without any enterprise stores "null", requests nothing more and shows the bare screen', async () => {
    localStorage.setItem('customer', '{"id":5}')
    answers.fetchCustomerList = ok([])
    const { wrapper, push } = await mountHome()
    // An empty list replaces the stored enterprise, whereas a failed list request, tested further
    // down, leaves it alone.
    expect(localStorage.getItem('customer')).toBe('null')
    expect(localStorage.getItem('CUSTOMERCOUNTCOUNT')).toBe('0')
    expect(sent(reads)).toEqual([['fetchCustomerList', '']])
    for (const caption of ['变配电站', '变压器', '监测点'])
      expect(wrapper.find(`[data-test="count-${caption}"]`).text()).toBe('0')
    expect(wrapper.find('[data-test="overview"]').attributes('src')).toMatch(/^data:image\/svg/)
    expect(wrapper.find('[data-test="banner"] img').attributes('src')).toMatch(/^data:image\/svg/)
    expect(wrapper.find('[data-test="name"]').text()).toBe('')
    expect(wrapper.find('.nodata').exists()).toBe(true)
    // With no enterprise chosen, the shortcut shows a message and does not navigate.
    await wrapper.find('.shortcut').trigger('click')
    expect(messages.toast).toHaveBeenCalledWith('暂无数据')
    expect(push).not.toHaveBeenCalled()
  })

  it('stops the month flow when the enterprise list fails', async () => {
    localStorage.setItem('customer', '{"id":5}')
    answers.fetchCustomerList = new Error('network')
    await mountHome()
    expect(localStorage.getItem('customer')).toBe('{"id":5}')
    // The list request comes first and the others depend on it, so its failure leaves exactly one
    // request sent.
    expect(sent(reads)).toHaveLength(1)
  })

  it.each([
    ['a transport failure', new Error('network')],
    ['a refused answer', { code: 500, error: '查询失败' }],
    ['an answer without data', { code: 200 }],
  ])('keeps what it showed when a later month finds the enterprise list failing: %s', async (_case, failure) => {
    // Fakes Date alone, so promises and timers still run normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero in Date, so 5 is June and the screen starts on 2024-06.
    vi.setSystemTime(new Date(2024, 5, 15, 10))
    answers.fetchConsumptionSummary = ok({ monthElectricity: 40 })
    const { wrapper } = await mountHome()
    answers.fetchCustomerList = failure
    await tab(wrapper, '3月').trigger('click')
    await flushPromises()
    // March never reaches the summary request: the enterprise is settled again first, and that
    // step fails. The June figures therefore remain.
    expect(requested('fetchConsumptionSummary').map(([, date]) => date)).toEqual(['2024-06'])
    expect(wrapper.find('[data-test="month"]').text()).toBe('40')
    expect(wrapper.find('[data-test="count-变配电站"]').text()).toBe('3')
    expect(localStorage.getItem('customer')).toBe('{"id":6,"name":"甲公司"}')
  })

  it.each([
    ['refused', { code: 500, error: '无权查看' }],
    ['failing in transport', new Error('network')],
  ])('shows 0 and the built-in pictures when the detail request is %s', async (_case, failure) => {
    answers.fetchCustomerDetail = failure
    const { wrapper } = await mountHome()
    for (const caption of ['变配电站', '变压器', '监测点'])
      expect(wrapper.find(`[data-test="count-${caption}"]`).text()).toBe('0')
    expect(wrapper.find('[data-test="banner"] img').attributes('src')).toMatch(/^data:image\/svg/)
    expect(wrapper.find('[data-test="overview"]').attributes('src')).toMatch(/^data:image\/svg/)
  })

  it('shows the detail: counts (absent ones 0), pictures from the file server and the name', async () => {
    // Leaves out the count of substations and the like, so the missing figures can be seen turning
    // into 0.
    answers.fetchCustomerDetail = ok({ name: '甲公司', image: '/b.png', image3d: '/o.png', transformerAmount: 5 })
    const { wrapper } = await mountHome()
    expect(wrapper.find('[data-test="name"]').text()).toBe('甲公司')
    expect(wrapper.find('[data-test="count-变压器"]').text()).toBe('5')
    expect(wrapper.find('[data-test="count-监测点"]').text()).toBe('0')
    expect(wrapper.find('[data-test="banner"] img').attributes('src')).toBe('http://files.test/b.png')
    expect(wrapper.find('[data-test="overview"]').attributes('src')).toBe('http://files.test/o.png')
  })
})

describe('home: consumption panel', () => {
  it('shows the summary figures and draws the four rings from it', async () => {
    // The four bands add up to 100, so each share has the same number as its value: 12.5 of 100
    // reads 12.5% and fills 0.125 of its ring.
    answers.fetchConsumptionSummary = ok({
      monthElectricity: 1234.567,
      samePeriodElectricity: 1000,
      differenceElectricity: 0,
      rate: 0,
      tipElectricity: 12.5,
      peakElectricity: 37.5,
      flatElectricity: 25,
      valleyElectricity: 25,
    })
    const { wrapper } = await mountHome()
    expect(wrapper.find('[data-test="month"]').text()).toBe('1234.567')
    expect(wrapper.find('[data-test="same-period"]').text()).toBe('1000')
    // A difference of exactly 0 is marked as a rise, and its rate still prints as 0% instead of
    // being left blank.
    expect(wrapper.find('[data-test="difference"] img').attributes('data-trend')).toBe('rise')
    expect(wrapper.find('[data-test="rate"]').text()).toBe('差值  0%')
    expect(wrapper.findAll('.band-ring__share').map((share) => share.text())).toEqual(['12.5%', '37.5%', '25%', '25%'])
    expect(wrapper.findAll('.band-ring__value').map((value) => value.text())).toEqual(['12.5', '37.5', '25', '25'])
    expect(wrapper.findAll('.band-ring__name').map((name) => name.text())).toEqual([
      '尖用电',
      '峰用电',
      '平用电',
      '谷用电',
    ])
    expect(ringArcs(wrapper)).toEqual([0.125, 0.375, 0.25, 0.25])
    expect(wrapper.findAll('[data-test="ring-own"]').map((arc) => arc.attributes('stroke'))).toEqual([
      'rgb(240, 109, 72)',
      'rgb(240, 169, 72)',
      'rgb(100, 191, 178)',
      'rgb(92, 163, 253)',
    ])
  })

  it('draws all-zero bands as pale rings showing 0%', async () => {
    answers.fetchConsumptionSummary = ok({
      tipElectricity: 0,
      peakElectricity: 0,
      flatElectricity: 0,
      valleyElectricity: 0,
    })
    const { wrapper } = await mountHome()
    // The bands sum to 0 here, where a plain division would give NaN; the expected share is 0%
    // with no coloured arc.
    expect(wrapper.findAll('.band-ring__share').map((share) => share.text())).toEqual(['0%', '0%', '0%', '0%'])
    expect(wrapper.findAll('.band-ring__value').map((value) => value.text())).toEqual(['0', '0', '0', '0'])
    expect(ringArcs(wrapper)).toEqual([0, 0, 0, 0])
    expect(wrapper.findAll('[data-test="ring-rest"]').map((rest) => rest.attributes('stroke'))).toEqual([
      'rgb(253, 240, 236)',
      'rgb(255, 244, 233)',
      'rgb(236, 248, 245)',
      'rgb(236, 243, 248)',
    ])
  })

  it('a tab tap returns the panel to this calendar month of the shown year', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 5, 15, 10))
    const { wrapper } = await mountHome()
    await tab(wrapper, '3月').trigger('click')
    await flushPromises()
    expect(requested('fetchConsumptionSummary').map(([, date]) => date)).toEqual(['2024-06', '2024-03'])

    await tab(wrapper, '用电区域').trigger('click')
    await flushPromises()
    // The area request asks for June, not for the March chosen just before, and the month tab
    // moves back with it.
    expect(requested('fetchAreaConsumption')).toEqual([['6', '2024-06']])
    expect(tab(wrapper, '6月').classes()).toContain('van-tab--active')

    // Already on this month: the view loads at once, without another trip through the picker.
    const listRequests = requested('fetchCustomerList').length
    await tab(wrapper, '用电设备分类').trigger('click')
    await flushPromises()
    expect(requested('fetchTypeConsumption')).toEqual([['6', '2024-06']])
    // An unchanged count shows that the enterprise list was not asked for again.
    expect(requested('fetchCustomerList')).toHaveLength(listRequests)
  })

  it('keeps the year of a past month when another view is chosen, and moves to this calendar month', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 5, 15, 10))
    const { wrapper } = await mountHome()
    await wrapper.find('.year-month__year').trigger('click')
    await flushPromises()
    // Emits the picker's own event instead of scrolling its columns, so just the handling of the
    // chosen year is tested.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [2022] })
    await flushPromises()
    await tab(wrapper, '3月').trigger('click')
    await flushPromises()
    await tab(wrapper, '用电设备分类').trigger('click')
    await flushPromises()
    // The three requests come from mounting, from choosing the year and from tapping March.
    // Choosing the year keeps the month, which gives 2022-06 before 2022-03.
    expect(requested('fetchConsumptionSummary').map(([, date]) => date)).toEqual(['2024-06', '2022-06', '2022-03'])
    // The year stays 2022 while the month is taken from the clock, hence June of 2022 rather than
    // of 2024.
    expect(requested('fetchTypeConsumption')).toEqual([['6', '2022-06']])
    expect(tab(wrapper, '6月').classes()).toContain('van-tab--active')
    expect(wrapper.find('.year-month__year').text()).toBe('2022年')
  })

  // The summary depends on the presence of data and not on the code: 7 is shown although the code
  // is 500, while a code of 200 without data gives the empty state.
  it.each([
    ['a refused answer that carries data', { code: 500, error: 'x', data: { monthElectricity: 7 } }, '7'],
    ['an ok answer without data', { code: 200 }, null],
  ])('takes the summary whatever the code: %s', async (_case, answer, shown) => {
    answers.fetchConsumptionSummary = answer
    const { wrapper } = await mountHome()
    if (shown === null) expect(wrapper.find('.nodata').exists()).toBe(true)
    else expect(wrapper.find('[data-test="month"]').text()).toBe(shown)
  })

  it('shows a loading state, not zeros or the empty state, until the first answers arrive', async () => {
    const held: Array<() => void> = []
    // Each request waits in a queue until the test releases it, and its answer is looked up at
    // that moment.
    reply((name) => new Promise((resolve) => held.push(() => void answerFor(name).then(resolve))))
    answers.fetchConsumptionSummary = ok({ monthElectricity: 12 })
    const { wrapper } = await mountHome()
    expect(wrapper.find('[data-test="count-变配电站"]').exists()).toBe(false)
    expect(wrapper.find('.nodata').exists()).toBe(false)
    expect(wrapper.find('[data-test="view"] [role="status"]').exists()).toBe(true)
    // Answering the enterprise list sets off further requests, so one pass is not enough. Rounds
    // continue until nothing new has been queued.
    while (held.length) {
      // Taking the whole batch out first keeps requests that arrive meanwhile for the next round.
      held.splice(0).forEach((answer) => answer())
      await flushPromises()
    }
    expect(wrapper.find('[data-test="count-变配电站"]').text()).toBe('3')
    expect(wrapper.find('[data-test="month"]').text()).toBe('12')
  })

  it('shows the latest month when an earlier month answers last, and empties a new month that fails', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 5, 15, 10))
    const { wrapper } = await mountHome()
    let answerMarch: (value: unknown) => void = () => undefined
    // Holds back just the requests whose second argument is March; calls without a month are
    // answered at once.
    reply((name, _customerId, date) =>
      date === '2024-03' ? new Promise((resolve) => (answerMarch = resolve)) : answerFor(name),
    )
    answers.fetchConsumptionSummary = ok({ monthElectricity: 40 })
    await tab(wrapper, '3月').trigger('click')
    await flushPromises()
    await tab(wrapper, '4月').trigger('click')
    await flushPromises()
    expect(requested('fetchConsumptionSummary').map(([, date]) => date)).toEqual(['2024-06', '2024-03', '2024-04'])
    // March now answers after April. Its 30 must be dropped, because the panel has moved on and
    // shows April's 40.
    answerMarch(ok({ monthElectricity: 30 }))
    await flushPromises()
    expect(wrapper.find('[data-test="month"]').text()).toBe('40')

    answers.fetchConsumptionSummary = new Error('offline')
    await tab(wrapper, '5月').trigger('click')
    await flushPromises()
    // A new month whose summary fails shows the empty state instead of April's 40 under the May
    // tab. This differs from a failing enterprise list, which leaves the old month on screen.
    expect(wrapper.find('[data-test="month"]').exists()).toBe(false)
    expect(wrapper.find('.nodata').exists()).toBe(true)
  })

  it('lists area rows as received and keeps them when a later answer fails', async () => {
    answers.fetchAreaConsumption = ok([
      {
        electricityArea: '一车间',
        monthElectricity: 10.123,
        samePeriodElectricity: 8,
        differenceElectricity: 2.123,
        rate: 26.5,
      },
      { electricityArea: '二车间', differenceElectricity: -1, rate: -3 },
    ])
    const { wrapper } = await mountHome()
    await tab(wrapper, '用电区域').trigger('click')
    await flushPromises()
    const rows = wrapper.findAll('[data-test="row"]')
    // The cells join without separators in the text. A positive difference gets a plus sign and a
    // space, while a negative one keeps its own sign, as the next row shows.
    expect(rows[0].text()).toBe('一车间10.123当前电量8上月同期+ 2.123差值26.5%')
    // Figures missing from the record leave their cells blank, not 0, so the captions follow each
    // other directly.
    expect(rows[1].text()).toBe('二车间当前电量上月同期-1差值-3%')
    expect(rows[1].find('[data-trend]').attributes('data-trend')).toBe('fall')

    answers.fetchAreaConsumption = { code: 500, error: '统计失败' }
    // Tapping the view that is already open asks for its rows again, which lets the second answer
    // fail.
    await tab(wrapper, '用电区域').trigger('click')
    await flushPromises()
    expect(messages.failToast).toHaveBeenCalledWith('统计失败')
    // Unlike the monthly summary, the rows already listed survive a refused answer.
    expect(wrapper.findAll('[data-test="row"]')).toHaveLength(2)
  })

  // The last column names the message function expected for a refusal; null means the failure
  // stays silent. The list, detail and summary requests are silent, while the two row views report
  // the server's text.
  it.each([
    ['fetchCustomerList', '用电情况', null],
    ['fetchCustomerDetail', '用电情况', null],
    ['fetchConsumptionSummary', '用电情况', null],
    ['fetchAreaConsumption', '用电区域', 'failToast'],
    ['fetchTypeConsumption', '用电设备分类', 'failToast'],
  ] as const)('a refused %s answer, seen on %s, shows only the message its view owns', async (name, view, kind) => {
    answers[name] = { code: 500, data: null, error: '服务繁忙' }
    const { wrapper } = await mountHome()
    await tab(wrapper, view).trigger('click')
    await flushPromises()
    // Without this check, a request that was never sent would pass as a silent one.
    expect(requested(name).length).toBeGreaterThan(0)
    expect(messages.toast).not.toHaveBeenCalled()
    if (kind) expect(messages.failToast).toHaveBeenCalledWith('服务繁忙')
    else expect(messages.failToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a null list', null, []],
    [
      'entries that are not records',
      [null, '一车间', 7, { electricityArea: '二车间', monthElectricity: 4 }],
      ['二车间4当前电量'],
    ],
  ])('shows only the rows of an answer with %s', async (_case, data, starts) => {
    answers.fetchAreaConsumption = ok(data)
    const { wrapper } = await mountHome()
    await tab(wrapper, '用电区域').trigger('click')
    await flushPromises()
    // Eight characters cover the area name, its figure and the first caption: three for the name,
    // one for the 4 and four for the caption.
    const rows = wrapper.findAll('[data-test="row"]').map((row) => row.text().slice(0, 8))
    expect(rows).toEqual(starts)
    expect(wrapper.find('.nodata').exists()).toBe(starts.length === 0)
  })

  it('names class rows with their own captions', async () => {
    answers.fetchTypeConsumption = ok([
      { electricityType: '照明', monthElectricity: 1, samePeriodElectricity: 2, differenceElectricity: -1, rate: -50 },
    ])
    const { wrapper } = await mountHome()
    await tab(wrapper, '用电设备分类').trigger('click')
    await flushPromises()
    // The layout matches the area rows, but the second caption compares with last month in
    // different words.
    expect(wrapper.find('[data-test="row"]').text()).toBe('照明1当前电量2对比上月-1差值-50%')
  })
})

describe('home: picture and hotline', () => {
  // Looks the callback up on the window at call time, because the screen registers it when
  // mounted.
  const filePath = (result: unknown) => (window as unknown as { filePath: (result: unknown) => void }).filePath(result)

  it.each([
    [ok(null), 'successToast', '更换成功'],
    [{ code: 500, error: 'x' }, 'failToast', '未知错误,更换失败,请重新操作!'],
    ['', 'failToast', '未知错误,更换失败,请重新操作!'],
  ] as const)('updates the picture the host delivered, then settles again (%#)', async (answer, kind, text) => {
    localStorage.setItem('customer', '{"id":6}')
    api.updateCustomerImage.mockResolvedValue(answer)
    await mountHome()
    filePath({ code: 200, data: [{ path: '/upload/new.png' }] })
    await flushPromises()
    // The update sends the id as the number held in storage, whereas the read requests send it as
    // text.
    expect(api.updateCustomerImage.mock.calls).toEqual([[6, '/upload/new.png']])
    expect(messages[kind]).toHaveBeenCalledWith(text)
    // One request comes from mounting and one from settling again, which happens after a refused
    // update as well.
    expect(requested('fetchCustomerList')).toHaveLength(2)
    expect(requested('fetchCustomerDetail')).toHaveLength(2)
  })

  it('gives up the picture slot when it goes, so a later upload changes nothing, and leaves a slot taken since', async () => {
    localStorage.setItem('customer', '{"id":6}')
    const slots = window as unknown as { filePath?: (result: unknown) => void }
    const first = await mountHome()
    first.wrapper.unmount()
    // Unmounting must empty the slot, or a late upload would still reach a screen that is gone.
    expect(slots.filePath).toBeUndefined()
    slots.filePath?.({ code: 200, data: [{ path: '/upload/new.png' }] })
    await flushPromises()
    expect(api.updateCustomerImage).not.toHaveBeenCalled()

    const second = await mountHome()
    const other = vi.fn()
    registerHostCallback('filePath', other)
    second.wrapper.unmount()
    // The slot now belongs to another owner, so the departing screen must leave that function in
    // place.
    expect(slots.filePath).toBe(other)
    // Removed by hand because the shared cleanup does not cover this slot.
    delete slots.filePath
  })

  it('ignores a failed upload', async () => {
    await mountHome()
    filePath({ code: 500, data: [] })
    await flushPromises()
    expect(api.updateCustomerImage).not.toHaveBeenCalled()
  })

  it.each([
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', false],
    ['Android', 'Mozilla/5.0 (Linux; Android 13)', true],
  ])('calls the hotline on %s', async (_platform, agent, staysOpen) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    const android = { callPhone: vi.fn() }
    const ios = { postMessage: vi.fn() }
    // Both host channels exist on either platform, so the user agent alone decides which one is
    // used.
    Object.assign(window, { android, webkit: { messageHandlers: { callPhone: ios } } })
    const { wrapper } = await mountHome()
    await wrapper.findAll('.shortcut')[1].trigger('click')
    // Searched in the document body because the sheet's button is not looked up inside the
    // screen's own wrapper.
    const call = document.body.querySelector<HTMLButtonElement>('.hotline__call')
    expect(call?.textContent).toBe('呼叫 400-826-5180')
    call?.click()
    await flushPromises()
    // The flag also tells the platforms apart: the sheet stays open on Android and closes on iOS
    // after the call.
    const dialled = staysOpen ? android.callPhone.mock.calls : ios.postMessage.mock.calls
    expect(dialled).toEqual([['400-826-5180']])
    expect(wrapper.findComponent(HotlineSheet).props('show')).toBe(staysOpen)
  })
})
