import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ apiGet: vi.fn(), request: vi.fn() }))
vi.mock('./api', async (original) => ({ ...(await original<typeof import('./api')>()), ...api }))

import { resolveCustomer, resolveSubstation } from './context'
import { storedCustomer, useSessionStore } from './store'
import { ok } from '@/testing'

describe('resolveCustomer', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    api.apiGet.mockReset()
  })

  it('keeps the stored enterprise, with its stored name, when the list offers its id', async () => {
    localStorage.setItem('customer', JSON.stringify({ id: 5, name: '旧名' }))
    api.apiGet.mockResolvedValue(
      ok([
        { id: 1, name: 'A' },
        { id: '5', name: '新名' },
      ]),
    )
    const result = await resolveCustomer()
    expect(api.apiGet).toHaveBeenCalledWith('/customer/list', { name: '' })
    expect(result).toEqual({ settled: true, customer: { id: 5, name: '旧名' }, count: 2 })
    expect(storedCustomer()).toEqual({ id: 5, name: '旧名' })
    expect(localStorage.getItem('CUSTOMERCOUNTCOUNT')).toBe('2')
    expect(useSessionStore().customerCount).toBe(2)
  })

  it('replaces an enterprise the list no longer offers by the first one', async () => {
    localStorage.setItem('customer', JSON.stringify({ id: 99 }))
    api.apiGet.mockResolvedValue(
      ok([
        { id: 1, name: 'A' },
        { id: 2, name: 'B' },
      ]),
    )
    await resolveCustomer()
    expect(storedCustomer()).toEqual({ id: 1, name: 'A' })
    expect(localStorage.getItem('CUSTOMERCOUNTCOUNT')).toBe('2')
  })

  it('stores "null" and a count of 0 for an empty list', async () => {
    localStorage.setItem('customer', JSON.stringify({ id: 1 }))
    api.apiGet.mockResolvedValue(ok([]))
    expect(await resolveCustomer()).toEqual({ settled: true, customer: null, count: 0 })
    expect(localStorage.getItem('customer')).toBe('null')
    expect(localStorage.getItem('CUSTOMERCOUNTCOUNT')).toBe('0')
  })

  it.each([
    ['a transport failure', () => api.apiGet.mockRejectedValue(new Error('offline'))],
    ['an answer without a list', () => api.apiGet.mockResolvedValue({ code: 500, error: '失败' })],
    ['the sign-in dialog', () => api.apiGet.mockResolvedValue(undefined)],
  ])('changes nothing after %s', async (_case, arrange) => {
    localStorage.setItem('customer', JSON.stringify({ id: 3 }))
    localStorage.setItem('CUSTOMERCOUNTCOUNT', '4')
    arrange()
    expect(await resolveCustomer()).toEqual({ settled: false })
    expect(storedCustomer()).toEqual({ id: 3 })
    expect(localStorage.getItem('CUSTOMERCOUNTCOUNT')).toBe('4')
  })
})

describe('resolveSubstation', () => {
  const stations = [
    { id: 11, saleId: 'S1', name: '一号站' },
    { id: 12, saleId: 'S2', name: '二号站' },
  ]

  beforeEach(() => {
    api.request.mockReset()
    localStorage.setItem('customer', JSON.stringify({ id: 8, name: '企业' }))
  })

  it('StoreFirst uses a stored substation without asking', async () => {
    localStorage.setItem('transformer', JSON.stringify({ saleId: 'S9' }))
    setActivePinia(createPinia())
    const result = await resolveSubstation('StoreFirst')
    expect(result.current).toEqual({ saleId: 'S9' })
    expect(api.request).not.toHaveBeenCalled()
  })

  it('ListChecked keeps the stored record when the list has its saleId', async () => {
    localStorage.setItem('transformer', JSON.stringify({ saleId: 'S2', name: '旧' }))
    setActivePinia(createPinia())
    api.request.mockResolvedValue(ok(stations))
    const result = await resolveSubstation('ListChecked')
    expect(api.request).toHaveBeenCalledWith({ method: 'GET', path: 'archive/getEquipmentArchivesList?customerId=8' })
    expect(result.current).toEqual({ saleId: 'S2', name: '旧' })
  })

  it('ListChecked commits the first station when the stored one is not listed', async () => {
    localStorage.setItem('transformer', JSON.stringify({ saleId: 'OTHER' }))
    setActivePinia(createPinia())
    api.request.mockResolvedValue(ok(stations))
    const result = await resolveSubstation('ListChecked')
    expect(result.current).toEqual(stations[0])
    expect(JSON.parse(localStorage.getItem('transformer') ?? '')).toEqual(stations[0])
    expect(useSessionStore().transformer).toEqual(stations[0])
  })

  it.each(['StoreFirst', 'ListChecked'] as const)(
    '%s falls back to the first station when "transformer" is "null"',
    async (mode) => {
      localStorage.setItem('transformer', 'null')
      setActivePinia(createPinia())
      api.request.mockResolvedValue({ code: '200', data: stations })
      expect((await resolveSubstation(mode)).current).toEqual(stations[0])
    },
  )

  it.each([
    ['an empty list', ok([])],
    ['a refusal', { code: 500, error: 'x' }],
  ])('settles nothing on %s', async (_case, answer) => {
    localStorage.setItem('transformer', JSON.stringify({ saleId: 'S1' }))
    setActivePinia(createPinia())
    api.request.mockResolvedValue(answer)
    const result = await resolveSubstation('ListChecked')
    expect(result.current).toBeNull()
    expect(useSessionStore().transformer).toEqual({ saleId: 'S1' })
  })
})
