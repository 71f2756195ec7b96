import { describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/testing'
import { holdNavBarTimers } from './testing'
import Article from './Article.vue'
import { articles } from './articles'

const cacheBack = vi.hoisted(() => vi.fn())
vi.mock('@/core/navigation', async (original) => ({
  ...(await original<typeof import('@/core/navigation')>()),
  cacheBack,
}))

holdNavBarTimers()

describe('article screen', () => {
  it.each(articles.map((article, index) => [article.key, index + 1, article.title]))(
    'val=%s shows article %i only',
    async (key, number, title) => {
      const { wrapper } = await mountScreen(Article, { path: `/article?val=${key}` })
      expect(wrapper.find('.van-nav-bar__title').text()).toBe('阅读推荐')
      expect(wrapper.findAll('h2').map((heading) => heading.text())).toEqual([`0${number} ${title}`])
      expect(wrapper.findAll('h3').length).toBeGreaterThan(0)
      expect(wrapper.find('.rich-text__note').text()).toMatch(/^（本文原载于《.+》）$/)
    },
  )

  it.each(['/article', '/article?val=', '/article?val=x', '/article?val=F', '/article?val=constructor'])(
    '%s shows only the navigation bar',
    async (path) => {
      const { wrapper } = await mountScreen(Article, { path: path })
      expect(wrapper.find('.van-nav-bar__title').text()).toBe('阅读推荐')
      expect(wrapper.find('.single-page__con').element.children).toHaveLength(0)
    },
  )

  it('keeps the article it was built with when the query changes', async () => {
    const { wrapper, router } = await mountScreen(Article, { path: '/article?val=f' })
    await router.push('/article?val=t')
    expect(wrapper.find('h2').text()).toContain(articles[0].title)
  })

  it('goes back through the shared back step', async () => {
    const { wrapper } = await mountScreen(Article, { path: '/article?val=t' })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(cacheBack).toHaveBeenCalledOnce()
  })
})
