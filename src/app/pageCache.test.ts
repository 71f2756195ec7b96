/*
 * Checks the page cache store on a fresh Pinia: a name set twice is held once, removing a name
 * leaves the others in place, and nothing is written to localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePageCache } from './pageCache'

describe('page cache list', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('holds no repeats, removes every copy and stores nothing', () => {
    const pageCache = usePageCache()
    pageCache.SET_CACHELIST('DeviceInfo')
    pageCache.SET_CACHELIST('DeviceInfo')
    pageCache.SET_CACHELIST('Chart')
    expect(pageCache.cacheList).toEqual(['DeviceInfo', 'Chart'])
    pageCache.REMOVE_CACHELIST('DeviceInfo')
    expect(pageCache.cacheList).toEqual(['Chart'])
    expect(localStorage.length).toBe(0)
  })
})
