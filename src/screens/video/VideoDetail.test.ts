/*
 * Checks the camera detail screen, which receives its camera as JSON in the `item` query field.
 * The endpoints and the player adapter are replaced by fakes, and the fake player records what was
 * started or shown as unavailable. Each test opens the screen through `open`, which mounts it into
 * the document, and then compares the page with those records. The records are shared by the
 * tests, so they are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import VideoDetail from './VideoDetail.vue'
import { mountScreen, ok, refused } from '@/testing'

/**
 * Vitest moves vi.mock calls above the imports, so the fakes their factories use must be created
 * in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ fetchCameraList: vi.fn(), fetchPlayAddress: vi.fn() }))
const player = vi.hoisted(() => ({
  started: [] as Array<{ slot: string; inPage: boolean; settings: unknown; stop: ReturnType<typeof vi.fn> }>,
  unavailable: [] as string[],
}))

vi.mock('./api', () => api)
vi.mock('@/widgets/player/player', () => ({
  startPlayer: (slot: HTMLElement, settings: unknown) => {
    const stop = vi.fn()
    // Whether the slot is in the document is noted at the moment of starting; checking it later
    // could not show that the player was started too early.
    player.started.push({ slot: slot.id, inPage: document.body.contains(slot), settings, stop })
    return { phase: 'starting', stop, suspend: vi.fn(), resume: vi.fn() }
  },
  showUnavailable: (slot: HTMLElement) => {
    player.unavailable.push(slot.id)
    return { phase: 'failed', stop: vi.fn(), suspend: vi.fn(), resume: vi.fn() }
  },
}))

/**
 * Over 300 characters long, so that shortening the address anywhere would show in the comparisons.
 */
const LONG = `https://video.demo.invalid/live/${'x'.repeat(300)}.m3u8`
const CAMERA = { id: 12, name: '低压室', number: 'CAM-B', channel: 2, urlh: LONG, status: 0 }

/**
 * Leaving out `item` opens the screen with no query at all, which differs from an empty string.
 */
async function open(item: string | undefined) {
  const { wrapper } = await mountScreen(VideoDetail, {
    path: '/videoDetail',
    query: item === undefined ? {} : { item },
  })
  return wrapper
}

beforeEach(() => {
  player.started.length = 0
  player.unavailable.length = 0
  // Set again before each test because clearAllMocks below drops recorded calls but may leave in
  // place an implementation that a test has set.
  api.fetchPlayAddress.mockResolvedValue(ok({ token: 'tk', url: 'http://h/live/9.m3u8' }))
})

afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('camera detail', () => {
  it('plays the camera in "video-container" once the page is in place, and releases it with the screen', async () => {
    const wrapper = await open(JSON.stringify(CAMERA))
    // The id is the only argument; the address inside the passed record is not what gets played,
    // as the settings below show.
    expect(api.fetchPlayAddress.mock.calls).toEqual([[12]])
    expect(player.started).toEqual([
      {
        slot: 'video-container',
        inPage: true,
        settings: {
          accessToken: 'tk',
          url: 'http://h/live/9.m3u8',
          template: 'simple',
          autoplay: true,
          audio: 1,
          plugin: ['talk'],
          height: 200,
        },
        stop: expect.any(Function),
      },
    ])
    wrapper.unmount()
    expect(player.started[0].stop).toHaveBeenCalledTimes(1)
  })

  it('starts nothing for an address that arrives after the screen went', async () => {
    let answer!: (value: unknown) => void
    // The promise stays open until `answer` is called, which lets the screen be unmounted while
    // the request is still running.
    api.fetchPlayAddress.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = await open(JSON.stringify(CAMERA))
    wrapper.unmount()
    answer({ code: 200, data: { token: 'tk', url: 'http://h/live/9.m3u8' } })
    await flushPromises()
    expect(player.started).toHaveLength(0)
  })

  it('shows the name, "在线" whatever the state, and the three rows with the full address kept', async () => {
    const wrapper = await open(JSON.stringify(CAMERA))
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('视频详情')
    expect(wrapper.find('.detail__name').text()).toBe('低压室')
    // CAMERA has status 0, so this text cannot come from the status.
    expect(wrapper.find('.detail__state').text()).toBe('在线')
    const rows = wrapper.findAll('.detail__row').map((row) => [row.find('dt').text(), row.find('dd').text()])
    expect(rows).toEqual([
      ['直播源地址', LONG],
      ['通道号', '2'],
      ['序列号', 'CAM-B'],
    ])
    expect(wrapper.find('.detail__value').attributes('title')).toBe(LONG)
  })

  // The third case is an accepted answer with a token but no url, so it must be caught by looking
  // at the data, not at the code.
  it.each([
    ['a refused answer', () => Promise.resolve(refused('服务异常'))],
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer without an address', () => Promise.resolve({ code: 200, data: { token: 'tk' } })],
  ])('starts no player after %s, says so in the box and still shows the camera', async (_case, answer) => {
    api.fetchPlayAddress.mockImplementation(answer)
    const wrapper = await open(JSON.stringify(CAMERA))
    expect(player.started).toHaveLength(0)
    expect(player.unavailable).toEqual(['video-container'])
    expect(wrapper.find('.detail__name').text()).toBe('低压室')
  })

  // The items cover broken JSON ("%7Bbad" decodes to "{bad"), plain text, an empty value, an
  // array, and a record with no fields.
  it.each([['%7Bbad'], ['notjson'], [''], ['[1,2]'], ['{}']])(
    'with item=%s shows the empty state and asks for nothing',
    async (item) => {
      const wrapper = await open(decodeURIComponent(item))
      expect(wrapper.text()).toContain('暂无内容')
      expect(wrapper.text()).not.toMatch(/undefined|null|NaN/)
      expect(api.fetchPlayAddress).not.toHaveBeenCalled()
    },
  )

  it('shows a camera passed without an id, with nothing asked and the box left black', async () => {
    const wrapper = await open(JSON.stringify({ name: '无编号', number: 'CAM-X', status: 0 }))
    expect(wrapper.find('.detail__name').text()).toBe('无编号')
    expect(wrapper.find('.detail__state').text()).toBe('在线')
    expect(wrapper.findAll('.detail__row dd').map((dd) => dd.text())).toEqual(['', '', 'CAM-X'])
    expect(wrapper.text()).not.toContain('暂无内容')
    expect(api.fetchPlayAddress).not.toHaveBeenCalled()
    // The box is marked unavailable only after a request that yields no address; without an id
    // there is no request, so it stays untouched.
    expect(player.unavailable).toHaveLength(0)
  })

  it('never shows "undefined" for missing fields', async () => {
    // JSON.stringify writes NaN as null, so the screen receives null for both name and channel,
    // while number and urlh are absent altogether.
    const wrapper = await open(JSON.stringify({ id: 3, name: null, channel: Number.NaN }))
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/)
    expect(wrapper.findAll('.detail__row dd').map((dd) => dd.text())).toEqual(['', '', ''])
  })
})
