/*
 * Drives the alarm list, its filter popup, the detail page and the analysis screen in a
 * phone-sized page. Each test signs in on a fresh page and picks its station from the platform's
 * own answer, so no station id is fixed here. The list tests check two sides: what the page shows,
 * and, where filters matter, the queries recorded from its network traffic. That recorder has to
 * be attached before the list opens, or the first query is lost. Expected dates come from the
 * shared test clock, not the machine's date.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, open, setFaults, signIn } from './browser'
import { phoneSession } from './session'
import { pad2, shanghaiToday } from './clock'

const session = phoneSession()

/** The list requests the page sends, as their page number and filters. */
function listRequests(page: Page): Array<{ page: number; query: Record<string, string> }> {
  // The array is returned at once and keeps filling as the page sends requests, so a caller reads
  // the newest with `at(-1)` and polls until it changes.
  const seen: Array<{ page: number; query: Record<string, string> }> = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Takes the page number from the path: `/api/v1/power/event/pageTow/2/10` is recorded as page
    // 2. A path that does not end in `/10` is ignored.
    const match = /\/power\/event\/pageTow\/(\d+)\/10$/.exec(url.pathname)
    if (match) seen.push({ page: Number(match[1]), query: Object.fromEntries(url.searchParams) })
  })
  return seen
}

/** The current enterprise's stations, asked the way the app asks. */
async function stationsOf(page: Page): Promise<Array<{ saleId: number; name: string; alarmCount: number }>> {
  // The home tab settles the enterprise just after sign-in.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('customer') ?? 'null')?.id)).toBeDefined()
  // This function runs inside the page, where the module's variables do not exist, so the address
  // is passed in as `base`. It must end with a slash, because the path is appended without one.
  return page.evaluate(async (base) => {
    const customer = JSON.parse(localStorage.getItem('customer') ?? 'null')
    const answer = await fetch(`${base}api/v1/archive/getEquipmentArchivesList?customerId=${customer.id}`, {
      headers: { authorization: localStorage.getItem('token') ?? '', AppType: 'ENTERPRISE' },
    })
    return (await answer.json()).data
  }, APP_URL)
}

const monthBounds = () => {
  const today = shanghaiToday()
  const month = `${today.year}-${pad2(today.month)}`
  // `today.month` counts from 1 but `Date.UTC` from 0, so it names the next month, and day 0 steps
  // back to the last day of this one. June 2026 gives `Date.UTC(2026, 6, 0)`, which is 30 June.
  // Building and reading in UTC keeps the host's time zone out of it.
  const last = new Date(Date.UTC(today.year, today.month, 0)).getUTCDate()
  return { first: `${month}-01`, last: `${month}-${pad2(last)}` }
}

describe('alarms', () => {
  it('filters the list by tab and month, pages on, opens a detail and comes back to page 1 with the filters kept', async () => {
    const page = await session.fresh()
    await signIn(page, 'demo')
    const station = (await stationsOf(page)).find((entry) => entry.alarmCount > 0)
    expect(station).toBeDefined()
    const requests = listRequests(page)
    await open(page, `/warnList?id=${station!.saleId}`)
    await page.locator('[data-test="alarm"]').first().waitFor()
    expect(requests[0]).toEqual({ page: 1, query: { sDate: '', eDate: '', type: '', saleId: String(station!.saleId) } })

    await page.getByRole('tab', { name: '越限告警' }).tap()
    await expect.poll(() => requests.at(-1)?.query.type).toBe('THRESHOLD')
    await page.locator('[data-test="alarm"]').first().waitFor()
    // The set folds repeated titles into one, so equality holds only when no row of another kind
    // is left. It polls because rows of the previous tab may still be on screen.
    await expect
      .poll(async () => new Set(await page.locator('.alarm-row__title').allInnerTexts()))
      .toEqual(new Set(['越限']))

    await page.mouse.wheel(0, 5000)
    await expect.poll(() => page.locator('[data-test="alarm"]').count()).toBeGreaterThan(10)
    // Looks only at filtered requests, which proves that scrolling kept the tab's kind for page 2.
    // Further pages may have loaded as well, hence `toContain`.
    expect(requests.filter((r) => r.query.type === 'THRESHOLD').map((r) => r.page)).toContain(2)

    await page.locator('[data-test="quick"]').tap()
    await page.locator('.van-picker-column__item', { hasText: '当月' }).tap()
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').tap()
    const { first, last } = monthBounds()
    // Choosing the month drops the tab's kind: `type` is empty again, while the range covers whole
    // days.
    await expect
      .poll(() => requests.at(-1)?.query)
      .toEqual({
        sDate: `${first} 00:00:00`,
        eDate: `${last} 23:59:59`,
        type: '',
        saleId: String(station!.saleId),
      })
    await page.getByText(`${first} -- ${last}`).waitFor()
    await page.locator('[data-test="alarm"]').first().waitFor()
    // Characters 5 and 6 of `2026-06-01` are the month, `06`, with which each row's time must
    // begin.
    const monthDay = first.slice(5, 7)
    for (const time of await page.locator('.alarm-row__time').allInnerTexts()) expect(time.slice(0, 2)).toBe(monthDay)

    const row = page.locator('[data-test="alarm"]').first()
    const detail = (await row.locator('.alarm-row__detail').innerText()).trim()
    // Marks the end of the requests sent so far. After the return, the first one past the mark
    // must ask for page 1 with the same query as the last one before it.
    const before = requests.length
    await row.tap()
    await page.waitForURL(/#\/warnDetail\?item=/)
    await page.getByText(detail).waitFor()
    await page.getByText('告警描述').waitFor()
    await page.locator('.van-nav-bar__left').tap()
    await page.waitForURL(/#\/warnList\?id=/)
    await expect.poll(() => requests.slice(before)[0]).toEqual({ page: 1, query: requests[before - 1].query })
    await expect(page.locator('[data-test="quick"]').innerText()).resolves.toBe('当月')
    await page.getByText(`${first} -- ${last}`).waitFor()
    await page.locator('[data-test="alarm"]').first().waitFor()
  })

  it('keeps the rows and says why when a next page is refused', async () => {
    const page = await session.fresh()
    await signIn(page, 'demo')
    const station = (await stationsOf(page)).find((entry) => entry.alarmCount > 0)
    // Set before the list opens, and without `times`, so every request for page 2 is refused. The
    // HTTP status stays 200; the failure is in the body's `code`.
    await setFaults([{ path: `/power/event/pageTow/2/10`, body: { code: 500, data: null, error: '告警查询失败' } }])
    await open(page, `/warnList?id=${station!.saleId}`)
    await page.locator('[data-test="alarm"]').first().waitFor()
    await page.mouse.wheel(0, 5000)
    await page.getByText('告警查询失败').waitFor()
    // The error text has appeared by now, so page 2 has been answered and ten rows means the first
    // page was kept.
    expect(await page.locator('[data-test="alarm"]').count()).toBe(10)
  })

  it('searches a day range from the filter popup with its own kind, refusing an end before the start', async () => {
    const page = await session.fresh()
    await signIn(page, 'demo')
    const station = (await stationsOf(page)).find((entry) => entry.alarmCount > 0)
    const requests = listRequests(page)
    await open(page, `/warnList?id=${station!.saleId}`)
    await page.locator('[data-test="alarm"]').first().waitFor()
    await page.getByRole('tab', { name: '环境告警' }).tap()
    await expect.poll(() => requests.at(-1)?.query.type).toBe('ENVIRON')

    await page.locator('[data-test="open-filter"]').tap()
    await page.locator('[data-test="chip"]', { hasText: '越限告警' }).tap()
    await page.locator('[data-test="start-field"]').tap()
    const calendar = (title: string) =>
      page.locator('.van-popup', { has: page.locator('.van-calendar__header-title', { hasText: title }) })
    // The pattern is anchored because plain text would match parts: day 1 would also find 10 and
    // 21. Taking the last month relies on the calendar ending with the current one.
    const day = (title: string, date: number) =>
      calendar(title)
        .locator('.van-calendar__month')
        .last()
        .locator('.van-calendar__day', { hasText: new RegExp(`^${date}$`) })
    const today = shanghaiToday()
    await day('开始时间', today.day).tap()
    await calendar('开始时间').locator('.van-calendar__confirm').tap()
    await calendar('结束时间').waitFor()
    // On the 1st there is no earlier day in the same month to pick, so the refusal is tried only
    // from the 2nd on.
    if (today.day > 1) {
      await day('结束时间', today.day - 1).tap()
      await calendar('结束时间').locator('.van-calendar__confirm').tap()
      await page.getByText('开始时间不能大于结束时间').waitFor()
      expect(await calendar('结束时间').isVisible()).toBe(true)
      // The newest query is still the tab's, so the refused range was not searched.
      expect(requests.at(-1)?.query.type).toBe('ENVIRON')
    }
    await day('结束时间', today.day).tap()
    await calendar('结束时间').locator('.van-calendar__confirm').tap()
    const date = `${today.year}-${pad2(today.month)}-${pad2(today.day)}`
    await expect
      .poll(() => requests.at(-1)?.query)
      .toEqual({
        sDate: `${date} 00:00:00`,
        eDate: `${date} 23:59:59`,
        type: 'THRESHOLD',
        saleId: String(station!.saleId),
      })
    await page.getByText(`${date} -- ${date}`).waitFor()
    await page.getByRole('dialog', { name: '筛选' }).waitFor({ state: 'hidden' })
    // The popup's kind goes into the query only; the tabs fall back to the one for all alarms.
    await expect(page.getByRole('tab', { selected: true }).innerText()).resolves.toBe('全部告警')
  })

  it('analyses the alarms of the current station and switches the station', async () => {
    const page = await session.fresh()
    await signIn(page, 'demo')
    const stations = await stationsOf(page)
    await page.getByRole('tab', { name: '服务' }).tap()
    await page.getByText('告警分析').tap()
    await page.waitForURL(/#\/alarmAnalyze$/)
    await page.getByText('告警类型占比').waitFor()
    await page.locator('[data-test="ring-total"]').waitFor()
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('transformer') ?? '{}'))
    expect(stations.map((s) => s.saleId)).toContain(stored.saleId)
    await expect(page.locator('[data-test="station"]').innerText()).resolves.toBe(stored.name)
    await expect.poll(() => page.locator('.alarm-trend canvas').count()).toBe(1)

    // Needs a second station in the enterprise; with just one, `other` is undefined and the next
    // lines throw.
    const other = stations.find((s) => s.saleId !== stored.saleId)!
    // Waiting starts before the tap, since a request sent earlier than the wait would be missed.
    const counted = page.waitForRequest((request) =>
      request.url().includes(`/power/event/count2?saleId=${other.saleId}`),
    )
    await page.locator('[data-test="switch"]').tap()
    await page.locator('[data-test="station-row"]', { hasText: other.name }).tap()
    await counted
    await expect(page.locator('[data-test="station"]').innerText()).resolves.toBe(other.name)
    const now = await page.evaluate(() => JSON.parse(localStorage.getItem('transformer') ?? '{}'))
    expect(now.saleId).toBe(other.saleId)
    await page.locator('[data-test="ring-total"]').waitFor()
  })
})
