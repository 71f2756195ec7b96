/*
 * Checks the age texts, the parsing of reading times and the staleness limit. The text and parsing
 * cases call pure functions directly, while the stale block runs on fake timers because useStale
 * compares with Date.now() and sets its own timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { ageLineText, isStale, keptMarkText, oldestOf, timeOfReading, useStale } from './age'

/**
 * Counts months from 1 and builds local time, as the code under test parses and formats locally,
 * so the expected texts do not depend on the machine's time zone.
 */
const at = (month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(2026, month - 1, day, hour, minute, second).getTime()

describe('age texts', () => {
  it.each([
    [at(5, 12, 8, 30, 59), '离线数据 · 05-12 08:30', '更新于 08:30:59'],
    [at(1, 1, 0, 0, 0), '离线数据 · 01-01 00:00', '更新于 00:00:00'],
    [at(12, 31, 23, 59, 7), '离线数据 · 12-31 23:59', '更新于 23:59:07'],
  ])('%s', (time, mark, line) => {
    expect(keptMarkText(time)).toBe(mark)
    expect(ageLineText(time)).toBe(line)
  })

  it.each([
    ['2026-05-12 08:30:15', at(5, 12, 8, 30, 15)],
    ['2026-05-12T08:30:15', at(5, 12, 8, 30, 15)],
    ['2026-05-12 08:30', at(5, 12, 8, 30)],
    ['2026-02-30 08:30:15', null],
    ['', null],
    ['08:30:15', null],
    [1_700_000_000_000, null],
    [undefined, null],
  ])('reads the reading time %j', (value, expected) => {
    expect(timeOfReading(value)).toBe(expected)
  })

  it('takes the oldest known time', () => {
    expect(oldestOf(3, null, 1, 2)).toBe(1)
    expect(oldestOf(null, null)).toBeNull()
  })
})

describe('stale values', () => {
  const PERIOD = 330_000
  // The limit is 3 × 330,000 = 990,000 ms; an age of exactly that is still fresh, and one more
  // millisecond makes it stale.
  it.each([
    [null, 10 * PERIOD, false],
    [0, 3 * PERIOD, false],
    [0, 3 * PERIOD + 1, true],
    [5 * PERIOD, 5 * PERIOD, false],
  ])('read at %s, now %s: %s', (read, now, stale) => {
    expect(isStale(read, now, PERIOD)).toBe(stale)
  })

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(at(5, 12, 8, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('turns stale by itself three periods after the values were read, and fresh with new ones', async () => {
    const readAt = ref<number | null>(Date.now())
    let stale!: ReturnType<typeof useStale>
    mount(defineComponent({ setup: () => ((stale = useStale(readAt, PERIOD)), () => h('div')) }))
    // The timeout is set for 990,001 ms, so 990,000 leaves it pending and 2 more fire it.
    vi.advanceTimersByTime(3 * PERIOD)
    expect(stale.value).toBe(false)
    vi.advanceTimersByTime(2)
    expect(stale.value).toBe(true)
    readAt.value = Date.now()
    // The watcher on readAt runs in Vue's next flush, not at the assignment.
    await nextTick()
    expect(stale.value).toBe(false)
    // Values kept from long ago are stale at once.
    readAt.value = Date.now() - 4 * PERIOD
    await nextTick()
    expect(stale.value).toBe(true)
  })
})
