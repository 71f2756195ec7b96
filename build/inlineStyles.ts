// The start-up style sheet is a few hundred bytes that the first paint waits for: written into the
// page, it costs no request of its own.
import type { Plugin } from 'vite'

export function inlineStartupStyles(): Plugin {
  return {
    name: 'cc-inline-startup-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html']
      if (page?.type !== 'asset') return
      let html = String(page.source)
      html = html.replace(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
        const sheet = bundle[file]
        if (sheet?.type !== 'asset') return tag
        return `<style>${String(sheet.source).replace(/<\/style/gi, '<\\/style')}</style>`
      })
      page.source = html
    },
  }
}
