/*
 * Covers the way from a template to an address text: filling the placeholders, finding the address
 * in differently shaped answers, and the request itself with fetch replaced. The failures tried
 * here end in an empty string, not an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addressOf, fillTemplate, reverseGeocode } from './geocode'

afterEach(() => vi.unstubAllGlobals())

describe('reverse geocoding', () => {
  it('fills the template with encoded values and leaves unknown names', () => {
    expect(fillTemplate('http://g/r?l={lng},{lat}&k={key}&x={x}', { lat: 30.5, lng: 120.1, key: 'a b' })).toBe(
      'http://g/r?l=120.1,30.5&k=a%20b&x={x}',
    )
  })

  // An empty array under formatted_address is not text, so the search passes over it and ends with
  // an empty string.
  it.each([
    [{ formatted_address: '宁波市北仑区' }, '宁波市北仑区'],
    [{ regeocode: { formatted_address: '杭州市' } }, '杭州市'],
    [{ result: { address: '上海市' } }, '上海市'],
    [{ display_name: 'Somewhere' }, 'Somewhere'],
    [{ regeocode: { formatted_address: [] } }, ''],
    [null, ''],
    ['text', ''],
  ])('reads the address of %j', (answer, address) => expect(addressOf(answer)).toBe(address))

  it('gives no address, and logs nothing, when the service cannot be reached', async () => {
    const log = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new Error('offline')))
    expect(await reverseGeocode('http://g/{lat}?key={key}', 'secret', { lat: 1, lng: 2 })).toBe('')
    // An empty template returns before fetch is reached.
    expect(await reverseGeocode('', 'secret', { lat: 1, lng: 2 })).toBe('')
    expect(log).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })

  it('reads the address of a good answer', async () => {
    // Has just the two members reverseGeocode reads: ok and json.
    const fetch = vi.fn().mockResolvedValue({ ok: true, json: async () => ({ address: '宁波市' }) })
    vi.stubGlobal('fetch', fetch)
    expect(await reverseGeocode('http://g/{lat},{lng}?key={key}', 'k1', { lat: 1, lng: 2 })).toBe('宁波市')
    expect(fetch.mock.calls[0][0]).toBe('http://g/1,2?key=k1')
  })
})
