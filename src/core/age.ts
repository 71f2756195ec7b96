import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { dayjs } from './dates'

/** The tag of a screen that shows kept answers: when the oldest of them first came. */
export function keptMarkText(at: number): string {
  return `离线数据 · ${dayjs(at).format('MM-DD HH:mm')}`
}

/** When the live values on screen were read. */
export function ageLineText(at: number): string {
  return `更新于 ${dayjs(at).format('HH:mm:ss')}`
}

/** The platform's own time of a reading ("YYYY-MM-DD HH:mm:ss"), or null when it has none. */
export function timeOfReading(value: unknown): number | null {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?$/.test(text)) return null
  const time = dayjs(text.replace(' ', 'T'))
  // A day the calendar lacks ("02-30") is no time at all, not the one it would roll over to.
  return time.isValid() && time.format('YYYY-MM-DD') === text.slice(0, 10) ? time.valueOf() : null
}

/** The oldest of the times given; null when none is known. */
export function oldestOf(...times: Array<number | null>): number | null {
  const known = times.filter((time): time is number => time !== null)
  return known.length ? Math.min(...known) : null
}

/** Values refreshed every `periodMs` are stale once older than three periods: the refresh has stalled. */
export const STALE_PERIODS = 3

export function isStale(at: number | null, now: number, periodMs: number): boolean {
  return at !== null && now - at > STALE_PERIODS * periodMs
}

/**
 * Whether values read at `at` and refreshed every `periodMs` are stale now; it turns true by itself
 * the moment they are, without a clock ticking in between.
 */
export function useStale(at: Readonly<Ref<number | null>>, periodMs: number): Readonly<Ref<boolean>> {
  const stale = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  watch(
    at,
    (time) => {
      stop()
      stale.value = isStale(time, Date.now(), periodMs)
      if (time === null || stale.value) return
      timer = setTimeout(() => (stale.value = true), time + STALE_PERIODS * periodMs - Date.now() + 1)
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
  return stale
}
