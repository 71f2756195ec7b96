/*
 * Walks a real browser page through sign-in, the profile screens, sign-out, a change of account
 * and the project and enterprise pickers. Each test begins with fresh(), which puts a new page
 * into the shared variable that back() and the test body use. What the user sees is checked
 * together with the hash route, the values in localStorage and the requests the page sends.
 * Listeners and waits for a request are set up before the action that triggers it, because traffic
 * that has already passed cannot be caught afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_PASSWORD, open, signIn, solvePuzzle } from './browser'
import { phoneSession } from './session'

const session = phoneSession()
let page: Page

/**
 * Replaces the shared page, so it has to run before anything else in a test, including back().
 */
async function fresh(): Promise<Page> {
  page = await session.fresh()
  return page
}

/**
 * Looks the page up on each call, so it follows the page fresh() assigned last.
 */
const back = () => page.locator('.van-nav-bar__left').tap()

describe('sign-in and account', () => {
  it('gives a new puzzle in the open popup when the piece lands off the gap', async () => {
    await fresh()
    const puzzles: string[] = []
    // Attached before the login screen opens, so the first puzzle request is counted too.
    page.on('request', (request) => {
      if (request.url().endsWith('/slider')) puzzles.push(request.postData() ?? '')
    })
    await open(page, '/login')
    await page.getByPlaceholder('请输入用户名').fill('demo')
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    await page.locator('.login__agree .van-checkbox__icon').tap()
    await page.getByRole('button', { name: '登录' }).tap()
    await page.getByText('登录验证').waitFor()
    // Position 40 misses the gap, which the later call expects at 150 unless E2E_SLIDER_GAP_X
    // gives another place.
    await solvePuzzle(page, 40)
    // One request for the puzzle shown first and one for its replacement after the miss.
    await expect.poll(() => puzzles.length).toBe(2)
    expect(puzzles[0]).toMatch(/^authCodeKey=\d{13}$/)
    expect(await page.getByText('登录验证').isVisible()).toBe(true)
    expect(page.url()).toMatch(/#\/login$/)
    // The same popup then takes the right position.
    await solvePuzzle(page, Number(process.env.E2E_SLIDER_GAP_X ?? 150))
    await page.waitForURL(/#\/index/)
    // The stored token already carries its "Bearer " prefix, and \S+ makes sure something follows
    // it.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^Bearer \S+$/)
  })

  it('opens the profile tab, account, versions and a release note, renames the user and signs out', async () => {
    await fresh()
    await signIn(page)
    await page.getByRole('tab', { name: '我的' }).tap()
    await page.waitForURL(/#\/mine$/)
    await page.getByText('ID:demo').waitFor()

    await page.getByText('账户与安全').tap()
    await page.waitForURL(/#\/account$/)
    await page.getByText('已设置').waitFor()
    await page.getByText('注销账号').waitFor()
    await back()
    await page.waitForURL(/#\/mine$/)

    await page.getByText('关于').tap()
    await page.waitForURL(/#\/version$/)
    await page.getByText(/^Version \S+/).waitFor()
    await page.getByText('功能介绍').tap()
    await page.waitForURL(/#\/VersionList$/i)
    const firstRow = page.locator('.van-cell').first()
    await firstRow.waitFor()
    await firstRow.tap()
    await page.waitForURL(/#\/versionContent\?id=/)
    await page.getByText('更新内容').waitFor()
    const notes = page.locator('.version-content article')
    // Waits for real text first; on an article still empty, the count of forbidden elements below
    // would be zero without proving anything.
    await expect.poll(async () => (await notes.innerText()).trim().length).toBeGreaterThan(0)
    // The seeded notes carry hostile markup; none of it may survive into the page.
    expect(
      await notes.locator('script, iframe, form, [onclick], [onerror], [style], a[href^="javascript"]').count(),
    ).toBe(0)
    // Three steps unwind the history from the note to the release list, the version screen and the
    // profile tab.
    await back()
    await back()
    await back()
    await page.waitForURL(/#\/mine$/)

    await page.getByText('ID:demo').tap()
    await page.waitForURL(/#\/setUserInfo$/)
    await page.getByText('姓名').tap()
    await page.getByText('设置姓名').waitFor()
    const field = page.locator('.van-dialog input')
    await field.fill('测试工程师')
    await field.blur()
    await page.getByRole('button', { name: '确认' }).tap()
    await page.getByText('更改成功').waitFor()
    await back()
    await page.waitForURL(/#\/mine$/)
    await page.getByText('测试工程师').waitFor()

    await page.getByText('退出登录').tap()
    await page.waitForURL(/#\/login$/)
    // null means the key is gone, not merely emptied.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // Asking for a screen that needs an account now has to end at the login screen.
    await open(page, '/mine')
    await page.waitForURL(/#\/login$/)
  })

  it('leaves nothing of a signed-out account to the next one on the same phone', async () => {
    await fresh()
    await signIn(page, 'demo')
    // Waits for the home figures, so that the enterprise has been settled before it is read from
    // storage.
    await page.getByText('总电量（kW·h）').waitFor()
    const first = await page.evaluate(() => JSON.parse(localStorage.getItem('customer') ?? 'null'))
    // Picks a substation by hand, so the first account leaves a stored choice that could leak into
    // the next one.
    await open(page, `/station?id=${first.id}`)
    await page.locator('[data-test="station"]').first().tap()
    // Any of the three landing routes will do; what matters is that the picker has closed.
    await page.waitForURL(/#\/index|#\/mine|#\/$/)
    const substation = await page.evaluate(() => JSON.parse(localStorage.getItem('transformer') ?? 'null'))
    // Guards the leak check at the end: without a saleId it would compare against the text
    // "undefined" and find nothing.
    expect(substation?.saleId).toBeDefined()

    await open(page, '/mine')
    await page.getByText('退出登录').tap()
    await page.waitForURL(/#\/login$/)
    const sent: string[] = []
    // Attached once the sign-out has reached the login screen, so the list holds just what is sent
    // from then on.
    page.on('request', (request) => sent.push(request.url()))
    await page.getByPlaceholder('请输入用户名').fill('single')
    await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    await page.locator('.login__agree .van-checkbox__icon').tap()
    await page.getByRole('button', { name: '登录' }).tap()
    await solvePuzzle(page, Number(process.env.E2E_SLIDER_GAP_X ?? 150))
    await page.waitForURL(/#\/index/)
    await page.getByText('总电量（kW·h）').waitFor()

    // Reads the session store in memory through the mounted Vue app, since stale data could
    // survive there even with storage cleared. The JSON round trip turns the reactive state into a
    // plain copy that can leave the browser.
    const state = await page.evaluate(() => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      return JSON.parse(JSON.stringify(app.config.globalProperties.$pinia.state.value.session))
    })
    // The new account has chosen no substation, so anything in here would be the first account's.
    expect(state.transformer).toEqual({})
    expect(state.userInfo.username).toBe('single')
    expect(state.customerCount).toBe(1)
    const second = await page.evaluate(() => JSON.parse(localStorage.getItem('customer') ?? 'null'))
    expect(second.id).not.toBe(first.id)
    expect(await page.locator('[data-test="name"]').innerText()).not.toBe(first.name)
    // The first account's data could be asked for in three ways: by customer id in the query, by
    // customer id in the detail path, or by the substation's saleId. Query values are strings,
    // hence the String() around the ids.
    const leaked = sent.filter((address) => {
      const url = new URL(address)
      return (
        url.searchParams.get('customerId') === String(first.id) ||
        url.pathname.endsWith(`/customer/detail/${first.id}`) ||
        url.searchParams.get('saleId') === String(substation.saleId)
      )
    })
    // Compared as a list rather than a length, so a failure prints the offending addresses.
    expect(leaked).toEqual([])
  })

  it('confirms a project that the diagram takes up at once and the held hub only after a reload', async () => {
    await fresh()
    await signIn(page)
    await open(page, '/powerMonitoring')
    const hubName = page.locator('[data-test="station-name"]')
    // The name is filled in after the screen appears; reading too early would store an empty
    // string as the old name.
    await expect.poll(async () => (await hubName.innerText()).trim().length).toBeGreaterThan(0)
    const before = await hubName.innerText()
    const current = await page.evaluate(() => JSON.parse(localStorage.getItem('transformer') ?? '{}'))

    // Waiting starts before the screen opens and is awaited afterwards, so a quick answer is not
    // missed.
    const listed = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/archive/list'))
    await open(page, '/option')
    const projects: { saleId: number; name: string; customerId: number }[] = (await (await listed).json()).data
    // Another substation of the same enterprise, so that the hub keeps it once the page loads again.
    const pick = projects.findIndex(
      (project) =>
        project.customerId === current.customerId && project.saleId !== current.saleId && project.name !== before,
    )
    // findIndex gives -1 when no project qualifies, and the test should stop here rather than tap
    // some other row.
    expect(pick).toBeGreaterThanOrEqual(0)
    // Relies on the rows being shown in the order of the response, since pick is an index into
    // that data.
    await page.locator('[data-test="project"]').nth(pick).tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await page.waitForURL(/#\/powerMonitoring$/)
    // The choice reaches localStorage straight away, although the hub does not show it yet.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('transformer') ?? '{}').saleId)).toBe(
      projects[pick].saleId,
    )
    // The hub reads the substation in memory, which the project picker leaves alone.
    await page.waitForTimeout(300)
    // A name that should stay the same cannot be polled for, so the short pause above gives a
    // wrong update time to appear.
    expect(await hubName.innerText()).toBe(before)

    const switches = page.waitForRequest((request) => request.url().includes('/power/data/svg/switch'))
    await page.locator('[data-test="tile-chart"]').tap()
    // The diagram asks with the newly chosen saleId while the hub still shows the old name.
    expect(new URL((await switches).url()).searchParams.get('saleId')).toBe(String(projects[pick].saleId))
    await back()
    await page.waitForURL(/#\/powerMonitoring$/)
    expect(await hubName.innerText()).toBe(before)

    // Reloading discards the state in memory, so the hub has to start again from the stored choice
    // and shows the new name.
    await page.reload()
    await expect.poll(() => hubName.innerText()).toBe(projects[pick].name)
  })

  it('keeps the enterprise picker as it was left after a choice, with the tick on the new enterprise', async () => {
    await fresh()
    await signIn(page)
    await page.getByRole('tab', { name: '我的' }).tap()
    await page.getByText('切换企业').tap()
    await page.waitForURL(/#\/customerList$/)
    await page.getByText(/共\d+家企业/).waitFor()
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('customer') ?? 'null'))
    // Takes the first enterprise whose row does not contain the current name, so that choosing it
    // is a real change.
    const otherName = (await page.locator('.customer').filter({ hasNotText: stored.name }).first().innerText()).trim()
    // Two characters of the name keep the chosen enterprise in the results and give the search box
    // a value to preserve.
    const search = otherName.slice(0, 2)
    await page.getByPlaceholder('请输入搜索关键词').fill(search)
    const rows = () => page.locator('.customer').allInnerTexts()
    await expect.poll(async () => (await rows()).every((row) => row.includes(search))).toBe(true)
    // Taken after the filter has settled and before the choice, as the picture the picker should
    // show again.
    const rowsLeft = await rows()
    const chosen = page.locator('.customer').filter({ hasText: otherName })
    await chosen.tap()
    await page.waitForURL(/#\/mine$/)
    await page.getByText(otherName).waitFor()

    // Listening begins after the first visit, so an empty list means the second one reused what
    // was already loaded.
    const asked: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/customer/list')) asked.push(request.url())
    })
    await page.getByText('切换企业').tap()
    await page.waitForURL(/#\/customerList$/)
    await expect.poll(() => page.locator('.customer__tick').count()).toBe(1)
    // The tick has no text of its own; ".." climbs to its parent, whose text is the enterprise
    // name.
    expect((await page.locator('.customer__tick').locator('..').innerText()).trim()).toBe(otherName)
    expect(await page.getByPlaceholder('请输入搜索关键词').inputValue()).toBe(search)
    expect(await rows()).toEqual(rowsLeft)
    expect(asked).toEqual([])
  })
})
