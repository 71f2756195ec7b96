/*
 * Drives the app in a phone-sized session through the home tab, the service menu and the profile
 * tab, and follows the chosen enterprise through local storage. A test opens a new page with
 * fresh(), which also fills the shared page variable, and then signs in; the steps after that
 * build on each other. The second test signs in as a user whose stored enterprise is null.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signIn } from './browser'
import { phoneSession } from './session'
import { shanghaiToday } from './clock'

const session = phoneSession()
let page: Page

async function fresh(): Promise<Page> {
  page = await session.fresh()
  return page
}

describe('home and service menu', () => {
  it('shows this month, switches views, opens the menu and follows the enterprise picked in the profile tab', async () => {
    await fresh()
    await signIn(page, 'demo')
    await page.getByText('总电量（kW·h）').waitFor()
    const shares = await page.locator('.band-ring__share').allInnerTexts()
    expect(shares).toHaveLength(4)
    // Accepts 25%, 25.5% or 25.55%, but not 25.555% or an empty share.
    shares.forEach((share) => expect(share).toMatch(/^\d+(\.\d{1,2})?%$/))
    expect(
      await page
        .locator('[data-test="ring-rest"]')
        .evaluateAll((rings) => rings.map((ring) => ring.getAttribute('stroke'))),
    ).toEqual(['rgb(253, 240, 236)', 'rgb(255, 244, 233)', 'rgb(236, 248, 245)', 'rgb(236, 243, 248)'])
    expect(await page.locator('[data-test="ring-own"]').count()).toBeGreaterThan(0)
    const month = shanghaiToday().month
    await expect.poll(() => page.locator('.van-tab--active', { hasText: `${month}月` }).count()).toBe(1)
    // Read before the switch: the name stored here later picks out a different row in the
    // enterprise list.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('customer') ?? 'null'))
    expect(stored?.id).toBeDefined()
    expect(await page.evaluate(() => Number(localStorage.getItem('CUSTOMERCOUNTCOUNT')))).toBeGreaterThan(1)

    await page.getByText('用电区域', { exact: true }).tap()
    await page.getByText('当前电量').first().waitFor()

    await page.getByRole('tab', { name: '服务' }).tap()
    await page.waitForURL(/#\/Serve$/)
    await page.getByText('电力监测').waitFor()
    await page.getByText('Monitoring').waitFor()

    await page.getByRole('tab', { name: '我的' }).tap()
    await page.getByText('切换企业').tap()
    await page.waitForURL(/#\/customerList$/)
    await page.getByText(/共\d+家企业/).waitFor()
    // The filter drops rows containing the current name, so the tap is sure to change the
    // enterprise; it needs a second one in the account, which the count above 1 established.
    const other = page.locator('.customer').filter({ hasNotText: stored.name }).first()
    const otherName = (await other.innerText()).trim()
    await other.tap()
    await page.waitForURL(/#\/mine$/)
    await page.getByText(otherName).waitFor()
    await page.getByRole('tab', { name: '优能' }).tap()
    await page.waitForURL(/#\/index$/)
    await page.getByText(otherName).first().waitFor()
    const now = await page.evaluate(() => JSON.parse(localStorage.getItem('customer') ?? 'null'))
    expect(now.name).toBe(otherName)
  })

  it('refuses the menu entries to a user without an enterprise', async () => {
    await fresh()
    await signIn(page, 'nobody')
    // The text 'null' is expected, not the value null: getItem gives the value when the key is
    // absent, so this waits until the app has stored its answer that there is no enterprise.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('customer'))).toBe('null')
    await page.getByRole('tab', { name: '服务' }).tap()
    await page.getByText('电力监测').tap()
    await page.getByText('暂无企业').waitFor()
    expect(page.url()).toMatch(/#\/Serve$/)
  })
})
