/*
 * Feeds blocks made by the `blocks` helpers to the `RichText` component and checks the elements
 * that come out, including that markup inside a text is displayed and not interpreted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { contents, h2, h3, note, ol, p, ul } from './blocks'

describe('RichText', () => {
  it('renders every kind of block with its emphasis', () => {
    const wrapper = mount(RichText, {
      props: {
        blocks: [
          h2('一、总则'),
          h3('（一）范围'),
          p('一般**加粗**与__下划线__'),
          ol('第一项', '第**二**项'),
          ul('要点'),
          contents([{ title: '一、总则', blocks: [] }]),
          note('（本文原载于《澄江能源报》）'),
        ],
      },
    })

    expect(wrapper.find('h2').text()).toBe('一、总则')
    expect(wrapper.find('h3').text()).toBe('（一）范围')
    const paragraph = wrapper.find('p')
    expect(paragraph.text()).toBe('一般加粗与下划线')
    expect(paragraph.find('strong').text()).toBe('加粗')
    expect(paragraph.find('strong u').text()).toBe('下划线')
    // `第**二**项` is split into three runs, which must join again without gaps or markers.
    expect(wrapper.findAll('ol li').map((li) => li.text())).toEqual(['第一项', '第二项'])
    expect(wrapper.find('ol li strong').text()).toBe('二')
    // The first `ul` comes from the bullet list and the second from `contents`, whose marker is
    // `none`; only that one gets the plain style.
    expect(wrapper.findAll('ul')[0].classes()).not.toContain('rich-text__plain')
    expect(wrapper.findAll('ul')[1].classes()).toContain('rich-text__plain')
    expect(wrapper.find('.rich-text__note').text()).toBe('（本文原载于《澄江能源报》）')
  })

  it('shows markup in the text as text', () => {
    // The tags sit in both a plain and a bold run, so both ways of rendering are covered; only the
    // `**` markers disappear.
    const wrapper = mount(RichText, { props: { blocks: [p('<img src=x onerror="alert(1)">**<b>粗</b>**')] } })

    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('p').text()).toBe('<img src=x onerror="alert(1)"><b>粗</b>')
  })
})
