/*
 * Tests the colour check at two levels. First the text scanner is fed short snippets, for what
 * counts as a colour and where it is found. Then the folder walk runs over a small source tree
 * written to a temporary folder, once with only permitted files and once with colours in places
 * that are not exempt.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { checkColourLiterals, findColourLiterals } from './check-colour-literals.mjs'

const literals = (text: string) => findColourLiterals(text).map((found) => found.literal)

describe('colour literal check', () => {
  // A function is reported by its opening only, as in "rgb(". In the last rows, 5 and 7 digits are
  // no colour length, and "#default" fails because its hex letters run on into a longer word.
  it.each([
    ['fill="#fff"', ['#fff']],
    ['color: #009C85;', ['#009C85']],
    ['#1f2d3dcc and #abcd', ['#1f2d3dcc', '#abcd']],
    ['rgb(0, 0, 0) RGBA(1,2,3,.5) hsl(0 0% 0%) hsla(0,0%,0%,1)', ['rgb(', 'RGBA(', 'hsl(', 'hsla(']],
    ['url("data:image/svg+xml,%3Cpath stroke=\'%23ffb74d\'/%3E")', ['%23ffb74d']],
    // Not colours: names, references, slots and hashes that only look like them.
    ['fill="var(--brand)" fill="url(#g)" href="#sky"', []],
    ['<template #default> &#160; &#x2014; #12345 #1234567', []],
    ['THEME.brand, toRgb(x), location.hash === "#/mine"', []],
  ])('%s', (text, expected) => {
    expect(literals(text)).toEqual(expected)
  })

  it('gives the line and column of each colour', () => {
    // In the second line two spaces, "b", the colon and a space come first, so the first colour
    // starts at column 6.
    expect(findColourLiterals('a\n  b: #fff; c: #000\n')).toEqual([
      { line: 2, column: 6, literal: '#fff' },
      { line: 2, column: 15, literal: '#000' },
    ])
  })

  it('reads every file under src but the theme and the tests, and names each colour it finds', () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'cc-colours-'))
    const file = (name: string, text: string) => {
      // Writing a file does not create its folders, so they are made first.
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true })
      writeFileSync(path.join(root, name), text)
    }
    // These four files cover the ways to pass: a folder named theme, a file named theme, a test,
    // and a picture that only refers to a variable.
    file('src/core/theme/base.ts', "brand: '#009C85'")
    file('src/widgets/theme.css', ':root { --x: #fff }')
    file('src/screens/a/A.test.ts', "expect(color).toBe('#fff')")
    file('src/screens/a/assets/tick.svg', '<svg><path stroke="var(--brand)"/></svg>')
    expect(checkColourLiterals(path.join(root, 'src'), root)).toEqual([])

    file('src/screens/a/assets/dot.svg', '<svg>\n<circle fill="#e04853"/></svg>')
    file('src/README.md', 'Write `rgb(` nowhere.')
    file('src/screens/a/A.vue', '<style>.a { color: #333 }</style>')
    // Sorted, because the order in which folders are read is not part of the promise. The note in
    // README.md counts too: its colour starts at column 8, after the backtick.
    expect(checkColourLiterals(path.join(root, 'src'), root).sort()).toEqual([
      'src/README.md:1:8 rgb(',
      'src/screens/a/A.vue:1:20 #333',
      'src/screens/a/assets/dot.svg:2:15 #e04853',
    ])
  })
})
