/*
 * Checks the enterprise picker: grouping by initial, searching, storing the choice, coming back
 * and following the scroll. The list request is a mock that answers with CUSTOMERS unless a test
 * queues something else, and the choice is read from and written to localStorage under `customer`.
 * Tests that need a stored choice must write it before mounting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import CustomerList from './CustomerList.vue'
import { loadPinyinInitial } from '@/domain/pinyinInitial'
import { mountScreen, ok } from '@/testing'

const api = vi.hoisted(() => ({ fetchCustomerList: vi.fn() }))
vi.mock('@/core/contextApi', () => api)
const messages = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn(), successToast: vi.fn() }))
vi.mock('@/core/messages', () => messages)

/**
 * The names mix Chinese, Latin and digit initials and are not in alphabetical order. Two of them,
 * 北辰机械 and 八方物流, share the letter B.
 */
const CUSTOMERS = [
  { id: 1, name: '北辰机械' },
  { id: 2, name: '阿城纺织' },
  { id: 3, name: '3号仓储' },
  { id: 4, name: 'Zenith电子' },
  { id: 5, name: '八方物流' },
]

async function mountPicker() {
  const { wrapper, router } = await mountScreen(CustomerList, { path: '/customerList' })
  // With `back` replaced, a choice does not leave the screen, so the moved tick can still be read
  // afterwards.
  const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
  return { wrapper, back }
}

/**
 * Pairs of heading and names in document order, so comparing them checks the order of groups and
 * of rows within a group too.
 */
const groupsOf = (wrapper: VueWrapper) =>
  wrapper
    .findAll('[data-test="group"]')
    .map((group) => [group.find('h3').text(), group.findAll('.customer').map((row) => row.text())])

async function type(wrapper: VueWrapper, text: string) {
  await wrapper.find('input').setValue(text)
  await flushPromises()
}

// The converter arrives by a dynamic import; have it ready so answers apply within one flush.
beforeAll(() => loadPinyinInitial())

// Sets the default answer again for each test, since a test may replace it for good with
// `mockResolvedValue`; the `Once` variants replace just the next request.
beforeEach(() => {
  api.fetchCustomerList.mockResolvedValue(ok(CUSTOMERS))
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('enterprise picker', () => {
  it('groups the enterprises A to Z then #, ticks the stored one and counts them', async () => {
    // The stored id is the text "5" while the list has the number 5; the tick must appear all the
    // same.
    localStorage.setItem('customer', '{"id":"5","name":"八方物流"}')
    const { wrapper } = await mountPicker()
    expect(api.fetchCustomerList).toHaveBeenCalledWith('')
    expect(groupsOf(wrapper)).toEqual([
      ['A', ['阿城纺织']],
      ['B', ['北辰机械', '八方物流']],
      ['Z', ['Zenith电子']],
      ['#', ['3号仓储']],
    ])
    expect(wrapper.findAll('.customer__tick')).toHaveLength(1)
    expect(wrapper.find('.customer__tick').element.parentElement?.textContent).toBe('八方物流')
    expect(wrapper.find('.customers__count').text()).toBe('共5家企业')
    // `text()` trims, so the raw content is compared as well to pin the spaces around the count.
    expect(wrapper.find('.customers__count').element.textContent).toBe(' 共5家企业 ')
    expect(wrapper.findAll('.letters__letter').map((letter) => letter.text())).toEqual(['A', 'B', 'Z', '#'])
    expect(wrapper.find('.letters__letter--active').text()).toBe('A')
  })

  it('searches on every keystroke and counts only the current search', async () => {
    const { wrapper } = await mountPicker()
    // Queued after mounting, because the first load would otherwise use it up.
    api.fetchCustomerList.mockResolvedValueOnce(ok([CUSTOMERS[0]]))
    await type(wrapper, '北')
    expect(api.fetchCustomerList).toHaveBeenLastCalledWith('北')
    expect(groupsOf(wrapper)).toEqual([['B', ['北辰机械']]])
    expect(wrapper.find('.customers__count').text()).toBe('共1家企业')

    api.fetchCustomerList.mockResolvedValueOnce(ok([]))
    await type(wrapper, '北x')
    expect(wrapper.find('.nodata').text()).toBe('暂无数据')
    expect(wrapper.find('.letters').exists()).toBe(false)
    expect(wrapper.find('.customers__count').exists()).toBe(false)
  })

  it('groups an answer with a name that is not text and entries that are not records', async () => {
    // The numeric name 123 is shown as text under #, while null and 'x' are left out of both the
    // groups and the count.
    api.fetchCustomerList.mockResolvedValue(ok([{ id: 1, name: 123 }, null, { id: 2, name: '北辰机械' }, 'x']))
    const { wrapper } = await mountPicker()
    expect(groupsOf(wrapper)).toEqual([
      ['B', ['北辰机械']],
      ['#', ['123']],
    ])
    expect(wrapper.find('.customers__count').text()).toBe('共2家企业')
  })

  it('shows the empty state, not the list of an older text, when the answer for a new text fails', async () => {
    const { wrapper } = await mountPicker()
    expect(groupsOf(wrapper)).toHaveLength(4)
    // A refused answer and a rejected request must both clear the old groups. The screen itself
    // shows no message for the refusal.
    api.fetchCustomerList.mockResolvedValueOnce({ code: 500, data: [], error: '查询失败' })
    await type(wrapper, 'a')
    expect(wrapper.find('.nodata').exists()).toBe(true)
    expect(messages.toast).not.toHaveBeenCalled()
    expect(messages.failToast).not.toHaveBeenCalled()
    api.fetchCustomerList.mockRejectedValueOnce(new Error('network'))
    await type(wrapper, 'ab')
    expect(groupsOf(wrapper)).toEqual([])
  })

  it('shows the answer to the latest text when an older answer arrives last', async () => {
    const { wrapper } = await mountPicker()
    // Keeps the resolver of the first search so it can be answered after the second. Its two rows
    // would raise the count to 2 if the late answer were applied.
    let answerOlder: (value: unknown) => void = () => undefined
    api.fetchCustomerList.mockReturnValueOnce(new Promise((resolve) => (answerOlder = resolve)))
    await type(wrapper, '北')
    api.fetchCustomerList.mockResolvedValueOnce(ok([CUSTOMERS[0]]))
    await type(wrapper, '北辰')
    answerOlder(ok([CUSTOMERS[0], { id: 9, name: '北港码头' }]))
    await flushPromises()
    expect(groupsOf(wrapper)).toEqual([['B', ['北辰机械']]])
    expect(wrapper.find('.customers__count').text()).toBe('共1家企业')
  })

  it('stores the chosen enterprise, moves the tick and steps back plainly', async () => {
    localStorage.setItem('customer', '{"id":5}')
    localStorage.setItem('transformer', '{"saleId":70}')
    const { wrapper, back } = await mountPicker()
    await wrapper
      .findAll('.customer')
      .find((row) => row.text() === 'Zenith电子')
      ?.trigger('click')
    // Just id and name are stored, and the `transformer` entry stays as it was.
    expect(localStorage.getItem('customer')).toBe('{"id":4,"name":"Zenith电子"}')
    expect(localStorage.getItem('transformer')).toBe('{"saleId":70}')
    expect(back).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.customer__tick').element.parentElement?.textContent).toBe('Zenith电子')
  })

  it('shows the list and search it left on the next visit, with the tick on the chosen enterprise', async () => {
    localStorage.setItem('customer', '{"id":5}')
    // Mounted directly and not through `mountPicker`, because this test needs a real step back to
    // /mine and the list held in the page cache meanwhile.
    const { wrapper, router } = await mountScreen(CustomerList, {
      path: '/customerList',
      below: ['/mine'],
      held: ['CustomerList'],
    })
    api.fetchCustomerList.mockResolvedValueOnce(ok([CUSTOMERS[0], CUSTOMERS[4]]))
    await wrapper.find('input').setValue('北')
    await flushPromises()
    const ticked = () => wrapper.find('.customer__tick').element.parentElement?.textContent
    expect(ticked()).toBe('八方物流')
    await wrapper.findAll('.customer')[0].trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/mine'), { timeout: 5000 })

    await router.push('/customerList')
    await flushPromises()
    // The two requests are the first load and the search. The return adds none, so input and
    // groups come from the held screen, while the tick follows the newly stored choice.
    expect(api.fetchCustomerList).toHaveBeenCalledTimes(2)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('北')
    expect(groupsOf(wrapper)).toEqual([['B', ['北辰机械', '八方物流']]])
    expect(ticked()).toBe('北辰机械')
  })

  it('follows the scroll with the highlight and jumps to a touched letter', async () => {
    // A test DOM has no layout, so the height is given: at 100 pixels each, the groups A, B, Z and
    // # start at 0, 100, 200 and 300. A scroll position of 150 therefore lies in B and 20 in A.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100)
    const { wrapper } = await mountPicker()
    const scroller = wrapper.find('.customers__scroller')
    const active = () => wrapper.find('.letters__letter--active').text()

    scroller.element.scrollTop = 150
    await scroller.trigger('scroll')
    expect(active()).toBe('B')

    scroller.element.scrollTop = 20
    await scroller.trigger('scroll')
    expect(active()).toBe('A')

    // Faked from here on so that the short time in which a jump ignores scroll reports can be run
    // out by hand.
    vi.useFakeTimers()
    await wrapper.findAll('.letters__letter')[2].trigger('click')
    // Letter 2 is Z, whose group starts after two groups of 100 pixels.
    expect(scroller.element.scrollTop).toBe(200)
    expect(active()).toBe('Z')
    // The jump's own scroll report does not move the highlight back.
    scroller.element.scrollTop = 150
    await scroller.trigger('scroll')
    expect(active()).toBe('Z')
    // After 100 ms scroll reports count again, and the unchanged position of 150 now gives B.
    vi.advanceTimersByTime(100)
    await scroller.trigger('scroll')
    expect(active()).toBe('B')
    vi.useRealTimers()
  })
})
