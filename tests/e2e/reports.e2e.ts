/*
 * Runs the usage analysis, the consumption report and the monthly report, checking that they
 * follow the chosen period, substation and enterprise. The helpers share one page variable, which
 * fresh() has to fill before any of them is used. Where a choice leads to a request, the test
 * begins listening for the answer before it taps, then awaits it and reads the screen. The last
 * test first notes what the monthly report shows and then sends it poor answers, which must leave
 * those contents standing.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { setFaults, signIn } from './browser'
import { phoneSession } from './session'
import { monthBefore, pad2, shanghaiToday } from './clock'

const session = phoneSession()
let page: Page

async function fresh(): Promise<Page> {
  page = await session.fresh()
  return page
}

/**
 * Needs a screen that shows the bottom tab bar. The title is matched exactly, so an entry that
 * merely contains the same words isn't taken.
 */
async function openFromMenu(title: string, path: RegExp): Promise<void> {
  await page.getByRole('tab', { name: '服务' }).tap()
  await page.waitForURL(/#\/Serve$/)
  await page.getByText(title, { exact: true }).tap()
  await page.waitForURL(path)
}

/** Takes the other substation in the picker and returns its name. */
async function switchStation(current: string): Promise<string> {
  await page.locator('[data-test="switch-station"]').tap()
  await page.waitForURL(/#\/station\?id=/)
  const other = page.locator('[data-test="station"]').filter({ hasNotText: current }).first()
  await other.waitFor()
  const name = (await other.locator('.station__name').innerText()).trim()
  await other.tap()
  return name
}

/** A picker column's option by its text, tapped so the column turns to it. */
async function pickOption(text: string): Promise<void> {
  await page.locator('.van-picker-column__item', { hasText: text }).first().tap()
  // The column is still turning after the tap; confirming before it has come to rest could take
  // the former option.
  await page.waitForTimeout(400)
}

const drawnCharts = () => page.locator('[data-chart] canvas').count()

/** How many lines each matched cell's text takes on the screen. */
const linesOf = (selector: string) =>
  page.locator(selector).evaluateAll((cells) =>
    cells.map((cell) => {
      const range = document.createRange()
      range.selectNodeContents(cell)
      // Counts the distinct top edges of the text's boxes, rounded to whole pixels: tops of 100.2
      // and 100.4 are one line, 100 and 118 are two. A cell without text gives 0 and so fails a
      // check for exactly 1.
      return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size
    }),
  )

describe('analysis and reports', () => {
  it('usage analysis and the consumption report follow the month, the year and the substation', async () => {
    await fresh()
    await signIn(page, 'demo')
    await openFromMenu('用电分析', /#\/electro$/)
    // The name element also carries a prompt to choose a substation; leaving that text out means
    // the wait ends on a real name.
    const settled = page.locator('[data-test="station-name"]').filter({ hasNotText: '请选择变配电站' })
    await settled.filter({ hasText: /\S/ }).waitFor()
    const firstStation = ((await settled.textContent()) ?? '').trim()
    await page.getByText('当前电量（kW·h）').waitFor()
    await expect.poll(() => page.locator('[data-test="share"]').count()).toBe(4)
    const shares = await page.locator('[data-test="share"]').allInnerTexts()
    expect(shares.every((share) => /^\d+(\.\d+)?%$/.test(share))).toBe(true)

    // Another month than the one shown first, whatever today is.
    const otherMonth = shanghaiToday().month === 1 ? 2 : 1
    // Listening starts before the tap, because an answer that arrives between the tap and a later
    // wait would be missed and the test would hang until its timeout.
    const switched = page.waitForResponse((response) => /substation\/monthChart/.test(response.url()))
    // Anchored at both ends because a plain text match for 1月 would also find 11月.
    await page.locator('.year-month .van-tab', { hasText: new RegExp(`^${otherMonth}月$`) }).tap()
    await switched
    await expect.poll(() => page.locator('[data-test="current"]').innerText()).not.toBe('')

    const secondStation = await switchStation(firstStation)
    await page.waitForURL(/#\/electro$/)
    await expect.poll(() => page.locator('[data-test="station-name"]').innerText()).toBe(secondStation)
    await page.locator('[data-test="share"]').first().waitFor()

    await page.locator('.van-nav-bar__left').tap()
    await page.waitForURL(/#\/Serve$/)
    await page.getByText('能耗报表', { exact: true }).tap()
    await page.waitForURL(/#\/useEleReport$/)
    // The substation was picked in the other analysis; seeing it here shows that the choice is
    // shared between the screens.
    await expect.poll(() => page.locator('[data-test="station-name"]').innerText()).toBe(secondStation)
    await page.locator('[data-test="card"]').first().waitFor()
    expect(await page.locator('[data-test="card"] h3').first().innerText()).toBe('1月')

    await page.getByRole('tab', { name: '季度报告' }).tap()
    await page.getByText('1季度', { exact: true }).waitFor()
    const lastYear = String(shanghaiToday().year - 1)
    // Last year's number in the address tells this answer from those for the current year, so the
    // reads that follow can't be satisfied by an earlier load.
    const reloaded = page.waitForResponse((response) => response.url().includes(`year=${lastYear}`))
    await page.locator('[data-test="year"]').tap()
    await pickOption(lastYear)
    await page.getByRole('button', { name: '完成' }).tap()
    await reloaded
    await expect.poll(() => page.locator('[data-test="year"]').innerText()).toBe(`${lastYear}年`)
    // One card for each quarter, also for the year just chosen.
    expect(await page.locator('[data-test="card"]').count()).toBe(4)

    await page.getByRole('tab', { name: '年度报告' }).tap()
    await page.getByText(`${lastYear}年`, { exact: true }).waitFor()

    await switchStation(secondStation)
    await page.waitForURL(/#\/useEleReport$/)
    // The picker leaves out the second substation, so whichever one is taken, the name has to
    // change from it.
    await expect.poll(() => page.locator('[data-test="station-name"]').innerText()).not.toBe(secondStation)
    // The held screen keeps its year and tab and reloads for the new substation.
    await expect.poll(() => page.locator('.van-tab--active').first().innerText()).toBe('年度报告')
    await page.locator('[data-test="card"]').first().waitFor()
  })

  it('the monthly report opens from home, shows every tab and follows the month and the enterprise', async () => {
    await fresh()
    await signIn(page, 'demo')
    await page.getByText('月度报告', { exact: true }).tap()
    await page.waitForURL(/#\/eleReport$/)
    const named = page.locator('[data-test="customer-name"]').filter({ hasText: /\S/ })
    await named.waitFor()
    const firstName = ((await named.textContent()) ?? '').trim()
    // The name in the profile comes on screen apart from the one in the header, so both are waited
    // for before going on.
    await page.locator('[data-test="profile-企业名称"]').filter({ hasText: firstName }).waitFor()

    await page.getByRole('tab', { name: '用电情况' }).tap()
    await page.getByText('1.企业总用电量（kW·h）').waitFor()
    await expect.poll(drawnCharts, { timeout: 15_000 }).toBeGreaterThanOrEqual(7)
    await page.getByText(/^2\.全年累计用电量：\d+(\.\d+)?（kW·h）$/).waitFor()
    await page.getByText('5.功率因数').waitFor()
    // Figures, times and headers keep to one line at 375 px.
    const extremes = await linesOf('[data-test="extremes"] th, [data-test="extremes"] td')
    // An empty list would satisfy the one-line check below, so enough cells must have been
    // measured first.
    expect(extremes.length).toBeGreaterThan(5)
    expect(extremes.every((lines) => lines === 1)).toBe(true)

    await page.getByRole('tab', { name: '用电分析' }).tap()
    await page.getByText('1、变压器分析').waitFor()
    await expect.poll(() => page.locator('[data-test="transformer"]').count()).toBeGreaterThan(0)
    // The first cell of each body row is left out, so that one may wrap; the headers and the
    // remaining cells must stay on one line.
    const figures = await linesOf('[data-test="transformers"] th, [data-test="transformers"] td:not(:first-child)')
    expect(figures.length).toBeGreaterThan(5)
    expect(figures.every((lines) => lines === 1)).toBe(true)
    // Matches by the beginning of the name, since the rest of it varies from chart to chart.
    await expect.poll(() => page.locator('[data-chart^="chart-dllx-"] canvas').count()).toBeGreaterThan(0)

    await page.getByRole('tab', { name: '运维情况' }).tap()
    await page.getByText('1、告警统计').waitFor()
    await page.locator('[data-chart="chart-gjlx"] canvas').waitFor()
    await page.locator('[data-chart="chart-gdcs"] canvas').waitFor()

    await page.getByRole('tab', { name: '有关建议' }).tap()
    await page.locator('[data-test="sharp-advice"]').waitFor()

    await page.locator('[data-test="time"]').tap()
    await page.getByText('选择年月').waitFor()
    // The month before this one, in last year's December in January.
    const before = monthBefore(1)
    const year = before.year
    const month = pad2(before.month)
    const column = (index: number) => page.locator('.van-picker-column').nth(index)
    // The year is set first and given time to settle before the month, so the month is tapped in
    // the columns that belong to that year.
    await column(0)
      .locator('.van-picker-column__item', { hasText: String(year) })
      .tap()
    await page.waitForTimeout(400)
    await column(1).locator('.van-picker-column__item', { hasText: month }).tap()
    await page.waitForTimeout(400)
    const asked = page.waitForResponse((response) => response.url().includes('power/report/01'))
    await page.locator('.van-picker__confirm').tap()
    const head = await asked
    // The request has to start on the first of the chosen month: for a year of 2023 and a month of
    // 3, padded to 03, it contains sDate=2023-03-01.
    expect(head.url()).toContain(`sDate=${year}-${month}-01`)
    // Choosing another month takes the report back to its first tab, although the advice tab was
    // open.
    await expect.poll(() => page.locator('.van-tab--active').first().innerText()).toBe('变配电站概况')

    await page.locator('[data-test="switch-customer"]').tap()
    const other = page.locator('[data-test="customer-row"]').filter({ hasNotText: firstName }).first()
    const otherName = (await other.innerText()).trim()
    await other.tap()
    await expect.poll(() => page.locator('[data-test="customer-name"]').innerText()).toBe(otherName)
    await page.locator('[data-test="profile-企业名称"]').filter({ hasText: otherName }).waitFor()
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('customer') ?? 'null'))
    // Switching the enterprise inside the report must not touch the stored one: the header shows
    // the other name while local storage still holds the first.
    expect(stored.name).toBe(firstName)
  })
})

describe('monthly report answers that change nothing', () => {
  async function openTab(title: string, answered: string[]): Promise<void> {
    // The waits are set up before the tap and awaited together, so the answers may come in either
    // order and a quick one isn't lost.
    const answers = answered.map((path) => page.waitForResponse((response) => response.url().includes(path)))
    await page.getByRole('tab', { name: title }).tap()
    await Promise.all(answers)
  }

  it('a short half-hour list, an empty alarm record and a refused answer keep what the report shows', async () => {
    await fresh()
    await signIn(page, 'demo')
    await page.getByText('月度报告', { exact: true }).tap()
    await page.waitForURL(/#\/eleReport$/)
    await page.locator('[data-test="profile-企业名称"]').filter({ hasText: /\S/ }).waitFor()

    // A first round with real answers records the advice and the number of alarm rows, the state
    // the poor answers must not change.
    await openTab('有关建议', ['power/report/11', 'power/report/07'])
    const advice = (await page.locator('[data-test="sharp-advice"]').innerText()).trim()
    await openTab('运维情况', ['power/report/05', 'power/report/06'])
    const rows = await page.locator('[data-test="alarms"] [data-test="row"]').count()
    // With no rows to begin with, finding the same number later would say nothing.
    expect(rows).toBeGreaterThan(0)

    // Moves to another tab first, so that tapping the two tabs again is a real change and sends
    // their requests anew.
    await page.getByRole('tab', { name: '变配电站概况' }).tap()
    // Three kinds of poor answer: a list of two entries, a success with an empty record and a
    // refusal. With times set to 1, a fault is meant for a single request.
    await setFaults([
      { path: '/power/report/11', body: { code: 200, data: [{ data: 1 }, { data: 2 }] }, times: 1 },
      { path: '/power/report/05', body: { code: 200, data: {} }, times: 1 },
      { path: '/power/report/06', body: { code: 500, data: null, error: '统计失败' }, times: 1 },
    ])
    await openTab('有关建议', ['power/report/11', 'power/report/07'])
    // openTab has already seen the poor answer arrive, so the unchanged text is read after it and
    // not before.
    await expect.poll(() => page.locator('[data-test="sharp-advice"]').innerText()).toBe(advice)
    await openTab('运维情况', ['power/report/05', 'power/report/06'])
    await expect.poll(() => page.locator('[data-test="alarms"] [data-test="row"]').count()).toBe(rows)
    await page.locator('[data-chart="chart-gjlx"] canvas').waitFor()
    await page.locator('[data-chart="chart-gdcs"] canvas').waitFor()
    // The refusal's message must not appear anywhere on the page, whether as a toast or as text in
    // the report.
    await expect(page.getByText('统计失败').count()).resolves.toBe(0)
  })
})
