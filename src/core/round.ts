import Big from 'big.js'

/**
 * Rounds on the exact decimal value (0.15 → 0.2 at one place). Halves move away from zero,
 * so −2.45 gives −2.5 just as 2.45 gives 2.5. Anything that is not a finite number gives NaN.
 */
export function round(value: unknown, places = 2): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof number !== 'number' || !Number.isFinite(number)) return NaN
  return Number(new Big(number).round(places, Big.roundHalfUp))
}

/** Rounded and printed in its shortest form ("2.5", "3"); `absent` for a value that is not a number. */
export function roundText(value: unknown, places = 2, absent = ''): string {
  const rounded = round(value, places)
  return Number.isNaN(rounded) ? absent : String(rounded)
}
