/*
 * Drives the mounted alarm list through paging, filters and the trip to the detail, with the
 * endpoint replaced by promises the tests settle by hand. Each request lands in `fake.calls` in
 * the order it was sent, and a test answers it by that index, so it can leave requests open or
 * answer them out of order. Expectations compare the recorded page and query with what the screen
 * draws. Only the date is faked, which fixes the ranges that depend on today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import WarnList from './WarnList.vue'
import { mountScreen, page } from '@/testing'

/**
 * One request the screen has sent, together with the two functions that settle its promise. It
 * stays pending until a test calls one of them.
 */
interface Call {
  page: number
  query: Record<string, string>
  resolve: (value: unknown) => void
  reject: (error: unknown) => void
}
/**
 * `vi.mock` factories run before the imports, so what they refer to has to be created with
 * `vi.hoisted`. The array sits inside an object so that `beforeEach` can swap it while the mocked
 * function still finds the current one.
 */
const fake = vi.hoisted(() => ({ calls: [] as Call[] }))
const messages = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn(), successToast: vi.fn() }))

vi.mock('./api', () => ({
  fetchAlarmPage: (page: number, query: Record<string, string>) =>
    new Promise((resolve, reject) => fake.calls.push({ page, query, resolve, reject })),
}))
vi.mock('@/core/messages', () => messages)

const alarm = (n: number, fields: Record<string, unknown> = {}) => ({
  type: 'THRESHOLD',
  detail: `A相电流越上限 ${n}`,
  at: '2026-12-15 08:07:09',
  status: 1,
  sound: false,
  ...fields,
})
/**
 * The numbers run on from `from`: `tenRows(11)` gives alarms 11 to 20, so a row's text tells which
 * page it came from.
 */
const tenRows = (from = 1) => Array.from({ length: 10 }, (_, i) => alarm(from + i))

/**
 * `index` is the position in the order of sending, not the page number. The flush lets the screen
 * draw the answer and send its follow-up request, so the next index may exist as soon as this
 * returns.
 */
async function answer(index: number, value: unknown) {
  fake.calls[index].resolve(value)
  await flushPromises()
}

// The page cache holds the list while the detail shows.
const mountList = (query = '?id=3101') => mountScreen(WarnList, { path: `/warnList${query}` })

const rowsShown = (wrapper: VueWrapper) => wrapper.findAll('[data-test="alarm"]')
const activeTab = (wrapper: VueWrapper) => wrapper.find('.van-tab--active').text()
const tab = (wrapper: VueWrapper, title: string) => wrapper.findAll('.van-tab').find((t) => t.text() === title)!
/**
 * The popup's content is looked up from the document body, because a wrapper's `find` does not
 * reach elements that are teleported out of the component.
 */
const body = (selector: string) => document.body.querySelector(selector) as HTMLElement
const bodyAll = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const calendars = (wrapper: VueWrapper) => wrapper.findAllComponents(Calendar)

beforeEach(() => {
  fake.calls = []
  // Timers stay real, because `flushPromises` and the components still need them. With today fixed
  // at 2026-12-15, 当月 means 12-01 to 12-31 and the calendars begin at 2026-06-15.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-12-15T10:00:00'))
})

afterEach(() => {
  // Popup elements left in the body would otherwise be found by the `body` queries of the next
  // test.
  document.body.innerHTML = ''
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('alarm list: pages', () => {
  it('asks page 1 with all four filters, draws each row and ends at once for a single page', async () => {
    const { wrapper } = await mountList()
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    expect(fake.calls.map((c) => [c.page, c.query])).toEqual([[1, { sDate: '', eDate: '', type: '', saleId: '3101' }]])
    // The first row has status 0 and sound 1, which gives the red dot; the other nine keep status
    // 1 and sound false and show none. The last argument is the page count, so 1 ends the list
    // after this answer.
    await answer(0, page([alarm(1, { type: 'MOFFLINE', status: 0, sound: 1 }), ...tenRows(2).slice(0, 9)], 1, 1))
    const rows = rowsShown(wrapper)
    expect(rows).toHaveLength(10)
    expect(rows[0].find('.alarm-row__title').text()).toBe('离线告警')
    expect(rows[0].find('img').attributes('src')).toBeTruthy()
    expect(rows[0].find('.alarm-row__time').text()).toBe('12-15 08:07')
    expect(rows[0].find('.alarm-row__dot--on').exists()).toBe(true)
    expect(rows[1].find('.alarm-row__title').text()).toBe('越限')
    expect(rows[1].find('.alarm-row__dot--on').exists()).toBe(false)
    expect(wrapper.text()).toContain('没有更多了')
    expect(fake.calls).toHaveLength(1)
  })

  it('shows the empty state for a station without alarms and asks for no further page', async () => {
    const { wrapper } = await mountList()
    await answer(0, page([], 1, 0))
    expect(wrapper.text()).toContain('暂无内容')
    expect(fake.calls).toHaveLength(1)
  })

  it('appends the next pages until the last, then says so', async () => {
    const { wrapper } = await mountList()
    await answer(0, page(tenRows(1), 1, 2))
    expect(wrapper.text()).not.toContain('没有更多了')
    // Page 2 is requested as soon as page 1 of 2 is drawn, without any scroll event from the test.
    expect(fake.calls.map((c) => c.page)).toEqual([1, 2])
    expect(fake.calls[1].query).toEqual(fake.calls[0].query)
    await answer(1, page([alarm(11)], 1, 2))
    expect(rowsShown(wrapper)).toHaveLength(11)
    expect(rowsShown(wrapper)[10].text()).toContain('A相电流越上限 11')
    expect(wrapper.text()).toContain('没有更多了')
    expect(fake.calls).toHaveLength(2)
  })

  it('after a refused page keeps the rows, says why and asks for nothing more until a reload', async () => {
    const { wrapper } = await mountList()
    await answer(0, page(tenRows(1), 1, 5))
    await answer(1, { code: 500, data: null, error: '查询失败' })
    expect(messages.failToast).toHaveBeenCalledWith('查询失败')
    expect(messages.toast).not.toHaveBeenCalled()
    expect(rowsShown(wrapper)).toHaveLength(10)
    expect(wrapper.text()).not.toContain('加载中')
    // The event is emitted by hand to show that the list itself ignores it: four pages are still
    // outstanding, yet the count stays at two requests. Only a reload, here through a tab, lifts
    // the block and starts again at page 1.
    await wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(fake.calls).toHaveLength(2)
    await tab(wrapper, '环境告警').trigger('click')
    await answer(2, page(tenRows(1), 1, 1))
    expect(fake.calls.map((c) => [c.page, c.query.type])).toEqual([
      [1, ''],
      [2, ''],
      [1, 'ENVIRON'],
    ])
    expect(rowsShown(wrapper)).toHaveLength(10)
  })

  // All three bodies arrive as answers, not as failures. The text 'many' as a page count must not
  // be taken for a further page, or a second request would appear.
  it.each([
    ['no data', { code: 200, data: null }],
    ['a number for the page', { code: '200', data: 5 }],
    ['text for the list', { code: 200, data: { list: 'x', totalPages: 'many' } }],
  ])('reads an answer with %s as no rows, and asks no further page', async (_, body) => {
    const { wrapper } = await mountList()
    await answer(0, body)
    expect(wrapper.text()).toContain('暂无内容')
    expect(fake.calls).toHaveLength(1)
  })

  it('draws loose records without showing a missing value', async () => {
    const { wrapper } = await mountList()
    // null and 7 are kept as empty alarms, not dropped, hence three rows. The third record shows
    // the loose reading of flags: status '0' counts as unhandled and sound 'yes' as set, so the
    // dot appears. The page count '1' arrives as text and still ends the list.
    await answer(0, page([null, 7, { type: 'OTHER', detail: null, at: 'soon', status: '0', sound: 'yes' }], 1, '1'))
    const rows = rowsShown(wrapper)
    expect(rows).toHaveLength(3)
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN|Invalid/)
    expect(rows[2].find('img').exists()).toBe(false)
    expect(rows[2].find('.alarm-row__dot--on').exists()).toBe(true)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('after a failed reload shows the empty state', async () => {
    const { wrapper } = await mountList()
    // A rejected first page leaves no rows, and the phase must then change from loading to empty,
    // or the spinner would stay.
    fake.calls[0].reject(new Error('network'))
    await flushPromises()
    expect(wrapper.text()).toContain('暂无内容')
  })
})

describe('alarm list: the latest request decides', () => {
  // The requests are 0: page 1, 1: page 2 of the first tab, 2: the 越限告警 reload, 3: the 变位告警
  // reload. Number 3 is answered first, then 1 and 2. Both late answers carry ten rows and a page
  // count of 3, so applying either would change the single row and reopen the finished list.
  it('drops a page 2 for a tab the user has left, and an older reload answering last', async () => {
    const { wrapper } = await mountList()
    await answer(0, page(tenRows(1), 1, 3))
    expect(fake.calls[1].page).toBe(2)
    await tab(wrapper, '越限告警').trigger('click')
    await tab(wrapper, '变位告警').trigger('click')
    expect(fake.calls.map((c) => [c.page, c.query.type])).toEqual([
      [1, ''],
      [2, ''],
      [1, 'THRESHOLD'],
      [1, 'STATUSCHANGE'],
    ])
    await answer(3, page([alarm(1, { type: 'STATUSCHANGE' })], 1, 1))
    await answer(1, page(tenRows(11), 1, 3))
    await answer(2, page(tenRows(21), 1, 3))
    expect(rowsShown(wrapper).map((row) => row.find('.alarm-row__title').text())).toEqual(['变位告警'])
    expect(wrapper.text()).toContain('没有更多了')
  })
})

describe('alarm list: filters', () => {
  // Emits the picker's `confirm` directly, so no wheel has to be moved; the label itself is the
  // selected value.
  async function chooseQuick(wrapper: VueWrapper, label: string) {
    await wrapper.find('[data-test="quick"]').trigger('click')
    await flushPromises()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedValues: [label] })
    await flushPromises()
  }

  it('当月 bounds the month with all kinds and leaves the tab; 全部 clears the bounds again', async () => {
    const { wrapper } = await mountList()
    await answer(0, page(tenRows(), 1, 1))
    await tab(wrapper, '越限告警').trigger('click')
    await answer(1, page(tenRows(), 1, 1))
    await chooseQuick(wrapper, '当月')
    // The type is empty although the 越限告警 tab was chosen before: a quick range asks for all kinds
    // and leaves the highlight where it was. Tab and requested kind can therefore differ from here
    // on.
    expect(fake.calls[2].query).toEqual({
      sDate: '2026-12-01 00:00:00',
      eDate: '2026-12-31 23:59:59',
      type: '',
      saleId: '3101',
    })
    await answer(2, page(tenRows(), 1, 1))
    expect(wrapper.find('[data-test="quick"]').text()).toBe('当月')
    expect(wrapper.find('[data-test="range"]').text()).toBe('2026-12-01 -- 2026-12-31')
    expect(activeTab(wrapper)).toBe('越限告警')
    await chooseQuick(wrapper, '全部')
    expect(fake.calls[3].query).toEqual({ sDate: '', eDate: '', type: '', saleId: '3101' })
    // The label depends on the end date alone, so clearing that is enough to bring the placeholder
    // back.
    expect(wrapper.find('[data-test="range"]').text()).toBe('按时间段筛选')
  })

  it('searches from the popup with its own kind and dates, then closes it and moves the highlight without a second reload', async () => {
    const { wrapper } = await mountList()
    await answer(0, page(tenRows(), 1, 1))
    await tab(wrapper, '越限告警').trigger('click')
    await answer(1, page(tenRows(), 1, 1))
    await wrapper.find('[data-test="open-filter"]').trigger('click')
    await flushPromises()
    expect(body('.warn-filter__title').textContent).toBe('筛选')
    expect(bodyAll('[data-test="chip"]').map((chip) => chip.textContent?.trim())).toEqual([
      '全部告警',
      '越限告警',
      '变位告警',
      '离线告警',
      '环境告警',
    ])
    // Chip 3 is 离线告警. Choosing it changes only the popup's own kind, so no request goes out until
    // the search.
    bodyAll('[data-test="chip"]')[3].click()
    await flushPromises()
    expect(body('.chip--on').textContent?.trim()).toBe('离线告警')
    expect(fake.calls).toHaveLength(2)

    // The calendars come in template order, start before end. Confirming the start closes the
    // first and opens the second.
    const [start, end] = calendars(wrapper)
    start.vm.$emit('confirm', new Date('2026-12-10T00:00:00'))
    await flushPromises()
    expect([start.props('show'), end.props('show')]).toEqual([false, true])
    expect(body('[data-test="start-field"]').textContent?.trim()).toBe('2026-12-10')
    expect(start.props('minDate')).toEqual(new Date('2026-06-15T00:00:00'))

    // The dates are compared as text, and '2026-12-10' is greater than '2026-12-09', so the end is
    // refused. The calendar stays open, the field keeps its placeholder and nothing is requested.
    end.vm.$emit('confirm', new Date('2026-12-09T00:00:00'))
    await flushPromises()
    expect(messages.toast).toHaveBeenCalledWith('开始时间不能大于结束时间')
    expect(end.props('show')).toBe(true)
    expect(fake.calls).toHaveLength(2)
    expect(body('[data-test="end-field"]').textContent?.trim()).toBe('结束日期')
    expect(wrapper.find('[data-test="range"]').text()).toBe('按时间段筛选')

    // An end equal to the start is accepted. Confirming it sends the search by itself, without a
    // tap on the search button, and the bounds cover the whole day from 00:00:00 to 23:59:59.
    end.vm.$emit('confirm', new Date('2026-12-10T00:00:00'))
    await flushPromises()
    expect(fake.calls[2].query).toEqual({
      sDate: '2026-12-10 00:00:00',
      eDate: '2026-12-10 23:59:59',
      type: 'GOFFLINE',
      saleId: '3101',
    })
    expect(wrapper.findComponent({ name: 'van-popup' }).exists()).toBe(true)
    await answer(2, page([alarm(1, { type: 'GOFFLINE' })], 1, 1))
    // The highlight returns to the first tab although the rows are filtered by GOFFLINE. Moving it
    // from code must not count as a tab change, which would reload with all kinds; the request
    // count of three guards that.
    expect(activeTab(wrapper)).toBe('全部告警')
    expect(wrapper.find('[data-test="range"]').text()).toBe('2026-12-10 -- 2026-12-10')
    expect(fake.calls).toHaveLength(3)
    expect(wrapper.findAllComponents({ name: 'van-popup' }).some((popup) => popup.props('show'))).toBe(false)
  })

  it('accepts today as both start and end after 当日', async () => {
    const { wrapper } = await mountList()
    await answer(0, page(tenRows(), 1, 1))
    // 当日 already sets both chosen dates to 2026-12-15, so the popup opens with a range that the
    // same day then replaces on both sides.
    await chooseQuick(wrapper, '当日')
    await answer(1, page(tenRows(), 1, 1))
    await wrapper.find('[data-test="open-filter"]').trigger('click')
    body('[data-test="start-field"]').click()
    await flushPromises()
    const [start, end] = calendars(wrapper)
    start.vm.$emit('confirm', new Date('2026-12-15T00:00:00'))
    await flushPromises()
    end.vm.$emit('confirm', new Date('2026-12-15T00:00:00'))
    await flushPromises()
    expect(messages.toast).not.toHaveBeenCalled()
    expect(end.props('show')).toBe(false)
    expect(fake.calls[2].query).toEqual({
      sDate: '2026-12-15 00:00:00',
      eDate: '2026-12-15 23:59:59',
      type: '',
      saleId: '3101',
    })
  })

  // The last column says whether the popup stays open. A refused answer is still an answer, so it
  // closes the popup and moves the highlight; a rejection or an undefined answer leaves both as
  // they were, so the user can search again.
  it.each([
    ['a refused answer closes it', (call: Call) => call.resolve({ code: 500, data: null, error: '查询失败' }), false],
    ['no answer keeps it open', (call: Call) => call.reject(new Error('network')), true],
    ['the expired-sign-in dialog keeps it open', (call: Call) => call.resolve(undefined), true],
  ])('popup search: %s', async (_, settle, staysOpen) => {
    const { wrapper } = await mountList()
    await answer(0, page(tenRows(), 1, 1))
    await tab(wrapper, '越限告警').trigger('click')
    await answer(1, page(tenRows(), 1, 1))
    await wrapper.find('[data-test="open-filter"]').trigger('click')
    body('[data-test="search"]').click()
    await flushPromises()
    settle(fake.calls[2])
    await flushPromises()
    const popups = wrapper.findAllComponents({ name: 'van-popup' })
    // The screen has several popups; the filter popup is the one that opens from the right.
    expect(popups.some((popup) => popup.props('show') && popup.props('position') === 'right')).toBe(staysOpen)
    expect(activeTab(wrapper)).toBe(staysOpen ? '越限告警' : '全部告警')
    // Holds in all three cases, because the reload empties the rows before its answer is known.
    expect(wrapper.text()).toContain('暂无内容')
    expect(fake.calls).toHaveLength(3)
  })

  it('reset returns every filter to the start and reloads page 1', async () => {
    const { wrapper } = await mountList()
    await answer(0, page(tenRows(), 1, 1))
    await chooseQuick(wrapper, '当日')
    await answer(1, page(tenRows(), 1, 1))
    await tab(wrapper, '环境告警').trigger('click')
    await answer(2, page(tenRows(), 1, 1))
    await wrapper.find('[data-test="open-filter"]').trigger('click')
    // The chip sets a popup kind that the reset has to discard. It sends no request, which is why
    // the reset's own is number 3, after the first load, the quick range and the tab.
    bodyAll('[data-test="chip"]')[1].click()
    body('[data-test="reset"]').click()
    await flushPromises()
    expect(fake.calls[3].query).toEqual({ sDate: '', eDate: '', type: '', saleId: '3101' })
    await answer(3, page(tenRows(), 1, 1))
    expect(activeTab(wrapper)).toBe('全部告警')
    expect(wrapper.find('[data-test="quick"]').text()).toBe('全部')
    expect(wrapper.find('[data-test="range"]').text()).toBe('按时间段筛选')
    // The popup's choices can be read only inside it, so it is opened again to see that the kind
    // and the start date were cleared too.
    await wrapper.find('[data-test="open-filter"]').trigger('click')
    expect(body('.chip--on').textContent?.trim()).toBe('全部告警')
    expect(body('[data-test="start-field"]').textContent?.trim()).toBe('开始日期')
  })

  it('preselects the tab of the kind in the route query; a reset filters by it again under the first tab', async () => {
    const { wrapper } = await mountList('?id=3101&type=ENVIRON')
    expect(fake.calls[0].query.type).toBe('ENVIRON')
    expect(activeTab(wrapper)).toBe('环境告警')
    await answer(0, page(tenRows(), 1, 1))
    await tab(wrapper, '越限告警').trigger('click')
    await answer(1, page(tenRows(), 1, 1))
    await wrapper.find('[data-test="open-filter"]').trigger('click')
    body('[data-test="reset"]').click()
    await flushPromises()
    // The reset reads the route query again, so the kind is ENVIRON and not empty, while the first
    // tab is highlighted regardless.
    expect(fake.calls[2].query).toEqual({ sDate: '', eDate: '', type: 'ENVIRON', saleId: '3101' })
    expect(activeTab(wrapper)).toBe('全部告警')
  })
})

describe('alarm list: detail and return', () => {
  it('opens the tapped record, and back there shows page 1 again with the filters kept', async () => {
    const { wrapper, push, stepBack } = await mountList()
    await answer(0, page(tenRows(1), 1, 4))
    await answer(1, page(tenRows(11), 1, 4))
    await answer(2, page(tenRows(21), 1, 4))
    // Page 4 of the first tab, request 3, is still open here and stays unanswered; the tab's
    // reload is therefore request 4.
    await tab(wrapper, '越限告警').trigger('click')
    await answer(4, page(tenRows(1), 1, 4))
    await answer(5, page(tenRows(11), 1, 4))
    // Row 12 is the third row of the second page, alarm 13. The record travels as JSON, so the
    // comparison also depends on the order of its fields.
    await rowsShown(wrapper)[12].trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/warnDetail', query: { item: JSON.stringify(alarm(13)) } })

    // Counted rather than written as a number, because the second page has already led to a
    // request for a third.
    const before = fake.calls.length
    await stepBack()
    expect(fake.calls[before]).toMatchObject({ page: 1, query: { type: 'THRESHOLD', saleId: '3101' } })
    await answer(before, page(tenRows(1), 1, 4))
    expect(rowsShown(wrapper)).toHaveLength(10)
    // The page counter has started over as well: the follow-up asks for page 2, not for the page
    // after the last one shown before the detail.
    expect(fake.calls[before + 1].page).toBe(2)
    expect(activeTab(wrapper)).toBe('越限告警')
  })
})
