/*
 * Joins the subsystems' screen lists into one and derives from it the loaders by name that the
 * router uses by default. Paths, open paths and the cached flag come from core's table instead, so
 * a screen needs an entry in both. Were a name declared twice, the later loader would win.
 */
import { screens as account } from '@/screens/account/routes'
import { screens as context } from '@/screens/context/routes'
import { screens as home } from '@/screens/home/routes'
import { screens as monitoring } from '@/screens/monitoring/routes'
import { screens as reports } from '@/screens/reports/routes'
import { screens as alarms } from '@/screens/alarms/routes'
import { screens as maintenance } from '@/screens/maintenance/routes'
import { screens as video } from '@/screens/video/routes'
import { screens as docs } from '@/screens/docs/routes'
import { screens as widgets } from '@/widgets/routes'
import { SCREEN_TABLE, type ScreenDeclaration, type ScreenLoader } from '@/core/screenTable'

export { OPEN_PATHS, SCREEN_TABLE, type ScreenLoader, type ScreenRecord } from '@/core/screenTable'

/** Every declared screen, from each subsystem's own list. */
export const DECLARED_SCREENS: readonly ScreenDeclaration[] = [
  ...account,
  ...context,
  ...home,
  ...monitoring,
  ...reports,
  ...alarms,
  ...maintenance,
  ...video,
  ...docs,
  ...widgets,
]

/** Loaders by route name. */
export const SCREEN_COMPONENTS: Readonly<Partial<Record<string, ScreenLoader>>> = Object.fromEntries(
  DECLARED_SCREENS.map((screen) => [screen.name, screen.load]),
)

/**
 * Built once, when the module loads, from the table's flags; the declared lists have no say here.
 */
const CACHEABLE = new Set<string>(SCREEN_TABLE.filter((screen) => screen.cached).map((screen) => screen.name))

/**
 * A name that is not in the table gives false.
 */
export function isCacheable(name: string): boolean {
  return CACHEABLE.has(name)
}
