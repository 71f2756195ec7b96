/*
 * Turns a pair of month values into four display texts. Each side is tested for presence first,
 * the change is computed in decimal only when both are readable, and rounding and text come last.
 */
import Big from 'big.js'
import { round } from '@/core/round'
import type { MonthComparison } from '@/domain/monthComparison'

/**
 * Number(null) and Number('') are both 0, so those are ruled out by name before the finite test.
 */
const present = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && Number.isFinite(Number(value))

const shown = (value: number) => (Number.isNaN(value) ? '0' : String(value))

export interface ComparisonFigures {
  current: string
  previous: string
  /** The change relative to this month's value, not last month's. */
  percent: string
  difference: string
}

export function comparisonFigures(comparison: MonthComparison | null | undefined): ComparisonFigures {
  const data = comparison?.data
  const data2 = comparison?.data2
  const both = present(data) && present(data2)
  const current = Number(data)
  const previous = Number(data2)
  // On the exact decimals: 2.675 − 1.33 is 1.345, which floating point makes 1.3449….
  const change = both ? new Big(current).minus(previous) : null
  const difference = change ? round(change.toNumber()) : 0
  // big.js throws on division by zero, so a current value of 0 gives 0 percent: 0 against 50
  // yields 0 and -50.
  const percent = change && current !== 0 ? round(change.div(current).times(100).toNumber()) : 0
  return {
    current: shown(present(data) ? round(current) : 0),
    previous: shown(present(data2) ? round(previous) : 0),
    percent: shown(percent === 0 ? 0 : percent),
    difference: shown(difference === 0 ? 0 : difference),
  }
}
