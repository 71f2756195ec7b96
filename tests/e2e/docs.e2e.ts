import { describe, expect, it } from 'vitest'
import { open, signIn } from './browser'
import { phoneSession } from './session'

const session = phoneSession()

describe('discover and articles', () => {
  it('opens each entry on its own article and comes back to the discover tab', async () => {
    const page = await session.fresh()
    await signIn(page, 'demo')
    await page.getByRole('tab', { name: '发现' }).tap()
    await page.waitForURL(/#\/findArticle$/)
    const titles = await page.locator('.entry__title').allInnerTexts()
    expect(titles).toHaveLength(3)
    for (const [index, key] of ['f', 't', 'z'].entries()) {
      await page.locator('.entry').nth(index).tap()
      await page.waitForURL(new RegExp(`#/article\\?val=${key}$`))
      await expect(page.locator('.article h2').allInnerTexts()).resolves.toEqual([`0${index + 1} ${titles[index]}`])
      await page.locator('.van-nav-bar__left').tap()
      await page.waitForURL(/#\/findArticle$/)
      await page.getByText('阅读推荐').waitFor()
    }
  })

  it('shows only the navigation bar for a key that no article has', async () => {
    const page = await session.fresh()
    await signIn(page, 'demo')
    await open(page, '/article?val=q')
    await page.locator('.van-nav-bar__title', { hasText: '阅读推荐' }).waitFor()
    expect(await page.locator('.single-page__con').evaluate((con) => con.children.length)).toBe(0)
  })
})
