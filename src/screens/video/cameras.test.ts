/*
 * Checks how the helpers in `cameras` treat malformed data: unusable records are dropped, unusable
 * fields become empty text, and an answer without an address gives null.
 */
import { describe, expect, it } from 'vitest'
import { camerasOf, fieldText, hasId, playerSettings } from './cameras'

describe('camera records', () => {
  it.each([
    [null, []],
    [5, []],
    ['[]', []],
    [
      [{ id: 1 }, null, 'x', [2], { id: 3 }],
      [{ id: 1 }, { id: 3 }],
    ],
  ])('camerasOf(%j)', (data, expected) => {
    // The text "[]" is not parsed, so it counts as no list; a nested array is no record either.
    expect(camerasOf(data)).toEqual(expected)
  })

  it.each([
    ['CAM1', 'CAM1'],
    [12, '12'],
    [0, '0'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('fieldText(%j) is %j', (value, text) => {
    expect(fieldText(value)).toBe(text)
  })

  it.each([
    [{ id: 4 }, true],
    [{ id: '4' }, true],
    [{ id: '' }, false],
    [{ id: null }, false],
    [{}, false],
  ])('hasId(%j)', (camera, expected) => {
    // The cast lets ids through that the `Camera` type may reject, such as null.
    expect(hasId(camera as never)).toBe(expected)
  })
})

describe('playerSettings', () => {
  it('passes token and address with the fixed settings', () => {
    // Compares the whole object, so a setting added to `playerSettings` must be added here too.
    expect(playerSettings({ token: 't1', url: 'http://h/live/1/index.m3u8' })).toEqual({
      accessToken: 't1',
      url: 'http://h/live/1/index.m3u8',
      template: 'simple',
      autoplay: true,
      audio: 1,
      plugin: ['talk'],
      height: 200,
    })
  })

  it.each([[null], [undefined], ['text'], [{ token: 't' }], [{ url: '' }], [{ url: 5 }]])(
    'gives nothing to play for %j',
    (data) => {
      // A token alone is not enough, and the address must be non-empty text.
      expect(playerSettings(data)).toBeNull()
    },
  )
})
