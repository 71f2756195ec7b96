export interface InitialGroup<T> {
  /** "A" to "Z", or "#" for names that do not begin with a Latin letter in pinyin. */
  title: string
  items: T[]
}

const A = 'a'.charCodeAt(0)
const OTHER = 26

/**
 * Groups items by the first letter of their names in pinyin, in one pass: "A" to "Z", then "#";
 * within a group the items keep their order. `letterOf` gives the first letter of an item's
 * name as spelled in pinyin (non-Chinese characters come back unchanged).
 */
export function groupByInitial<T>(items: readonly T[], letterOf: (item: T) => string): InitialGroup<T>[] {
  const buckets: T[][] = Array.from({ length: OTHER + 1 }, () => [])
  for (const item of items) {
    const code = (letterOf(item).charAt(0) || '#').toLowerCase().charCodeAt(0) - A
    buckets[code >= 0 && code < OTHER ? code : OTHER].push(item)
  }
  const groups: InitialGroup<T>[] = []
  buckets.forEach((bucket, index) => {
    if (bucket.length > 0)
      groups.push({ title: index === OTHER ? '#' : String.fromCharCode(65 + index), items: bucket })
  })
  return groups
}

/**
 * The group whose letter the index bar highlights when the list has scrolled down by `offset`,
 * given the running sums of the group heights; null beyond the last group (keep what is shown).
 */
export function groupAtOffset(offset: number, heights: readonly number[]): number | null {
  if (heights.length === 0) return null
  if (offset < heights[0]) return 0
  for (let group = 0; group + 1 < heights.length; group++) {
    if (offset >= heights[group] && offset < heights[group + 1]) return group + 1
  }
  return null
}
