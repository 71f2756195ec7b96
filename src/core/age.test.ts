import { describe, expect, it } from 'vitest'
import { keptMarkText } from './age'

const at = (month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(2026, month - 1, day, hour, minute, second).getTime()

describe('the offline mark', () => {
  it.each([
    [at(5, 12, 8, 30, 59), '离线数据 · 05-12 08:30'],
    [at(1, 1, 0, 0, 0), '离线数据 · 01-01 00:00'],
    [at(12, 31, 23, 59, 7), '离线数据 · 12-31 23:59'],
  ])('%s', (time, mark) => {
    expect(keptMarkText(time)).toBe(mark)
  })
})
