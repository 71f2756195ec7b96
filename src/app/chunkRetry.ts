import type { RouteLocationNormalized, Router } from 'vue-router'

type Loader = () => Promise<unknown>

/** A route component that is still its loader; the router swaps each for the component once it has loaded. */
function isLoader(component: unknown): component is Loader {
  return (
    typeof component === 'function' &&
    !('displayName' in component) &&
    !('props' in component) &&
    !('__vccOpts' in component)
  )
}

function loadersOf(to: RouteLocationNormalized): Loader[] {
  return to.matched.flatMap((record) => Object.values(record.components ?? {})).filter(isLoader)
}

/**
 * A screen's code loads on its first visit. When that fails (the network is down as a tab is first opened),
 * the navigation is cancelled instead of failing: the user stays where they are, nothing rejects unhandled,
 * and since no failure is kept, the next attempt loads the code again. Installed after the session guard,
 * so a redirect to sign-in loads nothing.
 */
export function installChunkRetry(router: Router, report: (error: unknown) => void = logFailure): void {
  router.beforeEach(async (to) => {
    try {
      await Promise.all(loadersOf(to).map((load) => load()))
      return true
    } catch (error) {
      report(error)
      return false
    }
  })
}

function logFailure(error: unknown): void {
  console.warn('screen failed to load', error)
}
