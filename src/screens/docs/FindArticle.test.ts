/*
 * Covers the tab that lists the recommended articles: its fixed header, one link per article, and
 * the route a tap leads to. Each test mounts the screen afresh at its own path, and the last one
 * follows the router rather than the page content.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/testing'
import FindArticle from './FindArticle.vue'

describe('discover tab', () => {
  it('shows the title, the banner and the reading heading above the entries', async () => {
    const { wrapper } = await mountScreen(FindArticle, { path: '/findArticle' })
    expect(wrapper.find('h1').text()).toBe('发现')
    expect(wrapper.find('.find__band .find__banner').attributes('src')).toBeTruthy()
    expect(wrapper.find('h2').text()).toBe('阅读推荐')
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
  })

  it('shows one entry per article in key order, each with title, more-link and thumbnail', async () => {
    const { wrapper } = await mountScreen(FindArticle, { path: '/findArticle' })
    const entries = wrapper.findAll('.entry')
    // Comparing the whole list fixes both the order and the number of entries.
    expect(entries.map((entry) => entry.attributes('href'))).toEqual([
      '/article?val=f',
      '/article?val=t',
      '/article?val=z',
    ])
    for (const entry of entries) {
      expect(entry.find('.entry__title').text()).not.toBe('')
      // Reads textContent because text() trims, and the space after the caption is part of the
      // expected value.
      expect(entry.find('.entry__more').element.textContent).toBe('查看详情 ')
      expect(entry.find('.entry__more img').attributes('src')).toBeTruthy()
      expect(entry.find('.entry__thumb').attributes('src')).toBeTruthy()
    }
  })

  it.each(['f', 't', 'z'])('tapping entry %s opens its article', async (key) => {
    const { wrapper, router } = await mountScreen(FindArticle, { path: '/findArticle' })
    await wrapper.find(`.entry[href="/article?val=${key}"]`).trigger('click')
    // Navigation finishes asynchronously, so the current route is read after pending promises have
    // settled.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/article')
    expect(router.currentRoute.value.query).toEqual({ val: key })
  })
})
