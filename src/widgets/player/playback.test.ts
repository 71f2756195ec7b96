/*
 * Tabulates how an address is sorted into hls, native or none, and how an access token is added to
 * it.
 */
import { describe, expect, it } from 'vitest'
import { playbackOf, withAccessToken } from './playback'

describe('playbackOf', () => {
  // The ending of the path decides, in either letter case: 1.M3U8 before a query is hls, while
  // format=m3u8 inside a query stays native.
  it.each([
    ['http://127.0.0.1:8787/api/v1/video/live/ab12/index.m3u8', 'hls'],
    ['https://cdn.example.test/live/CAM1/1.M3U8?vhost=a&b=c', 'hls'],
    ['/live/ab12/index.m3u8', 'hls'],
    ['https://cdn.example.test/clip.mp4', 'native'],
    ['https://cdn.example.test/clip.webm#t=2', 'native'],
    ['https://cdn.example.test/stream?format=m3u8', 'native'],
    ['rtmp://cdn.example.test/live/cam1', 'none'],
    ['cloud://open/cam1.live', 'none'],
    ['javascript:alert(1)//.m3u8', 'none'],
    ['', 'none'],
    ['   ', 'none'],
    [null, 'none'],
    [42, 'none'],
  ])('%s plays as %s', (url, playback) => {
    expect(playbackOf(url)).toBe(playback)
  })
})

describe('withAccessToken', () => {
  // The token joins with ? or, after an existing query, with &, and goes before any fragment. An
  // empty token leaves the address unchanged.
  it.each([
    ['http://h/live/1/index.m3u8', 'tok', 'http://h/live/1/index.m3u8?accessToken=tok'],
    ['http://h/live/1/index.m3u8?a=1', 't+/=', 'http://h/live/1/index.m3u8?a=1&accessToken=t%2B%2F%3D'],
    ['http://h/clip.mp4#t=3', 'tok', 'http://h/clip.mp4?accessToken=tok#t=3'],
    ['http://h/clip.mp4', '', 'http://h/clip.mp4'],
  ])('%s with %s', (url, token, expected) => {
    expect(withAccessToken(url, token)).toBe(expected)
  })
})
