/** The records of a list answer; anything else in it (null, text, numbers) is not one and is left out. */
export function recordsOf<T extends object>(data: unknown): T[] {
  if (!Array.isArray(data)) return []
  return data.filter((entry): entry is T => entry !== null && typeof entry === 'object' && !Array.isArray(entry))
}

/** A name as text, whatever the answer carried. */
export function nameText(name: unknown): string {
  return typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name)
}
