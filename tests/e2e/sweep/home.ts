import type { Page } from 'playwright-core'
import type { SweepEntry } from './types'
import { shanghaiToday } from '../clock'

/** A month tab of the home panel's picker. */
const month = (label: string) => (page: Page) => page.getByRole('tab', { name: label, exact: true }).tap()

/**
 * Two month tabs that each ask anew and show different figures: two past months of this year, or
 * early in the year the month beside this one and then this one.
 */
function reaskMonths(): [number, number] {
  const { month: now } = shanghaiToday()
  if (now >= 3) return [now - 2, now - 1]
  return now === 1 ? [2, 1] : [1, 2]
}
const [firstMonth, secondMonth] = reaskMonths()

// Known gaps below are in a screen being reworked now; its owner drops each mark with the fix.
export const entries: SweepEntry[] = [
  {
    path: '/index',
    title: '优能',
    tab: true,
    reask: { first: month(`${firstMonth}月`), second: month(`${secondMonth}月`) },
  },
  { path: '/Serve', title: '服务', tab: true },
]
