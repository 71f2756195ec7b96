/*
 * Walks the maintenance records on a phone-sized page: the list, an order with its results,
 * tickets and sign-ins, and a patrol card. The first test is one long path in which going back
 * must find the earlier screens as they were left, while request listeners gather addresses to be
 * checked later. The second replaces the Android host with a recorder and reads what the map
 * marker hands over. The third makes the platform answer with refusals and checks that the screens
 * stay quiet. The helpers act on the shared page variable, so a test has to assign it first.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ANDROID_AGENT, clearFaults, open, setFaults, signIn } from './browser'
import { phoneSession } from './session'

const session = phoneSession()
let page: Page

const back = () => page.locator('.van-nav-bar__left').tap()
const title = () => page.locator('.van-nav-bar__title').innerText()

async function scrollToEnd(): Promise<void> {
  // Up to 40 rounds with a 250 ms pause, so at least 10 seconds of waiting before giving up. The
  // end text is looked for before scrolling, and a short list returns at once.
  for (let n = 0; n < 40; n++) {
    if (await page.getByText('没有更多了').isVisible()) return
    await page.mouse.wheel(0, 4000)
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await page.waitForTimeout(250)
  }
  throw new Error('the list did not end')
}

describe('operations and maintenance records', () => {
  it('switches kind and status, pages to the end and opens an order with its results, tickets and sign-ins, then a patrol card', async () => {
    page = await session.fresh()
    const outside: string[] = []
    // Attached before signing in, so requests from the sign-in onwards are covered. Addresses
    // outside the app's own origin are collected here and judged at the very end of the test;
    // data: addresses are let through because they carry their content and reach no server.
    page.on('request', (request) => {
      if (
        !request.url().startsWith(new URL(process.env.E2E_APP_URL ?? 'http://127.0.0.1:8787/').origin) &&
        !request.url().startsWith('data:')
      )
        outside.push(request.url())
    })
    await signIn(page, 'demo')
    await page.getByRole('tab', { name: '服务' }).tap()
    await page.getByText('巡检记录').tap()
    await page.waitForURL(/#\/inspection$/)
    expect(await title()).toBe('巡检记录')
    await page.locator('[data-test="record"]').first().waitFor()

    const pages: string[] = []
    // Attached after the first list has loaded, so the record holds what the tab changes and the
    // scrolling ask for.
    page.on('request', (request) => {
      if (request.url().includes('/record/pages/web/'))
        pages.push(new URL(request.url()).pathname + new URL(request.url()).search)
    })
    await page.getByRole('tab', { name: '抢修记录' }).tap()
    await expect.poll(title).toBe('抢修记录')
    await page.getByRole('tab', { name: '已办结' }).tap()
    await page.locator('[data-test="record"]').first().waitFor()
    await scrollToEnd()
    expect(pages).toContainEqual(expect.stringMatching(/\/record\/pages\/web\/1\/10\?status=DOING,BACK&type=REPAIR$/))
    expect(pages).toContainEqual(expect.stringMatching(/\/1\/10\?status=FINISH&type=REPAIR$/))
    expect(pages).toContainEqual(expect.stringMatching(/\/2\/10\?status=FINISH&type=REPAIR$/))
    // Kept for the return to the list: finding the same number again there shows that the pages
    // loaded by scrolling survived the visit to the order.
    const rows = await page.locator('[data-test="record"]').count()
    expect(rows).toBeGreaterThan(10)

    await page.locator('[data-test="record"]').first().tap()
    await page.waitForURL(/#\/workOrderDetail\?/)
    // Polled because the address can change before the new screen has set its title; a single read
    // could still see the old one.
    await expect.poll(title).toBe('抢修工单')
    await page.getByText('工单已办结').waitFor()

    await page.getByText('相关工作票/操作票/抢修单').tap()
    await page.waitForURL(/#\/workTicket\?/)
    await page.getByText('抢修单', { exact: true }).tap()
    await page.locator('.van-image-preview').waitFor()
    const shown = await page.locator('.van-image-preview img').first().getAttribute('src')
    expect(shown).toMatch(/\/files\/.+\.jpg$/)
    // Asking for the file itself shows that the address leads to a picture the server has, which a
    // filled src attribute alone would not.
    expect((await page.request.get(shown!)).status()).toBe(200)
    // The preview covers the screen, so it is closed before the bar's back arrow is tapped.
    await page.locator('.van-image-preview__close-icon').tap()
    await back()
    await page.waitForURL(/#\/workOrderDetail\?/)

    await page.getByRole('tab', { name: '处理信息' }).tap()
    await page.locator('[data-test="route-map"] .leaflet-marker-icon').first().waitFor()
    expect(
      await page.locator('[data-test="route-map"] path.leaflet-interactive, [data-test="route-map"] path').count(),
    ).toBeGreaterThan(0)
    await page.locator('[data-test="result-group"]').first().tap()
    await page.waitForURL(/#\/viewResult\?/)
    await expect.poll(title).toBe('处理结果')
    await page.locator('[data-test="result"]').first().waitFor()
    await back()

    await page.locator('[data-test="sign-ins"]').tap()
    await page.waitForURL(/#\/sign\?/)
    await expect.poll(title).toBe('签到')
    await expect.poll(() => page.locator('.step').count()).toBe(2)
    await page.locator('[data-test="sign-map"] .leaflet-marker-icon').first().waitFor()
    await back()
    // The detail was held: still on its second tab.
    await page.waitForURL(/#\/workOrderDetail\?/)
    expect(await page.locator('.van-tab--active').innerText()).toBe('处理信息')
    await back()

    // The list was held too, with its kind and status.
    await page.waitForURL(/#\/inspection$/)
    expect(await title()).toBe('抢修记录')
    expect(await page.locator('[data-test="record"]').count()).toBe(rows)

    await page.getByRole('tab', { name: '巡视记录' }).tap()
    await page.getByRole('tab', { name: '已办结' }).tap()
    await page.locator('[data-test="record"]').first().tap()
    await expect.poll(title).toBe('巡视工单')
    await page.getByRole('tab', { name: '处理信息' }).tap()
    await page.getByRole('button', { name: '查看' }).tap()
    await page.waitForURL(/#\/InspectionCardRes\?/)
    await expect.poll(title).toBe('巡视卡结果')
    await page.locator('[data-test="entry"]').first().waitFor()
    await page.getByText('固定信息', { exact: true }).last().waitFor()
    // Each check's label and value stand on one baseline. On a phone the Chinese words come from a
    // fallback font taller than the Latin one of "TA"; a larger value font stands in for it here.
    const taller = await page.addStyleTag({ content: '.check__value { font-size: 20px }' })
    // Measures where the baseline of each label and value lies. Rows without both parts are
    // dropped, because the comparison below takes them in pairs, label first in document order.
    const baselines = await page.locator('.check').evaluateAll((rows) =>
      rows
        .map((row) => Array.from(row.querySelectorAll('.check__label, .check__value')))
        .filter((parts) => parts.length === 2)
        .map((parts) =>
          parts.map((part) => {
            // An empty inline block sits with its bottom on the baseline of its line.
            const probe = document.createElement('span')
            probe.style.display = 'inline-block'
            // Placed inside the part, the probe takes on its font and line, so its bottom edge
            // gives that part's own baseline. It is removed once read so that it can't shift the
            // next measurement.
            part.prepend(probe)
            const y = probe.getBoundingClientRect().bottom
            probe.remove()
            return { text: part.textContent, y }
          }),
        ),
    )
    await taller.evaluate((style) => style.parentNode?.removeChild(style))
    // Guards the next check: with no rows measured, the list of misaligned pairs would be empty
    // too and the comparison would pass without having tested anything.
    expect(baselines.some(([label]) => label.text === 'TA')).toBe(true)
    // Half a pixel is allowed for rounding: 100.2 against 100.6 passes with 0.4, while 100 against
    // 101 is reported. Comparing with an empty list makes a failure print the offending labels and
    // their positions.
    expect(baselines.filter(([label, value]) => Math.abs(label.y - value.y) > 0.5)).toEqual([])
    expect(outside).toEqual([])
  })

  it('hands the route of an order in progress to the Android host', async () => {
    page = await session.fresh({ userAgent: ANDROID_AGENT })
    // Has to be registered before signing in, since an init script runs ahead of the page's own
    // scripts on the documents loaded after it. The closure and window.mapCalls share one array,
    // so the test can read what the app passed to openAllMaps.
    await page.addInitScript(() => {
      const calls: string[] = []
      Object.assign(window, { android: { openAllMaps: (json: string) => calls.push(json) }, mapCalls: calls })
    })
    await signIn(page, 'demo')
    await open(page, '/workOrderDetail?type=ALARM&id=6')
    await page.getByText('工单处理中').waitFor()
    await page.getByRole('tab', { name: '处理信息' }).tap()
    const finish = page.locator('[data-test="route-map"] .leaflet-marker-icon[title="导航到变配电站"]')
    await finish.waitFor()
    // The distance note, such as 12.34km, is waited for before the marker is tapped, so the tap
    // comes after the route has been worked out and shown.
    await page.locator('.app-marker__note', { hasText: /^\d+\.\d{2}km$/ }).waitFor()
    await finish.tap()
    const calls = await page.evaluate(() => (window as unknown as { mapCalls: string[] }).mapCalls)
    // One tap must make one call; a handler bound twice would show up here as two.
    expect(calls).toHaveLength(1)
    const json = JSON.parse(calls[0])
    // No geocoding service is set up here, so the start address stays empty.
    expect(json).toMatchObject({ origin: '', destination: expect.any(String) })
    expect(typeof json.start_lat).toBe('number')
    expect(typeof json.end_lng).toBe('number')
  })
  it('tells no refusal of the list, the order or the patrol card', async () => {
    page = await session.fresh()
    await signIn(page, 'demo')
    await page.getByText('总电量（kW·h）').waitFor()
    // Builds a refusal in the body: the failure lies in code 500 and its error text, and data is
    // null, so a screen has neither rows nor a record to work with.
    const refused = (path: string) => ({ path, body: { code: 500, data: null, error: '运维查询失败' } })
    const noToast = async () => {
      // An absent toast can't be waited for, so the check allows 400 ms for one to appear;
      // counting at once could pass before the refusal had been handled.
      await page.waitForTimeout(400)
      expect(await page.locator('.van-toast', { hasText: '运维查询失败' }).count()).toBe(0)
    }
    try {
      // The fault is set before the screen is opened, otherwise its first request could still get
      // the real answer.
      await setFaults([refused('/record/pages/web/1/10')])
      await open(page, '/inspection')
      await page.getByText('暂无内容').waitFor()
      await noToast()

      await setFaults([refused('/record/detail')])
      await open(page, '/workOrderDetail?type=ALARM&id=6')
      await page.getByText('工作内容').waitFor()
      await noToast()

      await setFaults([refused('/review_card/getReviewCardList')])
      // The record travels as JSON inside the query, so it is encoded; its quotes, braces and
      // commas would not survive reliably as plain text.
      await open(page, `/InspectionCardRes?record=${encodeURIComponent(JSON.stringify({ id: 23, saleId: 3101 }))}`)
      await page.getByText('固定信息', { exact: true }).last().waitFor()
      await noToast()
      // The fixed section still shows although no entries came, which tells a refused card from
      // one that failed to render.
      expect(await page.locator('[data-test="entry"]').count()).toBe(0)
    } finally {
      // Runs even when an expectation above fails, so the refusals set here are cleared before
      // another test begins.
      await clearFaults()
    }
  })
})
