/** Today's year and the four before it, newest first. */
export function yearChoices(today: Date = new Date()): number[] {
  const year = today.getFullYear()
  return [0, 1, 2, 3, 4].map((back) => year - back)
}

export const MONTH_TABS: readonly { title: string; value: string }[] = Array.from({ length: 12 }, (_, index) => ({
  title: `${index + 1}月`,
  value: String(index + 1).padStart(2, '0'),
}))

export function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}
