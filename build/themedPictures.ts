import { readFile } from 'node:fs/promises'
import path from 'node:path'
import type { Plugin } from 'vite'
import { cssVariable, PICTURE_COLOURS, type PictureToken } from '../src/core/theme'

const COLOURS = new Map(
  (Object.keys(PICTURE_COLOURS) as PictureToken[]).map((token) => [cssVariable(token), PICTURE_COLOURS[token]]),
)

/**
 * A picture with each `var(--name)` replaced by its theme colour. An image is a document of its own
 * and sees none of the page's variables, so the colours have to be written in before it ships.
 */
export function themePicture(svg: string, file: string): string {
  return svg.replace(/var\(([^)]*)\)/g, (written, name: string) => {
    const colour = COLOURS.get(name)
    if (colour) return colour
    throw new Error(
      /^--[a-z0-9-]+$/.test(name)
        ? `${file}: ${written} names no colour of the theme (src/core/theme)`
        : `${file}: ${written} is not a theme colour; write var(--name), with no fallback`,
    )
  })
}

/**
 * The picture as a data URL, the way a small asset is inlined: readable text where that is safe,
 * base64 where text content or quotes of both kinds must stay exactly as written.
 */
export function pictureDataUrl(svg: string): string {
  const text = svg.trim()
  if (/<text|<foreignObject/.test(text) || text.includes("'")) {
    return `data:image/svg+xml;base64,${Buffer.from(text).toString('base64')}`
  }
  const compact = text.replace(/>\s+</g, '><').replace(/\s+/g, ' ').replace(/"/g, "'")
  return `data:image/svg+xml,${compact.replace(/[%#<> ]/g, (c) => encodeURIComponent(c))}`
}

/**
 * Our pictures name their colours as theme variables (`fill="var(--brand)"`); a plain import of
 * one under `srcDir` gives the picture with those colours written in, as a data URL. Imports
 * with a query of their own (`?raw`, `?url`) are left to Vite.
 */
export function themedPictures(srcDir: string): Plugin {
  const root = srcDir.endsWith(path.sep) ? srcDir : srcDir + path.sep
  return {
    name: 'themed-pictures',
    enforce: 'pre',
    async load(id) {
      const [file, query = ''] = id.split('?', 2)
      // The dev server marks a plain asset import with `?import`.
      if (!file.endsWith('.svg') || !path.normalize(file).startsWith(root) || (query && query !== 'import')) return null
      const svg = await readFile(file, 'utf8')
      let themed: string
      try {
        themed = themePicture(svg, path.relative(process.cwd(), file))
      } catch (fault) {
        this.error((fault as Error).message)
      }
      return { code: `export default ${JSON.stringify(pictureDataUrl(themed))}`, map: null }
    },
  }
}
