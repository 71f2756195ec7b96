/*
 * Checks the app's frame: the guard in front of sign-in, which screens are held or dropped on the
 * way back, and the messages for failed requests. The holding tests count requests for the latest
 * version, since the version screen sends one when it is built and none when it is shown again.
 * The message tests put a fault on that same request and then open the same screen. The shared
 * `page` is set by `fresh`, directly or through `signedInCountingVersions`, at the start of each
 * test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { open, setFaults, signIn } from './browser'
import { phoneSession } from './session'

const session = phoneSession()
let page: Page

async function fresh(): Promise<Page> {
  page = await session.fresh()
  return page
}

/** Signed in afresh; the list fills with every request for the latest version, as it goes out. */
async function signedInCountingVersions(): Promise<string[]> {
  await fresh()
  await signIn(page)
  const versionRequests: string[] = []
  // Attached after sign-in, so a version request made on the way in would not be counted.
  page.on('request', (request) => {
    if (request.url().includes('/version/latest')) versionRequests.push(request.url())
  })
  return versionRequests
}

describe('shell', () => {
  it('shows the sign-in screen for a guarded path without a token, and the legal documents without one', async () => {
    await fresh()
    await open(page, '/')
    await page.waitForURL(/#\/login$/)
    await expect(page.getByRole('button', { name: '登录' }).isVisible()).resolves.toBe(true)
    await open(page, '/yinsi')
    await page.getByText('隐私声明').first().waitFor()
    expect(page.url()).toMatch(/#\/yinsi$/)
    expect(await page.evaluate(() => localStorage.getItem('vConsole_switch_x'))).toBe('100')
    expect(await page.title()).toBe('澄川优能用户端')
    // Signing in from there leads to the home tab, with the first tab selected.
    await signIn(page)
    await page.getByRole('tab', { name: '优能' }).waitFor()
    expect(await page.locator('.tab-frame__bar [aria-selected="true"]').allInnerTexts()).toEqual(['优能'])
    // A tab path in another letter case opens its screen, with no tab selected.
    await open(page, '/serve')
    await page.getByText('监控视频').waitFor()
    expect(await page.locator('.tab-frame__bar [aria-selected="true"]').count()).toBe(0)
  })

  it('holds a screen below while moving forward and discards the one left through its back arrow', async () => {
    const versionRequests = await signedInCountingVersions()
    await open(page, '/version')
    await page.getByText('功能介绍').waitFor()
    // One request means one build of the screen; the later counts are read against this.
    expect(versionRequests).toHaveLength(1)
    await page.getByText('功能介绍').tap()
    await page.waitForURL(/#\/VersionList/i)
    await page.locator('.van-nav-bar__left').tap()
    await page.waitForURL(/#\/version$/)
    await page.getByText('功能介绍').waitFor()
    // Held: shown again without being built anew.
    expect(versionRequests).toHaveLength(1)
    // Leaving through the arrow discards the version screen, so opening it again builds it a
    // second time and the count goes from 1 to 2.
    await page.locator('.van-nav-bar__left').tap()
    await open(page, '/version')
    await page.getByText('功能介绍').waitFor()
    // `toHaveLength` does not retry, so a surplus request gets a moment to show up first.
    await page.waitForTimeout(200)
    expect(versionRequests).toHaveLength(2)
  })

  it("forgets a screen on the host's back key without moving, and the host's own step back shows the one below as held", async () => {
    const versionRequests = await signedInCountingVersions()
    await open(page, '/version')
    await page.getByText('功能介绍').waitFor()
    await page.getByText('功能介绍').tap()
    await page.waitForURL(/#\/VersionList/i)
    // What the host does on its back key: tell the page, then step back in history itself.
    await page.evaluate(() => (window as unknown as { appBack(url: string): void }).appBack(location.href))
    await page.waitForTimeout(200)
    // `appBack` by itself leaves the URL alone; the move comes from `history.back()` below.
    expect(page.url()).toMatch(/#\/VersionList/i)
    await page.evaluate(() => history.back())
    await page.waitForURL(/#\/version$/)
    await page.getByText('功能介绍').waitFor()
    expect(versionRequests).toHaveLength(1)
    // Now the version screen itself is reported as left, so it is no longer held and opening it
    // later sends the second request.
    await page.evaluate(() => (window as unknown as { appBack(url: string): void }).appBack(location.href))
    await page.evaluate(() => history.back())
    await page.waitForURL(/#\/index$/)
    await open(page, '/version')
    await page.getByText('功能介绍').waitFor()
    await page.waitForTimeout(200)
    expect(versionRequests).toHaveLength(2)
  })
})

describe('API client messages', () => {
  // Each row gives the HTTP status, the body and the text expected on screen. With an empty body
  // the client supplies its own text for the status; in the 500 row the body's `message` is shown.
  it.each([
    [404, {}, '很抱歉，资源未找到!'],
    [504, {}, '网络超时'],
    [500, { message: '服务暂不可用' }, '服务暂不可用'],
    [403, {}, '拒绝访问'],
  ])('status %s shows its text', async (status, body, text) => {
    await fresh()
    await signIn(page)
    await setFaults([{ path: '/version/latest', status, body }])
    await open(page, '/version')
    await page.getByText(text).waitFor()
    // Status 403 is also expected to show this heading along with its text.
    if (status === 403) await page.getByText('系统提示').waitFor()
  })

  it('leads status 401 straight to the sign-in screen without a message', async () => {
    await fresh()
    await signIn(page)
    await setFaults([{ path: '/version/latest', status: 401, body: { message: '未授权' } }])
    await open(page, '/version')
    await page.waitForURL(/#\/login$/)
    // Leaves time for a late message, as the two checks below would pass at once on a screen that
    // has not reacted yet.
    await page.waitForTimeout(300)
    expect(await page.getByText('未授权').count()).toBe(0)
    expect(await page.locator('.van-dialog').isVisible()).toBe(false)
  })

  it('leads an expired sign-in through one dialog to the sign-in screen', async () => {
    await fresh()
    await signIn(page)
    // Here the HTTP status is 200 and the 401 stands in the body's `code`, with the text in
    // `data`. Unlike a plain HTTP 401, this brings up a dialog, and its button leads to sign-in.
    await setFaults([{ path: '/version/latest', status: 200, body: { code: 401, data: '登录已过期，请重新登录' } }])
    await open(page, '/version')
    await page.getByText('登录已过期，请重新登录').waitFor()
    // The tap needs a single matching button, so a second dialog with the same button would fail
    // the test.
    await page.getByRole('button', { name: '重新登录' }).tap()
    await page.waitForURL(/#\/login$/)
  })
})
