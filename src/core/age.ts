import { dayjs } from './dates'

/** The tag of a screen that shows kept answers: when the oldest of them first came. */
export function keptMarkText(at: number): string {
  return `离线数据 · ${dayjs(at).format('MM-DD HH:mm')}`
}
