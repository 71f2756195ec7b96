/*
 * Mounts the privacy statement and the user agreement and checks their fixed Chinese texts. One
 * shared suite runs for both screens and compares the navigation title, heading, date line and
 * section order; a second suite covers parts found in the privacy statement alone. The chapter
 * lists serve as expected data, so a changed, added or moved chapter must be changed here too.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/testing'
import { holdNavBarTimers } from './testing'
import Yinsi from './Yinsi.vue'
import Xieyi from './Xieyi.vue'

/**
 * Used twice: after three leading headings in the section order, and by itself as the expected
 * table of contents.
 */
const privacyChapters = [
  '一、我们如何收集和使用您的个人信息',
  '二、我们如何使用Cookie和同类技术',
  '三、我们如何共享、转让、公开披露您的个人信息',
  '四、我们如何保护和保存您的个人信息',
  '五、您如何管理您的个人信息',
  '六、我们如何处理未成年人的个人信息',
  '七、通知和修订',
]

const agreementChapters = [
  '一、导言',
  '二、总则',
  '三、定义',
  '四、授权许可',
  '五、软件的获取、安装、更新与卸载',
  '六、个人信息保护',
  '七、付费服务与购买',
  '八、用户行为规范',
  '九、知识产权',
  '十、免责声明',
  '十一、第三方链接与服务',
  '十二、不可抗力',
  '十三、其他',
]

// Registered at the top level, so the held timers cover both suites below.
holdNavBarTimers()

describe.each([
  {
    screen: Yinsi,
    path: '/yinsi',
    nav: '隐私声明',
    title: '“澄川优能能源(用户版)”隐私声明',
    date: '生效日期：2021年7月1日',
    headings: ['提示条款', '术语与定义', '目录', ...privacyChapters],
  },
  {
    screen: Xieyi,
    path: '/xieyi',
    nav: '用户协议',
    title: '“澄川优能”用户服务协议',
    date: '最新版本生效日期：2021年7月1日',
    headings: agreementChapters,
  },
])('$nav', ({ screen, path, nav, title, date, headings }) => {
  it('shows the navigation bar with a back arrow, then the title and date lines', async () => {
    const { wrapper } = await mountScreen(screen, { path })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(nav)
    expect(wrapper.find('.van-nav-bar__arrow').exists()).toBe(true)
    expect(wrapper.find('h1').text()).toBe(title)
    expect(wrapper.find('.legal__date').text()).toBe(date)
  })

  it('has its sections in order, none of them empty', async () => {
    const { wrapper } = await mountScreen(screen, { path })
    const sections = wrapper.findAll('h2')
    expect(sections.map((heading) => heading.text())).toEqual(headings)
    for (const heading of sections) {
      // The element after a heading must exist and must not be another H2, otherwise the section
      // has no content. The heading text is passed as the message, so a failure names the section.
      expect(heading.element.nextElementSibling?.tagName ?? 'none', heading.text()).not.toMatch(/^(H2|none)$/)
    }
    expect(wrapper.findAll('strong u').length).toBeGreaterThan(0)
  })
})

describe('privacy statement', () => {
  it('lists the seven chapters in its table of contents', async () => {
    const { wrapper } = await mountScreen(Yinsi, { path: '/yinsi' })
    const toc = wrapper.find('.rich-text__plain')
    expect(toc.findAll('li').map((item) => item.text())).toEqual(privacyChapters)
  })

  it('ends its prompting terms with the contact details', async () => {
    const { wrapper } = await mountScreen(Yinsi, { path: '/yinsi' })
    const text = wrapper.find('.legal').text()
    // Cuts out the text from the first section title up to the next one, so contact details
    // elsewhere in the document cannot satisfy the check.
    const contacts = text.slice(text.indexOf('提示条款'), text.indexOf('术语与定义'))
    // The s flag lets the dots cross line breaks, and the closing anchor requires the web address
    // to be the last thing before the next section.
    expect(contacts).toMatch(/通讯地址：.+联系电话：.+官方网站：https:\/\/\S+$/s)
  })
})
