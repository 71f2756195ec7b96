import type { Page } from 'playwright-core'
import type { SweepEntry } from './types'

/** A month tab of the home panel's picker. */
const month = (label: string) => (page: Page) => page.getByRole('tab', { name: label, exact: true }).tap()

// Known gaps below are in a screen being reworked now; its owner drops each mark with the fix.
export const entries: SweepEntry[] = [
  {
    path: '/index',
    title: '优能',
    tab: true,
    reask: { first: month('10月'), second: month('11月') },
  },
  { path: '/Serve', title: '服务', tab: true },
]
