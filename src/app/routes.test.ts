/*
 * Holds the subsystems' screen lists against the central table: the same names, none declared
 * twice. It then loads the real modules, because a component's name can be read only after its
 * import.
 */
import { describe, expect, it } from 'vitest'
import { DECLARED_SCREENS, SCREEN_TABLE } from './routes'

describe('screen registry', () => {
  it('declares every path of the table once, by its subsystem', () => {
    const declared = DECLARED_SCREENS.map((screen) => screen.name)
    expect(new Set(declared).size).toBe(declared.length)
    expect([...declared].sort()).toEqual(SCREEN_TABLE.map((row) => row.name).sort())
  })

  // The page cache matches on the component's name; a screen it never holds may be named otherwise.
  const COMPONENT_NAMES: Readonly<Record<string, string>> = { InspectionCardRes: 'InspectionCard' }

  it('loads, for every declared screen, a component named like its route', async () => {
    for (const screen of DECLARED_SCREENS) {
      const module = (await screen.load()) as { default: { name?: string } }
      expect(module.default.name, screen.path).toBe(COMPONENT_NAMES[screen.name] ?? screen.name)
      // A component named differently from its route is accepted as long as that screen is not
      // marked as cached.
      if (screen.name in COMPONENT_NAMES) expect(screen.cached, screen.path).toBe(false)
    }
  }, 60_000)
})
