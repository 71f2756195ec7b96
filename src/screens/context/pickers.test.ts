import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSessionStore } from '@/core/store'
import Station from './Station.vue'
import Option from './Option.vue'
import { mountScreen, ok } from '@/testing'

const api = vi.hoisted(() => ({ fetchStationList: vi.fn(), fetchArchiveList: vi.fn() }))
const navigation = vi.hoisted(() => ({ cacheBack: vi.fn() }))
vi.mock('./api', () => api)
vi.mock('@/core/contextApi', () => ({ fetchStationList: api.fetchStationList }))
vi.mock('@/core/navigation', async (original) => ({
  ...(await original<typeof import('@/core/navigation')>()),
  ...navigation,
}))
const messages = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn(), successToast: vi.fn() }))
vi.mock('@/core/messages', () => messages)

const STATIONS = [
  { id: 1, saleId: 10, name: '一号站', online: true, alarmCount: 3 },
  { id: 2, saleId: 20, name: '二号站', online: false, alarmCount: 0 },
  { id: 3, saleId: 30, name: '三号站' },
]

async function mountOption() {
  const screen = await mountScreen(Option, { path: '/option' })
  const back = vi.spyOn(screen.router, 'back').mockImplementation(() => undefined)
  return { ...screen, back }
}

beforeEach(() => localStorage.setItem('customer', '{"id":8}'))

afterEach(() => vi.clearAllMocks())

describe('station picker', () => {
  it('lists the stations with their state and alarms, highlighting the current one by id', async () => {
    localStorage.setItem('transformer', '{"id":"2","saleId":20}')
    api.fetchStationList.mockResolvedValue(ok(STATIONS))
    const { wrapper } = await mountScreen(Station, { path: '/station' })
    expect(api.fetchStationList).toHaveBeenCalledWith(8)
    const cards = wrapper.findAll('[data-test="station"]')
    expect(cards.map((card) => card.text())).toEqual(['在线一号站3', '离线二号站', '离线三号站'])
    expect(cards.map((card) => card.classes('station--active'))).toEqual([false, true, false])

    // The highlighted card commits again and returns like any other.
    await cards[1].trigger('click')
    expect(useSessionStore().transformer).toEqual(STATIONS[1])
    expect(localStorage.getItem('transformer')).toBe(JSON.stringify(STATIONS[1]))
    expect(navigation.cacheBack).toHaveBeenCalledTimes(1)
  })

  it('highlights nothing for a substation of another enterprise; a tap commits and leaves', async () => {
    localStorage.setItem('transformer', '{"id":99,"saleId":990}')
    api.fetchStationList.mockResolvedValue(ok(STATIONS))
    const { wrapper } = await mountScreen(Station, { path: '/station' })
    expect(wrapper.findAll('.station--active')).toHaveLength(0)
    await wrapper.findAll('[data-test="station"]')[2].trigger('click')
    expect(useSessionStore().transformer).toEqual(STATIONS[2])
    expect(localStorage.getItem('transformer')).toBe(JSON.stringify(STATIONS[2]))
    expect(navigation.cacheBack).toHaveBeenCalledWith()
  })

  it('shows only the records of a list with null entries, highlighting by the shown cards', async () => {
    localStorage.setItem('transformer', '{"id":2}')
    api.fetchStationList.mockResolvedValue(ok([null, STATIONS[0], 'x', STATIONS[1]]))
    const { wrapper } = await mountScreen(Station, { path: '/station' })
    const cards = wrapper.findAll('[data-test="station"]')
    expect(cards.map((card) => card.text())).toEqual(['在线一号站3', '离线二号站'])
    expect(cards.map((card) => card.classes('station--active'))).toEqual([false, true])
  })

  it.each([
    [
      'an answer that is not ok',
      () => api.fetchStationList.mockResolvedValue({ code: 500, data: STATIONS, error: '查询失败' }),
    ],
    ['an empty list', () => api.fetchStationList.mockResolvedValue(ok([]))],
    ['a failed request', () => api.fetchStationList.mockRejectedValue(new Error('network'))],
  ])('stays empty, without an empty state, after %s; the current substation stays', async (_case, arrange) => {
    localStorage.setItem('transformer', '{"id":2,"saleId":20}')
    arrange()
    const { wrapper } = await mountScreen(Station, { path: '/station' })
    expect(wrapper.findAll('[data-test="station"]')).toHaveLength(0)
    expect(wrapper.find('.nodata').exists()).toBe(false)
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(messages.toast).not.toHaveBeenCalled()
    expect(messages.failToast).not.toHaveBeenCalled()
    expect(useSessionStore().transformer).toEqual({ id: 2, saleId: 20 })
    expect(localStorage.getItem('transformer')).toBe('{"id":2,"saleId":20}')
  })
})

describe('project picker', () => {
  it('searches, selects, and on confirm writes storage only and steps back plainly', async () => {
    localStorage.setItem('transformer', '{"saleId":10,"name":"一号站"}')
    api.fetchArchiveList.mockResolvedValue(ok(STATIONS))
    const { wrapper, back, store } = await mountOption()
    expect(api.fetchArchiveList).toHaveBeenCalledWith('')
    expect(wrapper.findAll('[data-test="alarm"]').map((dot) => dot.text())).toEqual(['3'])

    const confirm = wrapper.find('.option__confirm')
    await confirm.trigger('click')
    expect(back).not.toHaveBeenCalled()

    api.fetchArchiveList.mockResolvedValueOnce(ok([STATIONS[1]]))
    await wrapper.find('input').setValue('二')
    await flushPromises()
    expect(api.fetchArchiveList).toHaveBeenLastCalledWith('二')
    await wrapper.find('[data-test="project"]').trigger('click')
    expect(wrapper.find('.project__name--selected').text()).toBe('二号站')
    expect(wrapper.findAll('.project__tick')).toHaveLength(1)
    expect(localStorage.getItem('transformer')).toBe('{"saleId":10,"name":"一号站"}')

    await confirm.trigger('click')
    expect(localStorage.getItem('transformer')).toBe(JSON.stringify(STATIONS[1]))
    expect(store.transformer).toEqual({ saleId: 10, name: '一号站' })
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('lists only the records of an answer with null entries', async () => {
    api.fetchArchiveList.mockResolvedValue(ok([STATIONS[0], null, 5]))
    const { wrapper } = await mountOption()
    expect(wrapper.findAll('[data-test="project"]').map((row) => row.text())).toEqual(['一号站3'])
  })

  it('shows the empty state, not the list of an older text, when the answer for a new text is not ok', async () => {
    api.fetchArchiveList.mockResolvedValue(ok(STATIONS))
    const { wrapper } = await mountOption()
    expect(wrapper.findAll('[data-test="project"]')).toHaveLength(3)
    api.fetchArchiveList.mockResolvedValueOnce({ code: 500, data: [], error: '查询失败' })
    await wrapper.find('input').setValue('x')
    await flushPromises()
    expect(wrapper.findAll('[data-test="project"]')).toHaveLength(0)
    expect(wrapper.find('.nodata').exists()).toBe(true)
    expect(messages.toast).not.toHaveBeenCalled()
    expect(messages.failToast).not.toHaveBeenCalled()
  })

  it('shows the answer to the latest text when an older answer arrives last', async () => {
    let answerOlder: (value: unknown) => void = () => undefined
    api.fetchArchiveList.mockResolvedValueOnce(ok(STATIONS))
    const { wrapper } = await mountOption()
    api.fetchArchiveList.mockReturnValueOnce(new Promise((resolve) => (answerOlder = resolve)))
    await wrapper.find('input').setValue('一')
    api.fetchArchiveList.mockResolvedValueOnce(ok([STATIONS[1]]))
    await wrapper.find('input').setValue('二')
    await flushPromises()
    answerOlder(ok(STATIONS))
    await flushPromises()
    expect(wrapper.findAll('[data-test="project"]').map((row) => row.text())).toEqual(['二号站'])
  })
})
