/*
 * Mounts the inspection card with a stubbed endpoint and checks what it renders from one shared
 * list of entries. The record travels as JSON in the route query, its ids feed the request, and
 * the answer is grouped by type and sorted before it reaches the page. Indexes in the assertions
 * therefore follow the rendered order, not the order of the list. Failure cases replace the
 * default answer for a single mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import InspectionCardRes from './InspectionCardRes.vue'
import { mountScreen, ok } from '@/testing'

const api = vi.hoisted(() => ({ fetchReviewCard: vi.fn() }))
const messages = vi.hoisted(() => ({ toast: vi.fn(), successToast: vi.fn(), failToast: vi.fn() }))
vi.mock('./api', () => api)
vi.mock('@/core/messages', () => messages)

/**
 * Type 1 arrives with sort 2 ahead of sort 1, so the sorted headings cannot pass by accident. Type
 * 7 belongs to no section, and type 5 occurs twice to show which entry fills the fixed block.
 */
const entries = [
  { type: 1, sort: 2, name: '出线回路', status: 0, target1: 0, target2: '1', target3: 2, target4: 0, target5: 0 },
  { type: 1, sort: 1, name: '进线回路', status: 1 },
  { type: 2, sort: 1, name: '直流屏', status: 1 },
  {
    type: 4,
    sort: 1,
    name: '1#主变',
    status: 0,
    target1: 0,
    target2: 121,
    target3: 120,
    target4: 0,
    target5: 0,
    target6: 0,
  },
  { type: 4, sort: 2, name: '2#主变', status: 0, target2: -5 },
  { type: 7, sort: 1, name: '未知' },
  {
    type: 5,
    sort: 1,
    name: '固定信息',
    target1: '晴',
    target2: '12',
    target3: '电缆沟积水\n已通知',
    target4: '王工',
    target5: '李工',
  },
  { type: 5, sort: 2, name: '固定信息', target1: '雨' },
]

beforeEach(() => api.fetchReviewCard.mockResolvedValue(ok(entries)))
afterEach(() => vi.clearAllMocks())

const record = { id: 21, saleId: 3101, type: 'REVIEW' }
/**
 * The JSON is percent-encoded to survive as one query value; a caller can pass a raw query instead
 * to test an unreadable record.
 */
const open = (query = `record=${encodeURIComponent(JSON.stringify(record))}`) =>
  mountScreen(InspectionCardRes, { path: `/InspectionCardRes?${query}` })

/**
 * `block` counts rendered entries after sorting: 1 is 出线回路, although it comes first in the list. A
 * check without a style yields an empty string, so "no colour" can be compared directly.
 */
function checks(wrapper: VueWrapper, block: number) {
  const entry = wrapper.findAll('[data-test="entry"]')[block]
  return entry.findAll('[data-test="check"]').map((check) => [check.text(), check.attributes('style') ?? ''])
}

describe('inspection card', () => {
  it('asks for the card of the order and its substation', async () => {
    await open()
    expect(api.fetchReviewCard).toHaveBeenCalledWith(21, 3101)
  })

  it('sorts each section, labels entries out of service and shows no checks for them', async () => {
    const { wrapper } = await open()
    const heads = wrapper.findAll('.entry__head').map((head) => head.text())
    // Status 1 reads 停运 for type 1 but 停用 for type 2, while status 0 reads 运行.
    expect(heads).toEqual(['停运进线回路', '运行出线回路', '停用直流屏', '运行1#主变', '运行2#主变'])
    expect(wrapper.findAll('[data-test="entry"]')[0].findAll('[data-test="check"]')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('未知')
  })

  it('colours states and temperatures', async () => {
    const { wrapper } = await open()
    // The values 0, '1', 2, 0, 0 map in order: 0 is green, the text '1' counts as abnormal and is
    // red, and 2 still reads 正常 but gets no colour.
    expect(checks(wrapper, 1)).toEqual([
      ['正常', 'color: #009c85;'],
      ['异常', 'color: #e04853;'],
      ['正常', ''],
      ['正常', 'color: #009c85;'],
      ['正常', 'color: #009c85;'],
    ])
    // Positions 1 to 3 hold target2 to target4. 120 is still green and 121 is red, while 0 stays
    // uncoloured.
    expect(checks(wrapper, 3).slice(1, 4)).toEqual([
      ['121℃', 'color: #e04853;'],
      ['120℃', 'color: #009c85;'],
      ['0℃', ''],
    ])
    expect(checks(wrapper, 4)[1]).toEqual(['-5℃', 'color: #e04853;'])
  })

  it('fills the fixed information from the first entry of its section only', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="fixed"]').text()).toBe(
      '固定信息天气晴外温12℃存在问题电缆沟积水\n已通知巡视人王工值班长李工',
    )
  })

  it('marks a tapped name wherever it stands and scrolls the right column to it', async () => {
    const { wrapper } = await open()
    const body = wrapper.find('.card__body').element as HTMLElement
    const scroll = vi.fn()
    // Replacing the method on this one element records the scroll without needing real layout.
    body.scrollTo = scroll as typeof body.scrollTo
    const names = wrapper.findAll('[data-test="nav-name"]')
    expect(names.map((name) => name.text())).toEqual([
      '进线回路',
      '出线回路',
      '直流屏',
      '1#主变',
      '2#主变',
      '固定信息',
      '固定信息',
    ])
    expect(wrapper.findAll('.nav-section__name--marked')).toHaveLength(0)
    await names[6].trigger('click')
    // The mark goes by name, so tapping the last entry also marks its namesake.
    expect(wrapper.findAll('.nav-section__name--marked').map((name) => name.text())).toEqual(['固定信息', '固定信息'])
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }))
  })

  const emptyCard = '固定信息天气外温℃存在问题巡视人值班长'

  it('shows the empty sections for a failed, a refused or a malformed request', async () => {
    api.fetchReviewCard.mockRejectedValueOnce(new Error('network'))
    const failed = (await open()).wrapper
    expect(failed.findAll('[data-test="entry"]')).toHaveLength(0)
    expect(failed.find('[data-test="fixed"]').text()).toBe(emptyCard)

    // A refusal resolves with null data instead of rejecting, so it takes a different path from
    // the network error above.
    api.fetchReviewCard.mockResolvedValueOnce({ code: 500, data: null, error: '失败' })
    const refused = (await open()).wrapper
    expect(refused.find('[data-test="fixed"]').text()).toBe(emptyCard)
    expect(messages.toast).not.toHaveBeenCalled()
    expect(messages.failToast).not.toHaveBeenCalled()

    // The query decodes to `{bad`, which is not valid JSON.
    const malformed = (await open('record=%7Bbad')).wrapper
    expect(malformed.find('[data-test="fixed"]').text()).toBe(emptyCard)
  })
})
