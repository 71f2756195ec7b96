import Big from 'big.js'
import { round, roundText } from '@/core/round'
import type { Reading } from './types'

/** The exact decimal of a number or numeric text; null for anything else. */
export function decimalOf(value: unknown): Big | null {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    return new Big(value.trim())
  } catch {
    return null
  }
}

/** A value for a chart: rounded to two places; a missing or unreadable one counts as 0. */
export function chartValue(value: Reading | unknown): number {
  const rounded = round(decimalOf(value)?.toNumber())
  return Number.isNaN(rounded) ? 0 : rounded
}

/** Rounded to two places and printed without trailing zeros; "0" for a missing value. */
export function figure(value: Reading | unknown): string {
  return roundText(decimalOf(value)?.toNumber(), 2, '0')
}

/** Exactly `a` − `b`, rounded to two places; 0 when either is missing. */
export function difference(a: unknown, b: unknown): string {
  const x = decimalOf(a)
  const y = decimalOf(b)
  if (!x || !y) return '0'
  return roundText(x.minus(y).toNumber(), 2, '0')
}

/** Sum of readings as exact decimals; unreadable entries count as 0. */
export function decimalSum(values: unknown[]): Big {
  return values.reduce<Big>((sum, value) => sum.plus(decimalOf(value) ?? 0), new Big(0))
}

/** Text put into tooltip markup: station and point names come from outside. */
export { escapeHtml } from '@/widgets/charts/escapeHtml'
