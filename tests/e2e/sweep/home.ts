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
    known: {
      order: "a month's answer that arrives late replaces the later month's figures",
      axe:
        'contrast: the shortcut subtitles (#9aa1a8), the count captions (#8a9199) and the selected view tab ' +
        '(title-active-color #009C85); the view tabs have no panels, so aria-controls names no element',
    },
  },
  { path: '/Serve', title: '服务', tab: true },
]
