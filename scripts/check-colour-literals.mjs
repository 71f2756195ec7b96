// Colours live in the theme (src/core/theme): this finds any colour written out anywhere else under
// src/, in every kind of file (styles, scripts, pictures, notes). Tests may write colours to check them.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

// `#rgb`, `#rgba`, `#rrggbb`, `#rrggbbaa` (also as `%23…` inside a data URL) and the colour functions.
// `&#160;` is a character, not a colour.
const COLOUR = /(?<![&\w])(?:#|%23)(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\b(?:rgba?|hsla?)\(/gi

/** A file or folder named theme holds the colours; a test may name one to check it. */
function exempt(name, isFolder) {
  if (isFolder) return name === 'theme'
  return name.split('.')[0] === 'theme' || name.endsWith('.test.ts')
}

/** Every colour literal in `text`, with its line and column (both from 1). */
export function findColourLiterals(text) {
  const lines = text.split('\n')
  return lines.flatMap((line, index) =>
    [...line.matchAll(COLOUR)].map((match) => ({ line: index + 1, column: match.index + 1, literal: match[0] })),
  )
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (exempt(entry.name, entry.isDirectory())) return []
    const full = path.join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(full) : [full]
  })
}

/** `file:line:column literal` for every colour literal under `srcDir`, paths relative to `root`. */
export function checkColourLiterals(srcDir, root = process.cwd()) {
  return filesUnder(srcDir).flatMap((file) =>
    findColourLiterals(readFileSync(file, 'utf8')).map(
      ({ line, column, literal }) => `${path.relative(root, file)}:${line}:${column} ${literal}`,
    ),
  )
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  const found = checkColourLiterals(path.join(root, 'src'), root)
  if (found.length) {
    console.error(found.join('\n'))
    console.error(
      `\n${found.length} colour literal(s) outside src/core/theme: name the colour in the theme and read it as` +
        ' THEME.name in code or var(--name) in a style or picture.',
    )
    process.exit(1)
  }
}
