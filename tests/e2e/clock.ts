// The browser tests run on a fixed clock, so that what they pick ("last month", "this year") is the
// same on 1 January as on any other day. `E2E_NOW` moves it, to try a month end or a leap day:
//   E2E_NOW=2027-01-01T00:30:00+08:00 npx tsx tests/e2e/run.ts
// The clock starts at that instant and runs on; the demo platform and every page share it.
import { shanghaiParts } from '../../platform/src/model/time'

/** Where the test clock starts when `E2E_NOW` is not set: an ordinary mid-year working day. */
export const DEFAULT_NOW = '2026-06-17T10:30:00+08:00'

/** Milliseconds to add to the real clock; run.ts fixes it once and hands it to every process. */
export function clockOffset(): number {
  const passed = Number(process.env.E2E_CLOCK_OFFSET)
  if (Number.isFinite(passed) && process.env.E2E_CLOCK_OFFSET) return passed
  const start = Date.parse(process.env.E2E_NOW || DEFAULT_NOW)
  if (!Number.isFinite(start)) throw new Error(`E2E_NOW is not a date: ${process.env.E2E_NOW}`)
  return start - Date.now()
}

/** The test clock now, in milliseconds. */
export function testNow(): number {
  return Date.now() + clockOffset()
}

/** The test clock's calendar as the app sees it, in Asia/Shanghai: months from 1. */
export function shanghaiToday(at = testNow()): { year: number; month: number; day: number } {
  return shanghaiParts(at)
}

/** The month `back` months before the test clock's month. */
export function monthBefore(back: number): { year: number; month: number } {
  const { year, month } = shanghaiToday()
  const index = year * 12 + (month - 1) - back
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

export const pad2 = (value: number) => String(value).padStart(2, '0')

/**
 * Runs in the page before the client: `Date` reads the test clock. Dates built from given parts
 * are left as they are.
 */
export function shiftPageClock(offset: number): void {
  if (!offset) return
  const Real = Date
  function TestDate(this: unknown, ...parts: unknown[]): Date | string {
    if (!new.target) return new Real(Real.now() + offset).toString()
    return parts.length
      ? new (Real as unknown as new (...args: unknown[]) => Date)(...parts)
      : new Real(Real.now() + offset)
  }
  TestDate.prototype = Real.prototype
  TestDate.now = () => Real.now() + offset
  TestDate.parse = Real.parse
  TestDate.UTC = Real.UTC
  ;(globalThis as unknown as { Date: unknown }).Date = TestDate
}
