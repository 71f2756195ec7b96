import type { Router } from 'vue-router'
import { textOf } from '@/core/read'

let current: Router | null = null

/** The page cache as the back steps and the session end see it; the root frame installs its own. */
export interface HeldScreens {
  /** The named screen is no longer held; its kept instance goes. */
  forget(name: string): void
  /** No screen is held any more. */
  forgetAll(): void
}

let held: HeldScreens | null = null

export function setHeldScreens(screens: HeldScreens): void {
  held = screens
}

export function forgetHeldScreens(): void {
  held?.forgetAll()
}

export function setRouter(router: Router): void {
  current = router
}

export function getRouter(): Router {
  if (!current) throw new Error('router not set up')
  return current
}

/**
 * The shared back step. Without a name: leave the current screen one step back and drop it
 * from the page cache, so it starts afresh next time. With a name: only drop that name.
 */
export function cacheBack(name?: string): void {
  if (typeof name === 'string') {
    held?.forget(name)
    return
  }
  const router = getRouter()
  const leaving = router.currentRoute.value.name
  if (typeof leaving === 'string') held?.forget(leaving)
  router.back()
}

/** Route name of a page address, by the naming rule: "#/deviceInfo?id=3" gives "DeviceInfo". */
export function routeNameOfAddress(url: string): string {
  const hash = url.includes('#') ? url.slice(url.indexOf('#') + 1) : ''
  const path = hash.split('?')[0]
  const segment = path.split('/')[1] ?? ''
  return segment.charAt(0).toUpperCase() + segment.slice(1)
}

/** The host's back key: the host moves back itself; the client only forgets the screen. */
export function appBack(url: string): void {
  cacheBack(routeNameOfAddress(textOf(url)))
}
