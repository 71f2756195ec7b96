import { fieldText } from '@/core/read'
import { decimalOf } from './numbers'
import type { PeriodRecord } from './types'
import { THEME } from '@/core/theme'

export const CHANGE_COLORS = { rise: THEME.changeRise, fall: THEME.changeFall } as const

export interface ChangeText {
  text: string
  color: string
}

/**
 * A year-on-year or period-on-period change as received: "--" for none (missing, empty or 0),
 * "+x%" in green for a rise, "-x%" in red for a fall. Text that is no number counts as none.
 */
export function formatChange(value: unknown): ChangeText {
  const number = decimalOf(value)
  if (!number || number.eq(0)) return { text: '--', color: CHANGE_COLORS.fall }
  const received = fieldText(value).trim()
  if (number.gt(0)) return { text: `+${received}%`, color: CHANGE_COLORS.rise }
  return { text: `${received}%`, color: CHANGE_COLORS.fall }
}

export const PERIOD_TABS = [
  { kind: 'month', title: '月度报告' },
  { kind: 'quarter', title: '季度报告' },
  { kind: 'year', title: '年度报告' },
] as const

export type PeriodTab = (typeof PERIOD_TABS)[number]['kind']

/** Monthly and quarterly cards are titled by their position; yearly ones by their year. */
export function cardTitle(tab: PeriodTab, index: number, record: PeriodRecord): string {
  if (tab === 'month') return `${index + 1}月`
  if (tab === 'quarter') return `${index + 1}季度`
  return `${fieldText(record.year)}年`
}
