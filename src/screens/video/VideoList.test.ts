import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import VideoList from './VideoList.vue'
import { deferred } from '@/testing'
import { CAMERAS, player } from './testing'

const api = vi.hoisted(() => ({ get: vi.fn(), request: vi.fn() }))
vi.mock('@/core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/api')>()),
  apiGet: api.get,
  request: api.request,
}))
const messages = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn(), successToast: vi.fn(), alertDialog: vi.fn() }))
vi.mock('@/core/messages', () => messages)
vi.mock('@/widgets/player/player', async () => (await import('./testing')).fakePlayerModule())

const ok = (data: unknown) => ({ code: 200, data })

let address = 0
const wrappers: VueWrapper[] = []

function listRequests(): unknown[] {
  return api.get.mock.calls.filter(([path]) => path === '/video/list').map((call) => call[1])
}
const playRequests = () => api.request.mock.calls.map(([options]) => (options as { path: string }).path)

async function start(path: string): Promise<{ router: Router; wrapper: VueWrapper }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  await router.push(path)
  const wrapper = mount(VideoList, { global: { plugins: [router] }, attachTo: document.body })
  wrappers.push(wrapper)
  await flushPromises()
  return { router, wrapper }
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-test="camera"]')

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.setItem('token', 'Bearer t')
  address = 0
  player.started.length = 0
  player.unavailable.length = 0
  api.get.mockResolvedValue(ok(CAMERAS))
  api.request.mockImplementation(() => Promise.resolve(ok({ token: 'tk', url: `http://h/live/${++address}.m3u8` })))
})

afterEach(() => {
  wrappers.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('camera list', () => {
  it('lists the cameras in order, every one "在线", with its number and slot', async () => {
    const { wrapper } = await start('/videoList?id=3101')
    expect(listRequests()).toEqual([{ saleId: '3101' }])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('视频监控')
    const shown = cards(wrapper)
    expect(shown.map((card) => card.find('.camera__name').text())).toEqual(['高压室', '低压室'])
    expect(shown.map((card) => card.find('.camera__state').text())).toEqual(['在线', '在线'])
    expect(shown.map((card) => card.find('.camera__number').text())).toEqual(['设备型号: CAM-A', '设备型号: CAM-B'])
    expect(shown.map((card) => card.find('.camera__slot').attributes('id'))).toEqual([
      'video-container0',
      'video-container1',
    ])
    expect(shown[0].find('[data-test="detail"]').text()).toBe('详情')
  })

  it.each([
    { case: 'a refused answer', answer: () => Promise.resolve({ code: 500, data: null, error: '服务异常' }) },
    { case: 'a failed request', answer: () => Promise.reject(new Error('offline')) },
    { case: 'no list at all', answer: () => Promise.resolve(ok(7)) },
  ])('shows the empty state after $case, with no message of its own', async ({ answer }) => {
    api.get.mockImplementation(answer)
    const { wrapper } = await start('/videoList?id=3101')
    expect(wrapper.text()).toContain('暂无内容')
    expect(cards(wrapper)).toHaveLength(0)
    expect([messages.toast, messages.failToast].flatMap((shown) => shown.mock.calls)).toEqual([])
  })

  it('shows loading until the list answers, and asks for nothing without a substation', async () => {
    const pending = deferred<unknown>()
    api.get.mockReturnValue(pending.promise)
    const { wrapper } = await start('/videoList?id=3101')
    expect(wrapper.find('[aria-label="加载中"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无内容')
    wrapper.unmount()

    const bare = await start('/videoList')
    expect(bare.wrapper.text()).toContain('暂无内容')
    expect(listRequests()).toEqual([{ saleId: '3101' }])
  })

  it('asks for a fresh address on every tap and plays each camera in its own slot', async () => {
    const { wrapper } = await start('/videoList?id=3101')
    await cards(wrapper)[0].find('[data-test="play"]').trigger('click')
    await cards(wrapper)[1].find('[data-test="play"]').trigger('click')
    await cards(wrapper)[0].find('[data-test="play"]').trigger('click')
    await flushPromises()
    expect(playRequests()).toEqual(['/video/getVideo?id=11', '/video/getVideo?id=12', '/video/getVideo?id=11'])
    expect(player.started.map(({ slot, url }) => [slot, url])).toEqual([
      ['video-container0', 'http://h/live/1.m3u8'],
      ['video-container1', 'http://h/live/2.m3u8'],
      ['video-container0', 'http://h/live/3.m3u8'],
    ])
    // The camera's first player made way for its second; the other camera plays on.
    expect(player.started[0].fake.stop).toHaveBeenCalledTimes(1)
    expect(player.started[1].fake.stop).not.toHaveBeenCalled()
  })

  it("starts only the latest tap's player when the answers cross", async () => {
    const slow = deferred<unknown>()
    api.request
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(ok({ token: 'tk', url: 'http://h/live/new.m3u8' }))
    const { wrapper } = await start('/videoList?id=3101')
    const button = cards(wrapper)[0].find('[data-test="play"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    slow.resolve(ok({ token: 'tk', url: 'http://h/live/old.m3u8' }))
    await flushPromises()
    expect(player.started.map(({ url }) => url)).toEqual(['http://h/live/new.m3u8'])
  })

  it('starts no player without an address, says so in an idle box, and keeps a playing one', async () => {
    const { wrapper } = await start('/videoList?id=3101')
    api.request.mockResolvedValueOnce({ code: 500, data: null, error: '服务异常' })
    await cards(wrapper)[0].find('[data-test="play"]').trigger('click')
    await flushPromises()
    expect(player.started).toHaveLength(0)
    expect(player.unavailable).toEqual(['video-container0'])

    await cards(wrapper)[1].find('[data-test="play"]').trigger('click')
    await flushPromises()
    api.request.mockRejectedValueOnce(new Error('offline'))
    await cards(wrapper)[1].find('[data-test="play"]').trigger('click')
    await flushPromises()
    expect(player.unavailable).toEqual(['video-container0'])
    expect(player.started[0].fake.stop).not.toHaveBeenCalled()
  })

  it('opens the detail with the camera record', async () => {
    const { router, wrapper } = await start('/videoList?id=3101')
    const push = vi.spyOn(router, 'push')
    await cards(wrapper)[1].find('[data-test="detail"]').trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/videoDetail', query: { item: expect.any(String) } })
    await flushPromises()
    expect(JSON.parse(String(router.currentRoute.value.query.item))).toEqual(CAMERAS[1])
  })
})
