/*
 * Drives the inspection record list through a mocked page request and checks both what it asks for
 * and which rows it shows. Answers are queued in the order the requests will go out, so where a
 * test queues an answer decides which request receives it. Mounting triggers the first request,
 * the list's end triggers the next page, and a click on a status or kind tab starts again at page
 * 1. Deferred answers let two tests settle requests late or out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useChineseDates } from '@/core/dates'
import Inspection from './Inspection.vue'
import { deferred, mountScreen, page } from '@/testing'

const api = vi.hoisted(() => ({ fetchWorkOrderPage: vi.fn() }))
const messages = vi.hoisted(() => ({ toast: vi.fn(), successToast: vi.fn(), failToast: vi.fn() }))
vi.mock('./api', () => api)
vi.mock('@/core/messages', () => messages)

useChineseDates()

const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'INSPECTION',
  recordStatus: 'DOING',
  content: `巡检内容${id}`,
  saleName: '一号站',
  startTime: '2026-12-15 09:05:00',
  ...extra,
})

beforeEach(() => {
  // Any request without a queued answer gets an empty page, so a test only queues the answers it
  // cares about.
  api.fetchWorkOrderPage.mockResolvedValue(page([], 1, 0))
})
// Clearing wipes the recorded calls but not unused Once answers, so a test has to consume what it
// queues or the next one would receive it.
afterEach(() => vi.clearAllMocks())

const mountList = () => mountScreen(Inspection, { path: '/inspection' })
/** The pages asked for: page number, status and kind. */
const asked = () => api.fetchWorkOrderPage.mock.calls
const rowTexts = (wrapper: Awaited<ReturnType<typeof mountList>>['wrapper']) =>
  wrapper.findAll('[data-test="record"]').map((row) => row.text())
const kindTab = (wrapper: Awaited<ReturnType<typeof mountList>>['wrapper'], title: string) =>
  wrapper.findAll('[role="tab"]').find((tab) => tab.text() === title)!

describe('record list', () => {
  it('asks for the first page of in-progress inspections and shows the rows', async () => {
    api.fetchWorkOrderPage.mockResolvedValueOnce(
      page(
        [
          order(1, { recordStatus: 'BACK' }),
          order(2, { type: 'REVIEW', title: '12-15 例行巡视', content: null }),
          order(3, { type: 'OTHER', startTime: '2026-11-01 09:05:00', saleName: null }),
        ],
        1,
        1,
      ),
    )
    const { wrapper, push } = await mountList()
    expect(asked()).toEqual([[1, 'DOING,BACK', 'INSPECTION']])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('巡检记录')
    // BACK puts 退回 in front of the first row. The second shows its title in place of the null
    // content, and the third simply leaves out the missing station name. Only the time of
    // startTime appears: 09:05:00 reads 上午 09:05, and the 12-15 belongs to the title.
    expect(rowTexts(wrapper)).toEqual([
      '退回巡检内容1一号站上午 09:05',
      '12-15 例行巡视一号站上午 09:05',
      '巡检内容3上午 09:05',
    ])
    expect(wrapper.findAll('.record__back')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="record"]')[2].find('svg').exists()).toBe(false)
    expect(wrapper.text()).toContain('没有更多了')
    await wrapper.findAll('[data-test="record"]')[2].trigger('click')
    // The numeric id 3 is expected as the text '3' in the query.
    expect(push).toHaveBeenCalledWith({ path: '/workOrderDetail', query: { type: 'OTHER', id: '3' } })
  })

  it('appends the next page at the end and stops at the last one', async () => {
    api.fetchWorkOrderPage.mockResolvedValueOnce(page([order(1)], 1, 2)).mockResolvedValueOnce(page([order(2)], 2, 2))
    const { wrapper } = await mountList()
    // The list's end is in view at once in this DOM, so it asks for the next page by itself.
    await flushPromises()
    expect(asked()).toEqual([
      [1, 'DOING,BACK', 'INSPECTION'],
      [2, 'DOING,BACK', 'INSPECTION'],
    ])
    expect(rowTexts(wrapper)).toHaveLength(2)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('shows the empty state for an empty first page, without the end text', async () => {
    const { wrapper } = await mountList()
    expect(wrapper.text()).toContain('暂无内容')
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('loads page 1 of a new kind with the status back on 处理中, after the old kind had ended', async () => {
    api.fetchWorkOrderPage.mockResolvedValueOnce(page([order(1)], 1, 1))
    const { wrapper } = await mountList()
    // This request takes the default empty answer. The two ALARM pages are queued only after it,
    // otherwise the FINISH request would use up the first of them.
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(asked().at(-1)).toEqual([1, 'FINISH', 'INSPECTION'])
    api.fetchWorkOrderPage.mockResolvedValueOnce(page([order(5, { type: 'ALARM' })], 1, 2))
    api.fetchWorkOrderPage.mockResolvedValueOnce(page([order(6, { type: 'ALARM' })], 2, 2))
    await kindTab(wrapper, '故障记录').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('故障记录')
    // The kind change must reset both the page number and the status: FINISH was chosen just
    // before, yet page 1 asks for DOING,BACK again.
    expect(asked().slice(-2)).toEqual([
      [1, 'DOING,BACK', 'ALARM'],
      [2, 'DOING,BACK', 'ALARM'],
    ])
    expect(wrapper.find('.van-tab--active').text()).toBe('处理中')
    expect(rowTexts(wrapper)).toHaveLength(2)
  })

  it('applies only the answer for the kind chosen last', async () => {
    const first = deferred()
    const second = deferred()
    api.fetchWorkOrderPage.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { wrapper } = await mountList()
    await kindTab(wrapper, '巡视记录').trigger('click')
    // Answers settle in reverse: the newer request first, then the one from mounting. If the late
    // answer were applied, the row would start with 巡检内容 instead of 巡视标题.
    second.resolve(page([order(9, { type: 'REVIEW', title: '巡视标题' })], 1, 1))
    await flushPromises()
    first.resolve(page([order(1)], 1, 1))
    await flushPromises()
    expect(rowTexts(wrapper).map((text) => text.slice(0, 4))).toEqual(['巡视标题'])
  })

  it('drops a next page that arrives after the tab was left', async () => {
    const next = deferred()
    api.fetchWorkOrderPage.mockResolvedValueOnce(page([order(1)], 1, 2)).mockReturnValueOnce(next.promise)
    const { wrapper } = await mountList()
    // Queued after mounting, when the request for page 2 has already taken the deferred answer, so
    // this one goes to the status tab's request.
    api.fetchWorkOrderPage.mockResolvedValueOnce(
      page([order(7, { recordStatus: 'FINISH', content: '已办结的' })], 1, 1),
    )
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    next.resolve(page([order(2)], 2, 2))
    await flushPromises()
    expect(rowTexts(wrapper).map((text) => text.slice(0, 4))).toEqual(['已办结的'])
  })

  it('shows the empty state after a failed first page and keeps the rows after a failed next page', async () => {
    api.fetchWorkOrderPage.mockRejectedValueOnce(new Error('network'))
    const { wrapper } = await mountList()
    expect(wrapper.text()).toContain('暂无内容')

    api.fetchWorkOrderPage.mockResolvedValueOnce(page([order(1)], 1, 2))
    // A refusal that resolves with code 500, unlike the rejected promise above; the row from page
    // 1 has to survive it.
    api.fetchWorkOrderPage.mockResolvedValueOnce({ code: 500, data: null, error: '服务繁忙' })
    await kindTab(wrapper, '消缺记录').trigger('click')
    await flushPromises()
    expect(rowTexts(wrapper)).toHaveLength(1)
    expect(wrapper.text()).not.toContain('加载中')
    // The loading flag stays up: the list asks for no further page until a fresh load.
    const before = asked().length
    // Emits the list's own load event by hand, so the check does not depend on whether the list
    // would fire it by itself.
    await wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(asked()).toHaveLength(before)

    api.fetchWorkOrderPage.mockResolvedValueOnce(page([order(1)], 1, 2)).mockResolvedValueOnce(page([order(2)], 2, 2))
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(asked().slice(before)).toEqual([
      [1, 'FINISH', 'DEFECT'],
      [2, 'FINISH', 'DEFECT'],
    ])
    // Two rows, not three: the fresh load replaces the row kept from the failed round before page
    // 2 is appended.
    expect(rowTexts(wrapper)).toHaveLength(2)
  })

  it.each([
    ['a first page', [{ code: 500, data: null, error: '服务繁忙' }], 0],
    ['a next page', [page([order(1)], 1, 2), { code: 500, data: null, error: '服务繁忙' }], 1],
  ])('shows no message of its own for a refused %s', async (_case, answers, rows) => {
    for (const answer of answers) api.fetchWorkOrderPage.mockResolvedValueOnce(answer)
    const { wrapper } = await mountList()
    // The count proves that a refused page is not asked for again: one call for a refused first
    // page, two when page 1 succeeds and page 2 is refused.
    expect(api.fetchWorkOrderPage).toHaveBeenCalledTimes(answers.length)
    expect(rowTexts(wrapper)).toHaveLength(rows)
    if (!rows) expect(wrapper.text()).toContain('暂无内容')
    expect(messages.toast).not.toHaveBeenCalled()
    expect(messages.failToast).not.toHaveBeenCalled()
  })
})
