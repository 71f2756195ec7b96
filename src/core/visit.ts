import { failToast, notice, successToast, toast } from './messages'

/**
 * One stay of the user on a screen: from the navigation that shows it until the one that shows
 * another screen (or covers it with one). What a screen's requests would tell the user (a refusal,
 * a failure, a success text) is told only while the stay they were sent in lasts, so a late answer
 * never speaks over the next screen; the answer itself is still applied to the screen's state.
 * A screen held in the page cache starts a new stay when it shows again.
 */
export interface Visit {
  /** The stay goes on: its screen is the one on view. */
  readonly current: boolean
}

interface Stay extends Visit {
  readonly screen: string | null
  current: boolean
}

let stay: Stay = { screen: null, current: true }

/** The stay that a request sent now belongs to. */
export function currentVisit(): Visit {
  return stay
}

/**
 * Called after every navigation with the screen now shown. The same screen with another query goes
 * on with its stay; the first navigation takes over whatever was sent before it.
 */
export function enterScreen(screen: string): void {
  if (stay.screen === screen) return
  if (stay.screen === null) {
    stay = { screen, current: true }
    return
  }
  stay.current = false
  stay = { screen, current: true }
}

export interface VisitMessages {
  toast: typeof toast
  successToast: typeof successToast
  failToast: typeof failToast
  notice: typeof notice
}

/**
 * The messages of one stay on a screen (by default the one on view now): each is dropped once the
 * user has moved on. Take it before the request goes out, tell through it after the answer.
 */
export function visitMessages(visit: Visit = currentVisit()): VisitMessages {
  // Each message is looked up when it is told, not when the stay's kit is taken.
  return {
    toast: (...args) => void (visit.current && toast(...args)),
    successToast: (...args) => void (visit.current && successToast(...args)),
    failToast: (...args) => void (visit.current && failToast(...args)),
    notice: (...args) => void (visit.current && notice(...args)),
  }
}
