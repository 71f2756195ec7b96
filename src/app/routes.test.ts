/*
 * Compares the table of paths with the declared screens by name first, loading nothing, then
 * really runs each loader and inspects the component it delivers. A path added to the table fails
 * the first test until a subsystem declares it or NOT_BUILT lists it.
 */
import { describe, expect, it } from 'vitest'
import { DECLARED_SCREENS, NOT_BUILT, SCREEN_TABLE } from './routes'

describe('screen registry', () => {
  it('accounts for every path of the table once: declared by its subsystem or listed as not built', () => {
    const declared = DECLARED_SCREENS.map((screen) => screen.name)
    expect(new Set(declared).size).toBe(declared.length)
    for (const row of SCREEN_TABLE) {
      const isDeclared = declared.includes(row.name)
      const isPending = (NOT_BUILT as readonly string[]).includes(row.name)
      // The two flags must differ, so a row found in both lists fails just like a row found in
      // neither.
      expect(isDeclared !== isPending, `${row.path}: declared ${isDeclared}, not built ${isPending}`).toBe(true)
    }
  })

  // The page cache matches on the component's name; a screen it never holds may be named otherwise.
  const COMPONENT_NAMES: Readonly<Record<string, string>> = { InspectionCardRes: 'InspectionCard' }

  it('loads, for every declared screen, a component named like its route', async () => {
    for (const screen of DECLARED_SCREENS) {
      const module = (await screen.load()) as { default: { name?: string } }
      expect(module.default.name, screen.path).toBe(COMPONENT_NAMES[screen.name] ?? screen.name)
      if (screen.name in COMPONENT_NAMES) expect(screen.cached, screen.path).toBe(false)
    }
  }, 60_000)
})
