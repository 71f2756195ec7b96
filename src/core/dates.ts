import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

export function useChineseDates(): void {
  dayjs.locale('zh-cn')
}

/** "YYYY-MM" of a date (today when none). */
export function monthOf(date: dayjs.ConfigType = undefined): string {
  return dayjs(date).format('YYYY-MM')
}

/** First and last moment of a month given as "YYYY-MM". */
export function monthRange(month: string): { start: string; end: string } {
  const first = dayjs(`${month}-01`)
  return {
    start: first.startOf('month').format('YYYY-MM-DD 00:00:00'),
    end: first.endOf('month').format('YYYY-MM-DD 23:59:59'),
  }
}

export { dayjs }
