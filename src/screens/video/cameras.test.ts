/*
 * Checks which camera ids count as usable and which play answers yield player settings.
 */
import { describe, expect, it } from 'vitest'
import { hasId, playerSettings } from './cameras'

describe('camera records', () => {
  it.each([
    [{ id: 4 }, true],
    [{ id: '4' }, true],
    [{ id: '' }, false],
    [{ id: null }, false],
    [{}, false],
  ])('hasId(%j)', (camera, expected) => {
    // The cast lets through ids that the Camera type may not allow, such as null.
    expect(hasId(camera as never)).toBe(expected)
  })
})

describe('playerSettings', () => {
  it('passes token and address with the fixed settings', () => {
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

  // Covers answers that are no record, and records whose url is missing, empty or not text.
  it.each([[null], [undefined], ['text'], [{ token: 't' }], [{ url: '' }], [{ url: 5 }]])(
    'gives nothing to play for %j',
    (data) => {
      expect(playerSettings(data)).toBeNull()
    },
  )
})
