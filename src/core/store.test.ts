/*
 * Exercises the session store against localStorage in both directions: what it reads when it is
 * created, and what its actions write back. The new Pinia before each test makes useSessionStore
 * build its state again, so a test has to fill storage before its first call to it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSessionStore } from './store'
import { readRecord } from './storage'

describe('session store', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it.each([
    ['missing', null],
    ['the text null', 'null'],
    ['unreadable', '{"saleId":'],
    ['a list', '[1]'],
  ])('starts with an empty substation when the stored one is %s', (_case, stored) => {
    // A null case writes nothing, which stands for a missing key. The list case is valid JSON, yet
    // readRecord refuses arrays, so it ends as an empty record too.
    if (stored !== null) localStorage.setItem('transformer', stored)
    localStorage.setItem('userInfo', '{broken')
    // Number('x') is NaN, which storedCount turns into 0.
    localStorage.setItem('CUSTOMERCOUNTCOUNT', 'x')
    const store = useSessionStore()
    expect(store.transformer).toEqual({})
    expect(store.userInfo).toEqual({})
    expect(store.customerCount).toBe(0)
  })

  it('takes its records from storage at start', () => {
    localStorage.setItem('transformer', '{"saleId":7}')
    localStorage.setItem('userInfo', '{"nickname":"王工"}')
    localStorage.setItem('CUSTOMERCOUNTCOUNT', '3')
    const store = useSessionStore()
    expect(store.transformer).toEqual({ saleId: 7 })
    expect(store.userInfo.nickname).toBe('王工')
    expect(store.customerCount).toBe(3)
  })

  it('stores users and substations, keeps the count in memory only', () => {
    const store = useSessionStore()
    store.SET_USER({ nickname: 'A' })
    store.SET_TRANSFORMER({ saleId: 9, name: '一号站' })
    store.SET_CUSTOMERCOUNT(4)
    expect(readRecord('userInfo')).toEqual({ nickname: 'A' })
    expect(readRecord('transformer')).toEqual({ saleId: 9, name: '一号站' })
    // The count was set to 4 above, but SET_CUSTOMERCOUNT leaves storage alone.
    expect(localStorage.getItem('CUSTOMERCOUNTCOUNT')).toBeNull()
  })

  it('keeps the page cache list free of repeats and removes every copy', () => {
    const store = useSessionStore()
    store.SET_CACHELIST('DeviceInfo')
    store.SET_CACHELIST('DeviceInfo')
    store.SET_CACHELIST('Chart')
    expect(store.cacheList).toEqual(['DeviceInfo', 'Chart'])
    store.REMOVE_CACHELIST('DeviceInfo')
    expect(store.cacheList).toEqual(['Chart'])
    // Neither creating the store nor changing the cache list writes a key.
    expect(localStorage.length).toBe(0)
  })
})
