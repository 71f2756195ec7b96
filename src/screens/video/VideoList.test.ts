/*
 * Checks the camera list screen from loading through playing to opening a camera's detail.
 * Endpoints, messages and the player adapter are fakes, and `player` from ./testing records each
 * started player with its slot and address. By default the list answers CAMERAS and each play
 * request gets a new numbered address, so a test can tell which request a player came from. Single
 * tests override these answers for refusals, failures and late replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import VideoList from './VideoList.vue'
import { deferred, mountScreen, ok, refused } from '@/testing'
import { CAMERAS, player } from './testing'

const api = vi.hoisted(() => ({ fetchCameraList: vi.fn(), fetchPlayAddress: vi.fn() }))
vi.mock('./api', () => api)
const messages = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn(), successToast: vi.fn(), alertDialog: vi.fn() }))
vi.mock('@/core/messages', () => messages)
// The factory runs before this file's own imports are ready, so it loads ./testing itself; that is
// the same module instance, hence the `player` imported above sees what the fake records.
vi.mock('@/widgets/player/player', async () => (await import('./testing')).fakePlayerModule())

let address = 0

const listRequests = () => api.fetchCameraList.mock.calls
/**
 * Keeps just the camera ids, in the order of the taps.
 */
const playRequests = () => api.fetchPlayAddress.mock.calls.map(([id]) => id)

const start = (path: string) => mountScreen(VideoList, { path })

const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-test="camera"]')

beforeEach(() => {
  // The shared test setup clears localStorage after each test, so the token has to be stored
  // again.
  localStorage.setItem('token', 'Bearer t')
  address = 0
  player.started.length = 0
  player.unavailable.length = 0
  api.fetchCameraList.mockResolvedValue(ok(CAMERAS))
  // The counter rises before it is used, so the first request of a test gets live/1.m3u8 and the
  // second live/2.m3u8.
  api.fetchPlayAddress.mockImplementation(() =>
    Promise.resolve(ok({ token: 'tk', url: `http://h/live/${++address}.m3u8` })),
  )
})

afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('camera list', () => {
  it('lists the cameras in order, every one "在线", with its number and slot', async () => {
    const { wrapper } = await start('/videoList?id=3101')
    expect(listRequests()).toEqual([['3101']])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('视频监控')
    const shown = cards(wrapper)
    expect(shown.map((card) => card.find('.camera__name').text())).toEqual(['高压室', '低压室'])
    // The two cameras have status 1 and 0, yet both read the same.
    expect(shown.map((card) => card.find('.camera__state').text())).toEqual(['在线', '在线'])
    expect(shown.map((card) => card.find('.camera__number').text())).toEqual(['设备型号: CAM-A', '设备型号: CAM-B'])
    // These ids must differ per card, since the player records tell cameras apart by slot id.
    expect(shown.map((card) => card.find('.camera__slot').attributes('id'))).toEqual([
      'video-container0',
      'video-container1',
    ])
    expect(shown[0].find('[data-test="detail"]').text()).toBe('详情')
  })

  // The last case is accepted with code 200 but carries the number 7 where a list belongs.
  it.each([
    { case: 'a refused answer', answer: () => Promise.resolve(refused('服务异常')) },
    { case: 'a failed request', answer: () => Promise.reject(new Error('offline')) },
    { case: 'no list at all', answer: () => Promise.resolve(ok(7)) },
  ])('shows the empty state after $case, with no message of its own', async ({ answer }) => {
    api.fetchCameraList.mockImplementation(answer)
    const { wrapper } = await start('/videoList?id=3101')
    expect(wrapper.text()).toContain('暂无内容')
    expect(cards(wrapper)).toHaveLength(0)
    expect([messages.toast, messages.failToast].flatMap((shown) => shown.mock.calls)).toEqual([])
  })

  it('shows loading until the list answers, and asks for nothing without a substation', async () => {
    const pending = deferred<unknown>()
    api.fetchCameraList.mockReturnValue(pending.promise)
    const { wrapper } = await start('/videoList?id=3101')
    expect(wrapper.find('[aria-label="加载中"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无内容')
    // The first screen goes while its request is still open, so the second mount starts with an
    // empty document.
    wrapper.unmount()

    const bare = await start('/videoList')
    expect(bare.wrapper.text()).toContain('暂无内容')
    // Still the single request of the first mount: opening without an id added none.
    expect(listRequests()).toEqual([['3101']])
  })

  it('asks for a fresh address on every tap and plays each camera in its own slot', async () => {
    const { wrapper } = await start('/videoList?id=3101')
    await cards(wrapper)[0].find('[data-test="play"]').trigger('click')
    await cards(wrapper)[1].find('[data-test="play"]').trigger('click')
    await cards(wrapper)[0].find('[data-test="play"]').trigger('click')
    await flushPromises()
    // The third tap repeats camera 11 and asks again instead of reusing its first address.
    expect(playRequests()).toEqual([11, 12, 11])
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
    // Once-answers are used up in order: the first tap waits on `slow`, the second gets the new
    // address at once.
    api.fetchPlayAddress
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(ok({ token: 'tk', url: 'http://h/live/new.m3u8' }))
    const { wrapper } = await start('/videoList?id=3101')
    const button = cards(wrapper)[0].find('[data-test="play"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    // The older answer arrives last; if arrival order decided, old.m3u8 would start here as well.
    slow.resolve(ok({ token: 'tk', url: 'http://h/live/old.m3u8' }))
    await flushPromises()
    expect(player.started.map(({ url }) => url)).toEqual(['http://h/live/new.m3u8'])
  })

  it('starts no player without an address, says so in an idle box, and keeps a playing one', async () => {
    const { wrapper } = await start('/videoList?id=3101')
    // Applies to the next play request only; later taps fall back to the numbered addresses.
    api.fetchPlayAddress.mockResolvedValueOnce(refused('服务异常'))
    await cards(wrapper)[0].find('[data-test="play"]').trigger('click')
    await flushPromises()
    expect(player.started).toHaveLength(0)
    expect(player.unavailable).toEqual(['video-container0'])

    await cards(wrapper)[1].find('[data-test="play"]').trigger('click')
    await flushPromises()
    // Camera 12 is already playing when its second request fails.
    api.fetchPlayAddress.mockRejectedValueOnce(new Error('offline'))
    await cards(wrapper)[1].find('[data-test="play"]').trigger('click')
    await flushPromises()
    expect(player.unavailable).toEqual(['video-container0'])
    // Entry 0 belongs to camera 12, because camera 11 never got a player. A failed request must
    // neither stop it nor mark its slot unavailable.
    expect(player.started[0].fake.stop).not.toHaveBeenCalled()
  })

  it('opens the detail with the camera record', async () => {
    const { router, wrapper, push } = await start('/videoList?id=3101')
    await cards(wrapper)[1].find('[data-test="detail"]').trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/videoDetail', query: { item: expect.any(String) } })
    await flushPromises()
    // The whole record has to survive the trip through the query, because the detail screen reads
    // its camera from there.
    expect(JSON.parse(String(router.currentRoute.value.query.item))).toEqual(CAMERAS[1])
  })
})
