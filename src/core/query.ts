import { recordOf } from './read'

/** A query value as one text: the first of repeated values, "" when absent. */
export function queryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/**
 * A record handed over as JSON text in a query value. Malformed text, or a value of another
 * kind than the fallback (an object where a list was expected), gives the fallback.
 */
export function readJsonQuery<T>(value: unknown, fallback: T): T {
  const text = queryText(value)
  if (!text) return fallback
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed === null || typeof parsed !== typeof fallback) return fallback
    if (Array.isArray(parsed) !== Array.isArray(fallback)) return fallback
    return parsed as T
  } catch {
    return fallback
  }
}

/** A record given as itself or as its JSON text (host callbacks do both); anything else is null. */
export function readJsonRecord(value: unknown): Record<string, unknown> | null {
  let record = value
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record)
    } catch {
      return null
    }
  }
  return recordOf(record)
}
