// Answers are loose: a list may come as null, a record as a list, a number as text, a flag as "1".
// Screens read every field of an answer through these, never with checks of their own.

/** A plain object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The record itself; anything else (null, a list, text, a number) gives null. */
export function recordOf<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null
}

/** The list itself; anything else gives an empty one. */
export function listOf<T>(value: readonly T[] | null | undefined): T[]
export function listOf(value: unknown): unknown[]
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The records of a list, in order; anything that is no list gives none, entries that are no record are left out. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return listOf(value).filter((entry): entry is T => isRecord(entry))
}

/** A value put into an address, a query or a key: nothing for null or undefined, anything else as text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A field shown as text: text as it is, a finite number written out; anything else shows nothing. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A finite number, or text that reads as one; blank text and anything else give null. */
export function numberOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : null
}

/** A count: read like `numberOf`, and a count that cannot be read is none, 0. */
export function countOf(value: unknown): number {
  return numberOf(value) ?? 0
}

/** A flag the platform may send as true, 1, "1" or "true"; anything else is unset. */
export function isTrueFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}
