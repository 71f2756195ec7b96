import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const FONT_SOURCE = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/

/**
 * The control kit inlines its icon font into its CSS (25 KB gzip) and falls back to a font CDN.
 * Moving the font into a file of its own keeps it out of the start-up chunk (the browser fetches
 * it only when an icon is first drawn) and drops the outside address.
 */
export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const match = FONT_SOURCE.exec(code)
      if (!match) return null
      mkdirSync(cacheDir, { recursive: true })
      const file = path.join(cacheDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(match[1], 'base64'))
      return { code: code.replace(match[0], `src:url("${file.split(path.sep).join('/')}") format("woff2")`), map: null }
    },
  }
}
