/*
 * Drives the camera list and camera detail screens in a real page, from tapping play to the
 * messages shown when playback fails. Each test takes a fresh page and signs in as demo before it
 * opens a screen. Playback is judged by the video element's own clock, polled until it moves,
 * while request counters show when a screen asks again and when it reuses what it holds. Counters
 * and faults have to be in place before the step whose requests they are meant to catch.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, clearFaults, open, setFaults, signIn } from './browser'
import { phoneSession } from './session'

const session = phoneSession()

/** Whether the video element in a slot is really playing: running, with a picture, and moving on. */
async function playing(page: Page, slot: string): Promise<boolean> {
  // The callback runs inside the page and cannot see this function's variables, so the slot id is
  // handed over as an argument.
  return page.evaluate(async (id) => {
    const video = document.querySelector<HTMLVideoElement>(`#${id} video`)
    // readyState below 2 means no frame is available for the current position, and a zero
    // videoWidth means no picture size is known yet.
    if (!video || video.paused || video.readyState < 2 || video.videoWidth === 0) return false
    const before = video.currentTime
    await new Promise((resolve) => setTimeout(resolve, 400))
    // A clock going from 3.0 to 3.4 counts as playing; a stalled stream stays at 3.0 and gives
    // false, even though it isn't paused.
    return video.currentTime > before
  }, slot)
}

/**
 * A slot without a video element just reads as false, so this can be called straight after a tap,
 * before the player exists. It fails if no probe succeeds within 20 seconds.
 */
const waitPlaying = (page: Page, slot: string) =>
  expect.poll(() => playing(page, slot), { timeout: 20_000, interval: 300 }).toBe(true)

/**
 * Returns an object rather than a number so that the caller sees later increments. Only requests
 * sent after this call count, whether or not they are answered, and the query string is ignored
 * when matching.
 */
function countRequests(page: Page, path: string): { count: number } {
  const seen = { count: 0 }
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) seen.count += 1
  })
  return seen
}

async function back(page: Page) {
  await page.locator('.van-nav-bar__left').tap()
}

describe('video surveillance', () => {
  it('plays cameras of a substation, asks afresh on each tap, opens the detail and comes back to the list as it was', async () => {
    const page = await session.fresh()
    await signIn(page, 'demo')
    // Both counters start before the screen opens; otherwise the list's first request would be
    // missed and the totals below would be off.
    const lists = countRequests(page, '/video/list')
    const plays = countRequests(page, '/video/getVideo')
    await open(page, '/videoList?id=3101')
    await page.getByRole('navigation').or(page.locator('.van-nav-bar')).getByText('视频监控').waitFor()
    const cards = page.locator('[data-test="camera"]')
    await expect.poll(() => cards.count()).toBeGreaterThan(2)
    // Comparing the filtered count with the full count requires every card to show the online
    // label, however many cards there are.
    expect(await cards.filter({ hasText: '在线' }).count()).toBe(await cards.count())
    await expect.poll(() => cards.first().innerText()).toMatch(/设备型号: CAM3101/)

    await cards.nth(0).locator('[data-test="play"]').tap()
    await waitPlaying(page, 'video-container0')
    await cards.nth(1).locator('[data-test="play"]').tap()
    await waitPlaying(page, 'video-container1')
    // Starting the second camera must leave the first one running.
    expect(await playing(page, 'video-container0')).toBe(true)

    // A second tap on a playing camera gets a new address and a new player in the same slot.
    const firstVideo = await page.locator('#video-container0 video').elementHandle()
    await cards.nth(0).locator('[data-test="play"]').tap()
    // Two first taps plus this repeated one make three address requests.
    await expect.poll(() => plays.count).toBe(3)
    // The handle stays bound to the old element, so it reports when that one leaves the document.
    // A locator would look the selector up again and find the new player.
    await expect.poll(() => firstVideo?.evaluate((video) => video.isConnected)).toBe(false)
    await waitPlaying(page, 'video-container0')
    expect(await page.locator('#video-container0 video').count()).toBe(1)

    // Read before leaving the list, to compare with the name on the detail screen.
    const name = (await cards.nth(0).locator('.camera__name').innerText()).trim()
    await cards.nth(0).getByRole('button', { name: '详情' }).tap()
    await page.waitForURL(/#\/videoDetail\?item=/)
    await page.locator('.van-nav-bar').getByText('视频详情').waitFor()
    await page.locator('.detail__name', { hasText: name }).waitFor()
    await page.getByText('直播源地址').waitFor()
    await waitPlaying(page, 'video-container')
    // The detail asks for an address of its own: three taps on the list plus one here.
    expect(plays.count).toBe(4)

    await back(page)
    await page.waitForURL(/#\/videoList\?id=3101/)
    // Held: not fetched again, and its players go on.
    await waitPlaying(page, 'video-container0')
    // Still the single request from the first opening, so going back did not reload the list.
    expect(lists.count).toBe(1)
    expect(await page.locator('#video-container video').count()).toBe(0)
  })

  it("lists the stored substation's cameras from the service menu and builds the list anew after the detail", async () => {
    const page = await session.fresh()
    await signIn(page, 'demo')
    await open(page, '/station')
    await page.locator('[data-test="station"]').first().tap()
    // The list opened later has no id in its path, so the chosen substation must be in storage
    // before moving on.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('transformer'))).toContain('saleId')
    const lists = countRequests(page, '/video/list')
    await open(page, '/Serve')
    await page.getByText('监控视频').tap()
    await page.waitForURL(/#\/bigVideoList$/)
    const cards = page.locator('[data-test="camera"]')
    await expect.poll(() => cards.count()).toBeGreaterThan(1)
    await cards.nth(0).locator('[data-test="play"]').tap()
    await waitPlaying(page, 'video-container0')

    await cards.nth(0).getByRole('button', { name: '详情' }).tap()
    await waitPlaying(page, 'video-container')
    await back(page)
    await page.waitForURL(/#\/bigVideoList$/)
    // One request for the first opening and one after coming back, unlike /videoList, which stays
    // at one.
    await expect.poll(() => lists.count).toBe(2)
    await expect.poll(() => cards.count()).toBeGreaterThan(1)
    // The rebuilt list starts without players, although camera 0 was playing before the detail
    // opened.
    expect(await page.locator('#video-container0 video').count()).toBe(0)
  })

  it('shows in the box when a stream cannot play', async () => {
    const page = await session.fresh()
    await signIn(page, 'demo')
    const dead = new URL('/api/v1/video/live/0000/index.m3u8', APP_URL).toString()
    // The address request itself succeeds here, so the failure arises only when the player loads
    // the stream.
    await setFaults([{ path: '/video/getVideo', body: { code: 200, data: { token: 'expired', url: dead } } }])
    await open(page, '/videoList?id=3101')
    const first = page.locator('[data-test="camera"]').first()
    await first.locator('[data-test="play"]').tap()
    await first.getByText('视频无法播放，请稍后重试').waitFor({ timeout: 20_000 })
    // The play picture still takes the tap for another try.
    await clearFaults()
    // This fault leads to a different message from the first, so seeing it proves that the second
    // tap really asked again.
    await setFaults([{ path: '/video/getVideo', body: { code: 500, data: null, error: '服务异常' } }])
    await first.locator('[data-test="play"]').tap()
    await first.getByText('未获取到视频地址，请稍后重试').waitFor()
  })

  it('shows an offline camera as "在线" with its long source address on one cut line, also when it cannot play', async () => {
    const page = await session.fresh()
    await signIn(page, 'demo')
    await setFaults([{ path: '/video/getVideo', body: { code: 500, data: null, error: '服务异常' } }])
    // The repeated part alone is 8 × 30 = 240 characters, far wider than a phone screen.
    const urlh = `https://video.demo.invalid/live/${'a1b2c3d4'.repeat(30)}/index.m3u8`
    const camera = { id: 1, name: '配电室东', number: 'CAM-LONG', channel: 3, urlh, status: 0 }
    await open(page, `/videoDetail?item=${encodeURIComponent(JSON.stringify(camera))}`)
    await page.locator('.detail__name', { hasText: '配电室东' }).waitFor()
    expect((await page.locator('.detail__state').innerText()).trim()).toBe('在线')
    const address = page.locator('.detail__row', { hasText: '直播源地址' }).locator('dd')
    // The full address stays in the text; only the styling cuts it.
    expect(await address.textContent()).toBe(urlh)
    const cut = await address.evaluate((dd) => {
      const style = getComputedStyle(dd)
      // A line height of "normal" parses to NaN and falls back to 1.6 times the font size, so 14px
      // gives 22.4. The height limit of one and a half lines then rejects a wrapped second line.
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.6
      return {
        ellipsis: style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap',
        overflowing: dd.scrollWidth > dd.clientWidth,
        oneLine: dd.getBoundingClientRect().height < lineHeight * 1.5,
        inScreen: dd.getBoundingClientRect().right <= window.innerWidth,
      }
    })
    expect(cut).toEqual({ ellipsis: true, overflowing: true, oneLine: true, inScreen: true })
    // Without an address the box stays black and no player runs in it.
    await page.getByText('未获取到视频地址，请稍后重试').waitFor()
    // This also holds when the slot has no video element at all, since every() is true for an
    // empty list.
    const idle = await page
      .locator('#video-container')
      .evaluate((slot) =>
        Array.from(slot.querySelectorAll('video')).every((video) => video.paused && !video.currentSrc),
      )
    expect(idle).toBe(true)
    // Walks up from the slot to the nearest element with an opaque black background; running past
    // the root gives null, which fails the check.
    const box = await page.locator('#video-container').evaluate((slot) => {
      let node: Element | null = slot
      while (node && getComputedStyle(node).backgroundColor !== 'rgb(0, 0, 0)') node = node.parentElement
      return node !== null
    })
    expect(box).toBe(true)
    expect(await page.getByText('序列号').isVisible()).toBe(true)
  })
})
