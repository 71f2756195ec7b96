// The two camera-list routes through the real router and page cache.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, type Router } from 'vue-router'
import App from './App.vue'
import { createAppRouter } from './router'
import { cacheBack } from '@/core/navigation'
import { CAMERAS, player } from '@/screens/video/testing'
import { ok } from '@/testing'

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories use must be hoisted
 * too; a plain const would not be set yet.
 */
const api = vi.hoisted(() => ({ fetchCameraList: vi.fn(), fetchPlayAddress: vi.fn() }))
vi.mock('@/screens/video/api', () => api)
vi.mock('@/core/messages', () => ({ toast: vi.fn(), failToast: vi.fn(), successToast: vi.fn(), alertDialog: vi.fn() }))
// The factory imports the helper itself because it can run before this file's own imports are
// ready. Both get the same module, so the player record read below is the one the fake writes to.
vi.mock('@/widgets/player/player', async () => (await import('@/screens/video/testing')).fakePlayerModule())

/**
 * Numbers the play addresses, so that two requests within a test get different ones: 1.m3u8, then
 * 2.m3u8.
 */
let address = 0
const wrappers: VueWrapper[] = []

/**
 * Gives one argument list per call: [['3102']] means a single request with the single argument
 * '3102'.
 */
const listRequests = () => api.fetchCameraList.mock.calls

async function start(path: string): Promise<{ router: Router; wrapper: VueWrapper }> {
  // These three routes load real screens; the others, such as /building1, render blank and serve
  // as a place to come from.
  const router = createAppRouter(createMemoryHistory(), {
    VideoList: () => import('@/screens/video/VideoList.vue'),
    BigVideoList: () => import('@/screens/video/BigVideoList'),
    VideoDetail: () => import('@/screens/video/VideoDetail.vue'),
  })
  const wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
  wrappers.push(wrapper)
  await router.push(path)
  await flushPromises()
  return { router, wrapper }
}

/**
 * Takes any kind of move, including a click that does not return the navigation's promise. The
 * hook is registered first, so the arrival cannot slip by before it is awaited.
 */
async function arrive(router: Router, move: () => unknown): Promise<void> {
  const arrived = new Promise((resolve) => router.afterEach(() => resolve(undefined)))
  await move()
  await arrived
  await flushPromises()
}

const back = (router: Router) => arrive(router, () => cacheBack())

const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-test="camera"]')

// The screens' first transform is slow on a busy machine; do it before the timed tests.
beforeAll(async () => {
  await Promise.all([
    import('@/screens/video/VideoList.vue'),
    import('@/screens/video/BigVideoList'),
    import('@/screens/video/VideoDetail.vue'),
  ])
}, 60_000)

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.setItem('token', 'Bearer t')
  address = 0
  // Emptied in place, since the fake player keeps writing to the same arrays.
  player.started.length = 0
  player.unavailable.length = 0
  api.fetchCameraList.mockResolvedValue(ok(CAMERAS))
  api.fetchPlayAddress.mockImplementation(() =>
    Promise.resolve(ok({ token: 'tk', url: `http://h/live/${++address}.m3u8` })),
  )
})

afterEach(() => {
  // splice(0) hands over the wrappers and empties the list in one step, so none is unmounted again
  // after the next test.
  wrappers.splice(0).forEach((wrapper) => wrapper.unmount())
  document.body.innerHTML = ''
  // Comes after the unmounting, so calls made while the screens are torn down do not count in the
  // next test.
  vi.clearAllMocks()
})

describe('camera list: the two routes', () => {
  it('/videoList is held under the detail: coming back shows it as it was, its player paused and going on', async () => {
    const { router, wrapper } = await start('/building1')
    // Starting from /building1 leaves an entry below the list for the second back step to return
    // to.
    await arrive(router, () => router.push('/videoList?id=3101'))
    await cards(wrapper)[0].find('[data-test="play"]').trigger('click')
    await flushPromises()
    const listPlayer = player.started[0].fake
    await arrive(router, () => cards(wrapper)[0].find('[data-test="detail"]').trigger('click'))
    expect(listPlayer.suspend).toHaveBeenCalledTimes(1)
    // The second player belongs to the detail, which starts it on arrival without another click.
    expect(player.started.map(({ slot }) => slot)).toEqual(['video-container0', 'video-container'])

    const detailPlayer = player.started[1].fake
    await back(router)
    expect(detailPlayer.stop).toHaveBeenCalled()
    // Still one request: the held list was shown again and did not load its cameras anew.
    expect(listRequests()).toHaveLength(1)
    expect(cards(wrapper)).toHaveLength(2)
    expect(listPlayer.resume).toHaveBeenCalledTimes(1)
    expect(listPlayer.stop).not.toHaveBeenCalled()

    // Leaving by the back arrow releases its players.
    await back(router)
    expect(router.currentRoute.value.path).toBe('/building1')
    expect(listPlayer.stop).toHaveBeenCalledTimes(1)
  })

  it('/bigVideoList reads the stored substation and is built anew after the detail, with nothing playing', async () => {
    // The stored saleId is a number, but the request carries it as text, '3102'.
    localStorage.setItem('transformer', JSON.stringify({ id: 2, saleId: 3102, name: '2#变配电站' }))
    const { router, wrapper } = await start('/bigVideoList')
    expect(listRequests()).toEqual([['3102']])
    await cards(wrapper)[0].find('[data-test="play"]').trigger('click')
    await flushPromises()
    const listPlayer = player.started[0].fake
    await arrive(router, () => cards(wrapper)[0].find('[data-test="detail"]').trigger('click'))
    // This list is not held, so leaving it stops its player for good, where /videoList suspends
    // its own.
    expect(listPlayer.stop).toHaveBeenCalledTimes(1)

    await back(router)
    expect(router.currentRoute.value.path).toBe('/bigVideoList')
    // The second request, with the same substation, comes from the new instance built on return.
    expect(listRequests()).toEqual([['3102'], ['3102']])
    expect(cards(wrapper)).toHaveLength(2)
    // One player from the list and one from the detail; the rebuilt list has started none.
    expect(player.started).toHaveLength(2)
  })

  it.each([
    ['nothing stored', null],
    ['"null" stored', 'null'],
    ['a record without saleId', '{"id":2}'],
    ['unreadable text', '{bad'],
  ])('/bigVideoList with %s sends nothing and shows the empty state', async (_case, stored) => {
    // A null case leaves the key unset, which differs from the stored text 'null' that parses to a
    // JSON null.
    if (stored !== null) localStorage.setItem('transformer', stored)
    const { wrapper } = await start('/bigVideoList')
    expect(listRequests()).toEqual([])
    expect(wrapper.text()).toContain('暂无内容')
  })
})
