/*
 * Feeds the result screen through its route query and checks the cards it draws. The list, the
 * index and the order status all arrive as query text, so the helpers encode them the way the
 * screen reads them. The status decides whether an incomplete item shows its content or a progress
 * notice, and an unusable query ends in the empty state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ViewResult from './ViewResult.vue'
import { mountScreen } from '@/testing'

const preview = vi.hoisted(() => ({ previewPicture: vi.fn() }))
vi.mock('./preview', () => preview)

afterEach(() => {
  vi.clearAllMocks()
})

/**
 * A string list is passed on without another JSON step, while other values are serialised first.
 * `status` becomes the query's `type`.
 */
const open = (status: string, list: unknown, idx = '0') =>
  mountScreen(ViewResult, {
    path: `/viewResult?idx=${idx}&type=${status}&G_TYPE=INSPECTION&list=${encodeURIComponent(typeof list === 'string' ? list : JSON.stringify(list))}`,
  })

const cards = async (status: string, list: unknown) => {
  const { wrapper } = await open(status, list)
  return { wrapper, cards: wrapper.findAll('[data-test="result"]') }
}

describe('processing results', () => {
  it('shows each item with its badge, text and photos, and previews a photo from the file server', async () => {
    // The three items differ in completeness: '0' as text with photos, 1 as a number with empty
    // fields, and one with neither status, number, text nor photos.
    const {
      cards: [normal, abnormal, missing],
    } = await cards('FINISH', [
      {
        powerEquipmentNumber: 'EQ-01',
        powerEquipmentName: '高压进线柜',
        status: '0',
        result: '正常',
        images: ['/p/1.jpg', '/p/2.jpg'],
      },
      { powerEquipmentNumber: 'EQ-02', powerEquipmentName: '低压柜', status: 1, result: '', images: [] },
      { powerEquipmentName: '断路器' },
    ])
    expect(normal.find('.badge').text()).toBe('正常')
    expect(normal.find('.result__text').text()).toBe('正常')
    expect(normal.findAll('.result__photo')).toHaveLength(2)
    await normal.findAll('.result__photo')[1].trigger('click')
    // The second photo was tapped, so '/p/2.jpg' must come back with the file server's address in
    // front.
    expect(preview.previewPicture).toHaveBeenCalledWith('http://files.test/p/2.jpg')
    // Neither text nor photos: number, name and badge only.
    expect(abnormal.text()).toBe('EQ-02低压柜异常')
    expect(abnormal.find('.result__text').exists()).toBe(false)
    // A missing status falls on the abnormal side, just like 1.
    expect(missing.find('.badge').text()).toBe('异常')
    expect(missing.text()).not.toMatch(/undefined|null/)
  })

  it('shows "正在处理中" for an item of an order in progress that lacks its text or its photos', async () => {
    const { cards: list } = await cards('DOING', [
      { powerEquipmentName: 'a', status: 0, result: '已处理', images: [] },
      { powerEquipmentName: 'b', status: 0, result: '已处理' },
      { powerEquipmentName: 'c', status: 0, result: '已处理', images: ['/p.jpg'] },
    ])
    // An empty photo list and an absent one are treated alike; one photo beside the text is enough
    // to drop the notice.
    expect(list.map((card) => card.find('[data-test="doing"]').exists())).toEqual([true, true, false])
    // The notice replaces the text, even though this item has one.
    expect(list[0].text()).not.toContain('已处理')
  })

  // The second case carries a valid list with one item, so the missing index alone must empty the
  // screen.
  it.each([
    ['malformed list', '/viewResult?idx=0&type=FINISH&list=%7Bbad'],
    ['no idx', `/viewResult?type=FINISH&list=${encodeURIComponent('[{"powerEquipmentName":"a"}]')}`],
    ['no list', '/viewResult?idx=0&type=FINISH'],
  ])('shows no card with %s', async (_case, path) => {
    const { wrapper } = await mountScreen(ViewResult, { path })
    await flushPromises()
    expect(wrapper.findAll('[data-test="result"]')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无内容')
  })
})
