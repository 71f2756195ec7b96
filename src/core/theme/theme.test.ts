/*
 * Checks the theme's colours from two sides: the token tables themselves, and the source tree that
 * reads them. The first tests look at names, the form of the values and the variables set on an
 * element. The last two read the files under SRC from disk and match them with regular
 * expressions, so a new style or picture is covered without being listed here.
 */
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  applyTheme,
  cssVariable,
  PICTURE_COLOURS,
  THEME,
  THEME_AREAS,
  themeVariables,
  type PictureToken,
  type ThemeToken,
} from '.'

const SRC = path.resolve(__dirname, '../..')

/**
 * Walks the directory recursively and returns full paths; the pattern is tested on the base name
 * only. Test files are left out, so variable names quoted in them count neither as defined nor as
 * read. The pattern must not carry the g flag, or test() would remember its position between
 * names.
 */
function filesUnder(dir: string, name: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return filesUnder(full, name)
    return name.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [full] : []
  })
}

describe('theme', () => {
  it('gives every name once, across all areas', () => {
    const names = Object.values(THEME_AREAS).flatMap((area) => Object.keys(area))
    // indexOf finds the first position, so a later copy fails the comparison: a, b, a leaves the
    // second a.
    const twice = names.filter((name, n) => names.indexOf(name) !== n)
    expect(twice).toEqual([])
    expect(Object.keys(PICTURE_COLOURS)).toHaveLength(names.length)
  })

  it('holds colour literals only', () => {
    const notColours = Object.entries(PICTURE_COLOURS).filter(
      ([, value]) => !/^(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|rgba?\([\d.,\s]+\))$/i.test(value),
    )
    expect(notColours).toEqual([])
  })

  it.each([
    ['phaseA', '--phase-a'],
    ['brandText', '--brand-text'],
    ['kindInspectionTint', '--kind-inspection-tint'],
  ] as [ThemeToken, string][])('names the variable of %s %s', (token, variable) => {
    expect(cssVariable(token)).toBe(variable)
    expect(themeVariables()[variable]).toBe(THEME[token])
  })

  it('sets every variable on the root, Vant’s own included', () => {
    const root = document.createElement('div')
    applyTheme(root)
    expect(root.style.getPropertyValue('--text-secondary')).toBe('#666')
    expect(root.style.getPropertyValue('--van-primary-color')).toBe(THEME.brand)
  })

  // A misspelt variable draws no colour at all and no lint sees it.
  it('defines every variable a style reads', () => {
    const texts = filesUnder(SRC, /\.(vue|css|ts)$/).map(
      (file) => [path.relative(SRC, file), readFileSync(file, 'utf8')] as const,
    )
    const defined = new Set(Object.keys(themeVariables()))
    // Definitions are gathered from all files before any read is checked, as a variable may be set
    // in one file and read in another. The optional quote lets a script's quoted key count as well
    // as a plain style declaration.
    for (const [, text] of texts) for (const match of text.matchAll(/(--[a-z0-9-]+)['"]?\s*:/g)) defined.add(match[1])
    const unknown = texts.flatMap(([file, text]) =>
      [...text.matchAll(/var\((--[a-z0-9-]+)/g)]
        .map((match) => match[1])
        .filter((name) => !defined.has(name) && !name.startsWith('--van-'))
        .map((name) => `${file} ${name}`),
    )
    expect(unknown).toEqual([])
  })

  // A picture is its own document: only the theme's colours are written into it at build time.
  it('has a colour for every variable a picture reads', () => {
    const tokens = new Set((Object.keys(PICTURE_COLOURS) as PictureToken[]).map(cssVariable))
    const pictures = filesUnder(SRC, /\.svg$/)
    // Without this, a search that finds no pictures would leave nothing to check and the test
    // would pass.
    expect(pictures.length).toBeGreaterThan(0)
    // Everything between the parentheses is compared, so a reference with a fallback, such as
    // var(--a, red), is reported too.
    const unknown = pictures.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\(([^)]*)\)/g)]
        .map((match) => match[1])
        .filter((name) => !tokens.has(name))
        .map((name) => `${path.relative(SRC, file)} ${name}`),
    )
    expect(unknown).toEqual([])
  })
})
