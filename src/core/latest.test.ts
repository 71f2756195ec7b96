/*
 * Checks latestRequest with promises the tests settle themselves, so the order of arrival is fixed
 * and does not depend on timing. Each case then looks at what the calls completed with.
 */
import { describe, expect, it } from 'vitest'
import { latestRequest, SUPERSEDED } from './latest'
import { deferred } from '@/testing'

describe('latestRequest', () => {
  it('applies only the latest answer when an older one arrives last', async () => {
    const take = latestRequest()
    const older = deferred<string>()
    const newer = deferred<string>()
    const first = take(older.promise)
    const second = take(newer.promise)
    newer.resolve('北辰')
    // This call was generation 1 and the counter stands at 2, so its value is dropped.
    older.resolve('北')
    expect(await second).toBe('北辰')
    expect(await first).toBe(SUPERSEDED)
  })

  it('passes the latest failure on and swallows superseded ones', async () => {
    const take = latestRequest()
    const older = deferred<string>()
    const first = take(older.promise)
    const second = take(Promise.reject(new Error('offline')))
    older.reject(new Error('late'))
    await expect(second).rejects.toThrow('offline')
    expect(await first).toBe(SUPERSEDED)
  })

  it('keeps purposes apart and can forget what is under way', async () => {
    const search = latestRequest()
    const tab = latestRequest()
    const searching = search(Promise.resolve('list'))
    const switching = tab(Promise.resolve('tab'))
    expect(await searching).toBe('list')
    expect(await switching).toBe('tab')
    const pending = search(Promise.resolve('late'))
    // The counter rises before the promise callback runs, so even an answer that is already
    // resolved is dropped.
    search.forget()
    expect(await pending).toBe(SUPERSEDED)
  })
})
