/*
 * Tests how SVG pictures get the theme's colours at build time. It covers the steps one by one:
 * themePicture replaces the colour names, pictureDataUrl packs the result into a data URL, and the
 * Vite plugin does both for imports under its source folder. The load helper calls the plugin's
 * hook directly, and decoded turns a data URL back into SVG. The last test runs the plugin over
 * the app's real pictures.
 */
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { pictureDataUrl, themedPictures, themePicture } from '../build/themedPictures'
import { THEME } from '../src/core/theme'

const SRC = path.resolve(__dirname, '..', 'src')

/** The plugin's load hook for `id`, its build errors thrown as they would stop the build. */
async function load(plugin: Plugin, id: string): Promise<string | null> {
  const hook = plugin.load as (this: unknown, id: string) => Promise<{ code: string } | null>
  // The hook is given nothing of Vite's context but error, which throws here so that a test can
  // expect the message.
  const context = {
    error(message: string): never {
      throw new Error(message)
    },
  }
  // Null means that the plugin leaves the file to Vite.
  return (await hook.call(context, id))?.code ?? null
}

/** The picture a data URL carries. */
function decoded(url: string): string {
  const [head, body] = url.split(',', 2)
  // Mirrors the two forms a picture may take: base64 where the head says so, percent-encoded text
  // otherwise.
  return head.endsWith(';base64') ? Buffer.from(body, 'base64').toString() : decodeURIComponent(body)
}

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return svgFiles(full)
    return entry.name.endsWith('.svg') ? [full] : []
  })
}

describe('themed pictures', () => {
  it('writes each theme colour in where the picture names it', () => {
    // One colour is used twice, so every occurrence has to be replaced. The name --on-colour is
    // written with a dash but looked up as onColour.
    const svg = '<svg><stop stop-color="var(--brand)"/><path fill="var(--on-colour)" stroke="var(--brand)"/></svg>'
    expect(themePicture(svg, 'a.svg')).toBe(
      `<svg><stop stop-color="${THEME.brand}"/><path fill="${THEME.onColour}" stroke="${THEME.brand}"/></svg>`,
    )
  })

  it.each([
    ['a misspelt name', 'var(--brnad)', 'a.svg: var(--brnad) names no colour of the theme'],
    ["one of Vant's own variables", 'var(--van-primary-color)', 'names no colour of the theme'],
    ['a fallback', 'var(--brand, #fff)', 'write var(--name), with no fallback'],
  ])('refuses %s', (_, written, message) => {
    expect(() => themePicture(`<svg><path fill="${written}"/></svg>`, 'a.svg')).toThrow(message)
  })

  it('inlines a picture as readable text, or as base64 where text content must stay exact', () => {
    // Line breaks and indentation between tags disappear, and double quotes turn into single ones,
    // which need no escaping inside a double-quoted string.
    const plain =
      '<svg xmlns="http://www.w3.org/2000/svg">\n  <path d="M0 0h4" fill="#009C85"/>\n  <rect fill="url(#g)"/>\n</svg>\n'
    const url = pictureDataUrl(plain)
    // A bare "#" would start a fragment and cut the picture short, so it must be encoded, as must
    // angle brackets, double quotes and spaces.
    expect(url).toMatch(/^data:image\/svg\+xml,[^#<>" ]+$/)
    expect(decoded(url)).toBe(
      "<svg xmlns='http://www.w3.org/2000/svg'><path d='M0 0h4' fill='#009C85'/><rect fill='url(#g)'/></svg>",
    )

    // Neither of these can be tidied: the first has two spaces inside its text, and the second has
    // an apostrophe that would end a single-quoted attribute. Both must come back unchanged.
    for (const kept of ['<svg><text x="1">用电  报告</text></svg>', `<svg><path d="M0 0" data-note="it's"/></svg>`]) {
      expect(pictureDataUrl(kept)).toMatch(/^data:image\/svg\+xml;base64,/)
      expect(decoded(pictureDataUrl(kept))).toBe(kept)
    }
  })

  it('loads plain imports of pictures under src and leaves every other import to Vite', async () => {
    const root = mkdtempSync(path.join(os.tmpdir(), 'cc-pictures-'))
    mkdirSync(path.join(root, 'src', 'assets'), { recursive: true })
    const picture = path.join(root, 'src', 'assets', 'tick.svg')
    writeFileSync(picture, '<svg><path stroke="var(--brand)"/></svg>')
    writeFileSync(path.join(root, 'outside.svg'), '<svg/>')
    const plugin = themedPictures(path.join(root, 'src'))

    // Vite may add "?import" to a plain import, so it has to be treated like the bare path.
    for (const id of [picture, `${picture}?import`]) {
      const code = (await load(plugin, id)) ?? ''
      expect(code).toMatch(/^export default "data:image\/svg\+xml,.*"$/)
      // What follows "export default " is a JSON string, so parsing it gives back the data URL.
      expect(decoded(JSON.parse(code.slice('export default '.length)))).toBe(
        `<svg><path stroke='${THEME.brand}'/></svg>`,
      )
    }
    // Explicit "?raw" and "?url" requests, a picture outside the source folder and a file that is
    // no picture all stay with Vite.
    for (const id of [
      `${picture}?raw`,
      `${picture}?url`,
      path.join(root, 'outside.svg'),
      path.join(root, 'src', 'a.ts'),
    ]) {
      expect(await load(plugin, id)).toBeNull()
    }

    // The same file now names an unknown colour, so the plugin has to read it again and stop the
    // build.
    writeFileSync(picture, '<svg><path stroke="var(--nowhere)"/></svg>')
    await expect(load(plugin, picture)).rejects.toThrow('var(--nowhere) names no colour of the theme')
  })

  it('writes the colours into every picture of the app', async () => {
    const plugin = themedPictures(SRC)
    const pictures = svgFiles(SRC)
    // Without this check the loop below would pass on an empty list.
    expect(pictures.length).toBeGreaterThan(0)
    for (const file of pictures) {
      const code = (await load(plugin, file)) ?? ''
      // A picture the plugin passed over leaves an empty string here, and parsing that throws, so
      // it cannot slip through.
      const svg = decoded(JSON.parse(code.slice('export default '.length)))
      // The file path is passed as the message, so a failure tells which picture still holds a
      // reference.
      expect(svg, file).not.toContain('var(')
    }
  })
})
