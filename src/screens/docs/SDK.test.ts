/*
 * Checks the screen that lists the third-party push kits, comparing names, purposes, data types
 * and links character by character. A helper turns each rendered kit into a plain record, which
 * the tests then compare with the table of expected texts or with the record's own link address.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/testing'
import { holdNavBarTimers } from './testing'
import SDK from './SDK.vue'

holdNavBarTimers()

/**
 * Pairs of name and collected data types. Some texts end in a space, which is part of what is
 * compared.
 */
const kits = [
  ['小米PUSH', '设备识别信息（IMEI、AndroidID）、硬件序列号、网络信息 '],
  ['魅族PUSH', '设备识别信息（IMEI、AndroidID）、硬件序列号 '],
  ['华为PUSH', '设备识别信息（IMEI、AndroidID）、硬件序列号 '],
  ['OPPO PUSH', '设备识别信息（IMEI、AndroidID）、硬件序列号 '],
  ['VIVO PUSH', '设备识别信息（IMEI、AndroidID）、硬件序列号 '],
  ['阿里云推送 ', '设备识别信息 '],
]

// textContent, not text(): the trailing spaces of the listed texts must survive
function entriesOf(wrapper: VueWrapper) {
  return wrapper.findAll('.sdk__kit').map((section) => {
    // Relies on the paragraph order purpose, data types, link; a kit with fewer than three
    // paragraphs makes the reads below throw.
    const [purpose, dataTypes, link] = section.findAll('p')
    return {
      name: section.find('h2').element.textContent,
      purpose: purpose.element.textContent,
      dataTypes: dataTypes.element.textContent,
      link: link.element.textContent,
      href: link.find('a').attributes('href'),
    }
  })
}

describe('SDK list', () => {
  it('shows its navigation bar and the explanatory text', async () => {
    const { wrapper } = await mountScreen(SDK, { path: '/SDK' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('接入第三方SDK目录')
    expect(wrapper.find('.van-nav-bar__arrow').exists()).toBe(true)
    expect(wrapper.find('.rich-text').text()).toContain('第三方SDK')
  })

  it('lists the six kits in order with their exact texts', async () => {
    const { wrapper } = await mountScreen(SDK, { path: '/SDK' })
    // The purpose is the same for each kit, so it is written once here instead of in the table.
    expect(entriesOf(wrapper).map(({ name, purpose, dataTypes }) => [name, purpose, dataTypes])).toEqual(
      kits.map(([name, dataTypes]) => [name, '使用目的：推送消息', `收集数据类型：${dataTypes}`]),
    )
  })

  it('links each kit to its provider as a plain link showing its own address', async () => {
    const { wrapper } = await mountScreen(SDK, { path: '/SDK' })
    for (const { link, href } of entriesOf(wrapper)) {
      expect(href).toMatch(/^https:\/\/\S+$/)
      // The visible address must equal the actual target, so the two cannot drift apart.
      expect(link).toBe(`官网链接：${href}`)
    }
    expect(wrapper.find('a[target]').exists()).toBe(false)
  })
})
