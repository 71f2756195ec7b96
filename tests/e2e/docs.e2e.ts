/*
 * Opens the legal documents, the SDK list and the discover articles, and checks the address, the
 * navigation bar and what is left after going back. To tell a rebuilt screen from a kept one, the
 * tests leave something behind that only a rebuild removes: typed form input or a marker
 * attribute.
 */
import { describe, expect, it } from 'vitest'
import { open, signIn } from './browser'
import { phoneSession } from './session'

const session = phoneSession()

describe('legal documents and SDK list', () => {
  it.each([
    ['《用户服务协议》', /#\/xieyi$/, '用户协议'],
    ['《隐私声明》', /#\/yinsi$/, '隐私声明'],
  ])('opens %s from the sign-in screen and comes back to a sign-in screen built anew', async (link, address, title) => {
    const page = await session.fresh()
    await open(page, '/login')
    // Storage belongs to the origin, so the app has to be open before the name is written; the
    // reload then lets the sign-in screen start with it.
    await page.evaluate(() => localStorage.setItem('username', 'demo'))
    await page.reload()
    const name = page.getByPlaceholder('请输入用户名')
    const password = page.getByPlaceholder('请输入密码')
    const agree = page.getByRole('checkbox')
    await expect.poll(() => name.inputValue()).toBe('demo')
    // Overwrites the remembered name. A screen kept alive would still show this text on return,
    // while a new one shows "demo" again.
    await name.fill('someone else')
    await password.fill('typed')
    await agree.tap()
    expect(await agree.getAttribute('aria-checked')).toBe('true')

    await page.getByText(link).tap()
    await page.waitForURL(address)
    await page.locator('.van-nav-bar__title', { hasText: title }).waitFor()
    await page.locator('.van-nav-bar__left').tap()
    await page.waitForURL(/#\/login$/)
    await expect.poll(() => name.inputValue()).toBe('demo')
    expect(await password.inputValue()).toBe('')
    expect(await agree.getAttribute('aria-checked')).toBe('false')
  })

  it('shows the SDK list over the tab bar with no tab selected', async () => {
    const page = await session.fresh()
    await signIn(page, 'demo')
    await page.getByRole('tab', { name: '我的' }).tap()
    await page.getByText('第三方SDK列表').tap()
    await page.waitForURL(/#\/SDK$/)
    await page.locator('.van-nav-bar__title', { hasText: '接入第三方SDK目录' }).waitFor()
    const bar = page.locator('.tab-frame__bar')
    expect(await bar.isVisible()).toBe(true)
    expect(await bar.getByRole('tab').allInnerTexts()).toEqual(['优能', '服务', '发现', '我的'])
    expect(await bar.locator('[aria-selected="true"]').count()).toBe(0)
  })
})

describe('discover and articles', () => {
  it('opens each entry on its own article and comes back to the discover tab', async () => {
    const page = await session.fresh()
    await signIn(page, 'demo')
    await page.getByRole('tab', { name: '发现' }).tap()
    await page.waitForURL(/#\/findArticle$/)
    const titles = await page.locator('.entry__title').allInnerTexts()
    expect(titles).toHaveLength(3)
    // The keys follow the order of the entries on screen. At index 1 the second entry must lead to
    // val=t, under a heading made of "02 " and the second title.
    for (const [index, key] of ['f', 't', 'z'].entries()) {
      // A mark on this instance of the tab: gone after the return, since the tab is built anew.
      await page
        .locator('.entry')
        .first()
        .evaluate((entry) => entry.setAttribute('data-seen', ''))
      await page.locator('.entry').nth(index).tap()
      await page.waitForURL(new RegExp(`#/article\\?val=${key}$`))
      await expect(page.locator('.article h2').allInnerTexts()).resolves.toEqual([`0${index + 1} ${titles[index]}`])
      await page.locator('.van-nav-bar__left').tap()
      await page.waitForURL(/#\/findArticle$/)
      // Waits until the tab is drawn; on a screen still empty, the count of zero below would prove
      // nothing.
      await page.getByText('阅读推荐').waitFor()
      expect(await page.locator('[data-seen]').count()).toBe(0)
    }
  })

  it('shows only the navigation bar for a key that no article has', async () => {
    const page = await session.fresh()
    await signIn(page, 'demo')
    await open(page, '/article?val=q')
    // The title shows that the screen has been built, so the empty content area is a result and
    // not a page still loading.
    await page.locator('.van-nav-bar__title', { hasText: '阅读推荐' }).waitFor()
    expect(await page.locator('.single-page__con').evaluate((con) => con.children.length)).toBe(0)
  })
})
