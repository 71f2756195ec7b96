/** One screen in the fault sweep: where it opens and what shows it is still there. */
export interface SweepEntry {
  /** Hash path with its query, e.g. "/deviceInfo?id=3&state=1". */
  path: string
  /** The navigation bar's title, or the tab's label for tab screens. */
  title: string
  /** Shown inside the tab frame (its tab bar stays instead of a back arrow). */
  tab?: boolean
  /** The account the stored session belongs to; "demo" unless said. */
  account?: 'demo' | 'single'
  /** Query parameters that carry a JSON record; the sweep also opens the screen with them malformed. */
  recordQuery?: string[]
}
