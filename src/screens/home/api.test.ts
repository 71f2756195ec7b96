import { describe, expect, it, vi } from 'vitest'
import { apiGet, apiPut } from '@/core/api'
import * as api from './api'

vi.mock('@/core/api', async (original) => ({
  ...(await original<typeof import('@/core/api')>()),
  apiGet: vi.fn(),
  apiPut: vi.fn(),
}))

describe('home endpoints', () => {
  it.each([
    ['enterprise detail', () => api.fetchCustomerDetail(6), ['customer/detail/6']],
    ['an id as text', () => api.fetchCustomerDetail('a/b'), ['customer/detail/a%2Fb']],
    [
      'month summary',
      () => api.fetchConsumptionSummary(6, '2024-06'),
      ['power/data/electricityConsumption', { customerId: 6, date: '2024-06' }],
    ],
    [
      'area rows',
      () => api.fetchAreaConsumption('6', '2024-06'),
      ['power/data/areaConsumption', { customerId: '6', date: '2024-06' }],
    ],
    [
      'class rows',
      () => api.fetchTypeConsumption('6', '2022-06'),
      ['/power/data/typeConsumption', { customerId: '6', date: '2022-06' }],
    ],
  ] as const)('%s', (_case, call, args) => {
    vi.mocked(apiGet).mockClear()
    void call()
    expect(apiGet).toHaveBeenCalledWith(...args)
  })

  it('sets the banner picture with the enterprise as text in multipart fields', () => {
    void api.updateCustomerImage(6, '/upload/new.png')
    const [[path, form]] = vi.mocked(apiPut).mock.calls
    expect(path).toBe('customer/updateCustomerImage')
    expect(form).toBeInstanceOf(FormData)
    expect(Object.fromEntries((form as FormData).entries())).toEqual({
      customerId: '6',
      image: '/upload/new.png',
      action: 'upload-image',
    })
  })
})
