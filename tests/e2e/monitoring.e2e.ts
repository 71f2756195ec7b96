/*
 * Takes the power monitoring screens from the hub through the point list and a meter to the trend
 * charts, and feeds them malformed and refused answers. Request counters show when a choice asks
 * the server again and when a held screen is merely shown again. The substation picked in the hub
 * is carried in local storage and in the list's address. Tests create their own page and pass it
 * to the helpers; faults are set after the home figures have appeared, so that they strike the
 * screens under test and not the sign-in.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { clearFaults, open, setFaults, signIn } from './browser'
import { phoneSession } from './session'
import { shanghaiToday } from './clock'

const session = phoneSession()

/**
 * Returns a function that reads the running total, not a number, so it can be handed to
 * expect.poll and called again until the expected count is reached. Requests sent before the
 * listener is attached are missed, hence the calls right after the page is made.
 */
function countRequests(page: Page, part: string): () => number {
  let count = 0
  page.on('request', (request) => {
    if (request.url().includes(part)) count++
  })
  return () => count
}

const back = (page: Page) => page.locator('.van-nav-bar__left').tap()

/** Signed in afresh, from the home tab through the hub to the list of all points. */
async function pointList(): Promise<Page> {
  const page = await session.fresh()
  await signIn(page, 'demo')
  await page.getByText('总电量（kW·h）').waitFor()
  await open(page, '/powerMonitoring')
  await page.getByText('当前电量（kW·h）').waitFor()
  await page.locator('[data-test="all-points"]').tap()
  return page
}

describe('power monitoring', () => {
  it('goes from the hub through the point list and a meter to its trends, and back', async () => {
    const page = await session.fresh()
    const comparisons = countRequests(page, '/power/data/tbfx/month')
    const series = countRequests(page, '/power/data/chart/v2')
    await signIn(page, 'demo')
    await page.getByRole('tab', { name: '服务' }).tap()
    await page.getByText('电力监测').tap()
    await page.waitForURL(/#\/powerMonitoring$/)
    await page.getByText('当前电量（kW·h）').waitFor()
    const firstName = (await page.locator('[data-test="station-name"]').innerText()).trim()
    expect(firstName).not.toBe('')

    // Another substation from the picker takes effect when the hub shows again.
    await page.locator('[data-test="switch"]').tap()
    await page.waitForURL(/#\/station\?id=/)
    // Filtering out the current name makes sure that a different substation is taken; picking the
    // same one again would prove nothing about the switch.
    const other = page.locator('[data-test="station"]').filter({ hasNotText: firstName }).first()
    const otherName = (await other.locator('.station__name').innerText()).trim()
    await other.tap()
    await page.waitForURL(/#\/powerMonitoring$/)
    await expect.poll(() => page.locator('[data-test="station-name"]').innerText()).toBe(otherName)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('transformer') ?? '{}'))
    expect(stored.name).toBe(otherName)

    await page.locator('[data-test="all-points"]').tap()
    // The end anchor ties the list to the stored substation exactly: with a saleId of 31, an
    // address ending in id=310 would not match.
    await page.waitForURL(new RegExp(`#/deviceList\\?id=${stored.saleId}$`))
    await page.locator('[data-test="group"]').first().waitFor()
    // Counted before typing, as the measure for the filter: the search has to leave fewer groups
    // than this.
    const groupsBefore = await page.locator('[data-test="group"]').count()
    await page.getByPlaceholder('请搜索设备名称').fill('进线')
    await expect.poll(() => page.locator('[data-test="group"]').count()).toBeLessThan(groupsBefore)
    // Without a row the loop below would run zero times and pass, so at least one result is
    // required first.
    await expect.poll(() => page.locator('[data-test="point"]').allInnerTexts()).not.toHaveLength(0)
    for (const text of await page.locator('[data-test="point"]').allInnerTexts()) expect(text).toContain('进线')

    await page.locator('[data-test="point"]').first().tap()
    await page.waitForURL(/#\/deviceInfo\?type=DGNDB&/)
    await page.getByText('表示数').waitFor()
    await expect.poll(() => page.locator('[data-test="point-name"]').innerText()).toContain('进线')
    // An incoming line is a high-voltage point: its voltages read in kV.
    await expect.poll(() => page.locator('[data-test="reading-voltage"]').innerText()).toContain('kV')
    await page.locator('[data-test="layout"]').tap()
    await page.getByText('矩阵模式').waitFor()

    await page.locator('[data-test="reading-ele"]').tap()
    await page.waitForURL(/#\/eleChart\?type=ele&/)
    expect(page.url()).toContain('cate=HIGHTVOLTAGE')
    // The total rises by one for opening the trend, choosing the frequency, choosing the voltage,
    // switching to Ub and confirming another day, ending at 5. Waiting for each value before the
    // next step ties a request to the choice that caused it.
    await expect.poll(series).toBe(1)
    await page.getByRole('tab', { name: '频率', exact: true }).tap()
    await expect.poll(series).toBe(2)
    await page.getByRole('tab', { name: '电压', exact: true }).tap()
    await expect.poll(series).toBe(3)
    await page.locator('[data-test="series-option"]', { hasText: 'Ub' }).tap()
    await expect.poll(series).toBe(4)
    const day = shanghaiToday().day
    // Chooses a neighbouring day that exists in any month: on the 1st it gives 02, on the 15th it
    // gives 14. The leading zero matches the picker's two-digit labels.
    const otherDay = String(day === 1 ? 2 : day - 1).padStart(2, '0')
    await page.locator('[data-test="period"]').tap()
    await page.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: otherDay }).tap()
    // The tapped column needs time to turn to its new place; confirming while it is still moving
    // could hand over the old day.
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(series).toBe(5)
    await expect.poll(() => page.locator('[data-test="period"]').innerText()).toContain(`${otherDay}日`)

    // Back through the held screens: each shows as it was; the hub loads afresh.
    const comparisonsBefore = comparisons()
    await back(page)
    await page.waitForURL(/#\/deviceInfo/)
    await page.getByText('矩阵模式').waitFor()
    await back(page)
    await page.waitForURL(/#\/deviceList/)
    // The search text is still there, so the list was held and not built anew.
    expect(await page.getByPlaceholder('请搜索设备名称').inputValue()).toBe('进线')
    await back(page)
    await page.waitForURL(/#\/powerMonitoring$/)
    await expect.poll(comparisons).toBeGreaterThan(comparisonsBefore)
    expect((await page.locator('[data-test="station-name"]').innerText()).trim()).toBe(otherName)
  })

  it('shows odd answers without words like undefined or NaN, and survives failing ones', async () => {
    const page = await session.fresh()
    await signIn(page, 'demo')
    await page.getByText('总电量（kW·h）').waitFor()
    // Answers that succeed by their code but carry the wrong shape: text for a number, null and 7
    // among the rows, an object for a count, a number or a list for a record. One path fails with
    // the HTTP status instead, so both ways of going wrong are covered.
    await setFaults([
      { path: '/power/data/tbfx/month', body: { code: 200, data: { data: 'abc', data2: null } } },
      { path: '/meter/anomaly', body: { code: 200, data: [{ id: 1, type: 'DGNDB' }, null, 7] } },
      { path: '/power/event/substation/count', body: { code: 200, data: { n: 1 } } },
      { path: '/power/event/customerAlarmNumber', status: 500 },
      { path: '/power/data/getMinute', body: { code: 200, data: { result: { ua: 'x', ia: null }, THRESHOLD: 'u' } } },
      { path: '/power/data/point/demand', body: { code: 200, data: 5 } },
      { path: '/meter/detail', body: { code: 200, data: [] } },
      { path: '/power/data/chart/v2', body: { code: 200, data: { Ia: { arr: 'none' }, Ib: null, Ic: {} } } },
    ])
    const shown = async () => {
      // Gives late answers 600 ms to reach the screen before its whole text is read; an earlier
      // read could miss a bad word that appears a moment later.
      await page.waitForTimeout(600)
      return page.locator('#app').innerText()
    }
    await open(page, '/powerMonitoring')
    await page.getByText('当前电量（kW·h）').waitFor()
    // The month figure arrives as 'abc' and the one to compare with as null, and the screen has to
    // settle on 0.
    await expect.poll(() => page.locator('[data-test="current"]').innerText()).toBe('0')
    expect(await shown()).not.toMatch(/undefined|NaN|null|\[object/)
    // The first row of that answer has an id and a type but no name, and it must still be possible
    // to open its meter.
    await page.locator('[data-test="abnormal"]').first().tap()
    await page.waitForURL(/#\/deviceInfo/)
    await page.getByText('表示数').waitFor()
    expect(await shown()).not.toMatch(/undefined|NaN|null|\[object/)
    await page.locator('[data-test="reading-ele"]').tap()
    await page.waitForURL(/#\/eleChart/)
    // The chart has to be drawn even though none of the three series holds a usable list: one has
    // text in arr, one is null and one is empty.
    await page.locator('[data-test="trend-chart"] canvas').waitFor()
    expect(await shown()).not.toMatch(/undefined|NaN|null|\[object/)
  })
})

describe('power monitoring: refusals, empty searches and record tabs', () => {
  const noToast = async (page: Page, text: string) => {
    await page.waitForTimeout(400)
    expect(await page.locator('.van-toast', { hasText: text }).count()).toBe(0)
  }

  it('shows 0 for a refused month comparison, tells no refusal, and leaves an unmatched search empty', async () => {
    const page = await session.fresh()
    await signIn(page, 'demo')
    await page.getByText('总电量（kW·h）').waitFor()
    await setFaults([
      { path: '/power/data/tbfx/month', body: { code: 500, data: null, error: '电量统计失败' } },
      { path: '/meter/anomaly', body: { code: 500, data: null, error: '异常点查询失败' } },
    ])
    await open(page, '/powerMonitoring')
    await page.getByText('当前电量（kW·h）').waitFor()
    await expect.poll(() => page.locator('[data-test="current"]').innerText()).toBe('0')
    // The difference shows as 0% and then 0, with or without a line break between them, so neither
    // figure may turn into NaN through a division by zero.
    expect(await page.locator('[data-test="difference"]').innerText()).toMatch(/^差值0%\s*0$/)
    // Both refusals end in this word, so one check covers the two messages.
    await noToast(page, '失败')

    await setFaults([{ path: '/meter/instrumentList', body: { code: 500, data: null, error: '列表查询失败' } }])
    await page.locator('[data-test="all-points"]').tap()
    await page.waitForURL(/#\/deviceList\?id=/)
    await noToast(page, '列表查询失败')
    // The list was refused when the screen opened. With the faults lifted, a search on that same
    // screen has to bring up groups without leaving and entering it again.
    await clearFaults()
    await page.getByPlaceholder('请搜索设备名称').fill('进线')
    await page.locator('[data-test="group"]').first().waitFor()
    await page.getByPlaceholder('请搜索设备名称').fill('没有这样的设备')
    await expect.poll(() => page.locator('[data-test="group"]').count()).toBe(0)
    // Waits for the element to be in the document and not for it to be visible, since an element
    // without size would not count as visible.
    await page.locator('[data-test="no-groups"]').waitFor({ state: 'attached' })
    expect(await page.locator('.nodata').count()).toBe(0)
    expect(await page.locator('[data-test="count-监测点"]').innerText()).toBe('0')
  })

  it('counts the switch positions of a detector and shows the point information', async () => {
    const page = await pointList()
    await page.locator('[data-test="point"]', { hasText: '1#进线开关状态' }).tap()
    await page.waitForURL(/#\/deviceInfo\?type=IO&/)
    const tabs = page.getByRole('tab')
    // Fixes the names and their order, on which the tabs picked by position below depend: index 1
    // is the switch record, 2 the device and 3 the point.
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['告警记录', '分合闸记录', '采集设备', '监测点信息'])
    await tabs.nth(1).tap()
    const counts = page.locator('[data-test="switch-counts"]')
    await expect.poll(() => counts.innerText()).toMatch(/^合闸次数：\d+次\s*开闸次数：\d+次$/)
    // Takes the two numbers out of the sentence in order: with 3 closings and 5 openings the match
    // is ['3', '5'], which becomes 3 and 5. The pattern polled above guarantees that both are
    // there.
    const [closed, opened] = ((await counts.innerText()).match(/\d+/g) ?? []).map(Number)
    const words = await page.locator('[data-test="switch-row"] .record__state').allInnerTexts()
    // The figures in the header have to agree with the rows listed beneath it, counted by their
    // state word.
    expect(words.filter((word) => word === '合闸')).toHaveLength(closed)
    expect(words.filter((word) => word === '开闸')).toHaveLength(opened)
    await tabs.nth(2).tap()
    await expect.poll(() => page.locator('[data-test="lines-device"]').innerText()).toContain('开关检测表')
    await tabs.nth(3).tap()
    await expect.poll(() => page.locator('[data-test="lines-point"]').innerText()).toContain('1#进线开关状态')
    expect(await page.locator('[data-test="lines-point"]').innerText()).toMatch(/是否为主进线\s*否/)
  })
})

describe('power monitoring: kinds of point', () => {
  it('opens a door contact from the point list with its own tabs', async () => {
    const page = await pointList()
    await page.waitForURL(/#\/deviceList\?id=/)
    // Narrows the list before the row is looked up, so the door contact need not be among the
    // points shown at first.
    await page.getByPlaceholder('请搜索设备名称').fill('门磁')
    const door = page.locator('[data-test="point"]', { hasText: '配电室门磁' }).first()
    await door.tap()
    await page.waitForURL(/#\/deviceInfo\?type=MC&/)
    await expect.poll(() => page.getByRole('tab').allInnerTexts()).toEqual(['开关门记录', '采集设备', '监测点信息'])
  })
})
