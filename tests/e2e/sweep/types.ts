import type { Page } from 'playwright-core'

/** One screen in the fault sweep: where it opens and what shows it is still there. */
export interface SweepEntry {
  /** Hash path with its query, e.g. "/deviceInfo?id=3&state=1". */
  path: string
  /** The navigation bar's title, or the tab's label for tab screens. */
  title: string
  /** Other titles the same screen may show, e.g. one that names the record once it has arrived. */
  titles?: string[]
  /** Shown inside the tab frame (its tab bar stays instead of a back arrow). */
  tab?: boolean
  /** No navigation bar at all (the sign-in screen): the title shows as the screen's heading. */
  bare?: boolean
  /** The account the stored session belongs to; "demo" unless said. */
  account?: 'demo' | 'single'
  /** Query parameters that carry a JSON record; the sweep also opens the screen with them malformed. */
  recordQuery?: string[]
  /**
   * For a screen that asks again on input or on switching: two steps that each ask again, and
   * must show different answers. The sweep answers the second step's requests before the first's
   * and expects the screen to end as it does when the answers come in order.
   */
  reask?: { first: (page: Page) => Promise<void>; second: (page: Page) => Promise<void> }
  /**
   * Checks this screen is known to fail, with the reason and who mends it. They are run and
   * reported, but do not fail the sweep; drop the mark once the check passes (the sweep says so).
   */
  known?: Partial<Record<SweepCheck, string>>
  /**
   * Accessibility findings to leave, each with its reason: only a colour the screen's rules
   * specify that fails contrast belongs here. `selector` is matched against axe's target text.
   */
  axeExclusions?: { rule: string; selector: string; reason: string }[]
}

/** What the sweep checks per screen: each fault kind, the re-ask order, malformed queries, axe. */
export type SweepCheck =
  | 'status500'
  | 'expired401'
  | 'timeout'
  | 'offline'
  | 'notJson'
  | 'dataNumber'
  | 'mangled'
  | 'emptyLists'
  | 'emptyRecord'
  | 'order'
  | 'late'
  | 'malformedQuery'
  | 'axe'
