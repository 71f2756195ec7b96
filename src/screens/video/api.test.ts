import { describe, expect, it, vi } from 'vitest'
import { apiGet, request } from '@/core/api'
import { fetchCameraList, fetchPlayAddress } from './api'

vi.mock('@/core/api', async (original) => ({
  ...(await original<typeof import('@/core/api')>()),
  apiGet: vi.fn(),
  request: vi.fn(),
}))

describe('camera endpoints', () => {
  it('asks for the cameras of a substation', () => {
    void fetchCameraList('3101')
    expect(apiGet).toHaveBeenCalledWith('/video/list', { saleId: '3101' })
  })

  it.each([
    [11, '/video/getVideo?id=11'],
    ['a b', '/video/getVideo?id=a%20b'],
  ])('asks a fresh play address for camera %j', (id, path) => {
    vi.mocked(request).mockClear()
    void fetchPlayAddress(id)
    expect(request).toHaveBeenCalledWith({ method: 'GET', path })
  })
})
