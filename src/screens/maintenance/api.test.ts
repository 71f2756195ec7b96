import { describe, expect, it, vi } from 'vitest'
import { apiGet } from '@/core/api'
import * as api from './api'

vi.mock('@/core/api', async (original) => ({ ...(await original<typeof import('@/core/api')>()), apiGet: vi.fn() }))

describe('work-order endpoints', () => {
  it.each([
    [
      'a page of one status tab and kind, the comma as it is',
      () => api.fetchWorkOrderPage(1, 'DOING,BACK', 'INSPECTION'),
      ['/record/pages/web/1/10?status=DOING,BACK&type=INSPECTION'],
    ],
    [
      'a later page',
      () => api.fetchWorkOrderPage(2, 'FINISH', 'DEFECT'),
      ['/record/pages/web/2/10?status=FINISH&type=DEFECT'],
    ],
    ['the order', () => api.fetchWorkOrder('11'), ['/record/detail', { id: '11' }]],
    ['the handling times', () => api.fetchHandlingTimes(2), ['/settings/work_order_setting', { deptId: 2 }]],
    [
      'the grouped results',
      () => api.fetchGroupedResults('11'),
      ['/inspection_result/grouping', { workOrderId: '11' }],
    ],
    ['the track', () => api.fetchTrack(11), ['/track', { bId: 11 }]],
    ['the last position', () => api.fetchLastPosition(11), ['/track/endPoint', { bId: 11 }]],
    ['the sign-ins', () => api.fetchSignIns('11'), ['/sign_in_record/list', { workOrderId: '11' }]],
    [
      'the patrol card, its ids in the query',
      () => api.fetchReviewCard(21, 3101),
      ['/review_card/getReviewCardList?recordId=21&saleId=3101'],
    ],
    [
      'the patrol card, ids as text escaped',
      () => api.fetchReviewCard('2&1', '31 01'),
      ['/review_card/getReviewCardList?recordId=2%261&saleId=31%2001'],
    ],
  ] as const)('%s', (_case, call, args) => {
    vi.mocked(apiGet).mockClear()
    void call()
    expect(apiGet).toHaveBeenCalledWith(...args)
  })
})
