// The drawing is sanitised in the phone's web view; checked in a real browser engine, since the
// test DOM parses SVG style sheets and namespaces differently.
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { findChromium } from '../../../scripts/chromium.mjs'
import { DIAGRAM_SANITIZE_CONFIG } from './diagramSanitize'

/**
 * The path of DOMPurify's browser build, which sets window.DOMPurify once it is added to the page
 * as a script tag.
 */
const purifyScript = createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js')

let browser: Browser
let page: Page

// One browser and one page serve every case, as starting Chromium is slow; hence also the 30
// second limit on this hook.
beforeAll(async () => {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] })
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ path: purifyScript })
}, 30_000)

afterAll(async () => {
  // The browser is still undefined when the hook above threw before the launch.
  await browser?.close()
})

function sanitize(svg: string): Promise<string> {
  // The callback runs inside the page, where this module's variables do not exist, so the text and
  // the config go in as arguments. That works only while the config stays plain data that can be
  // serialised.
  return page.evaluate(
    ([dirty, config]) =>
      (window as unknown as { DOMPurify: { sanitize(h: string, c: unknown): string } }).DOMPurify.sanitize(
        dirty,
        config,
      ),
    [svg, DIAGRAM_SANITIZE_CONFIG] as const,
  )
}

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1600 900">${body}</svg>`

describe('diagram sanitising', () => {
  it('keeps the drawing: style sheet, gradients, switch ids and placeholder text', async () => {
    // Elements are written with explicit closing tags because the result is compared as text, and
    // the browser writes empty SVG elements out that way.
    const drawing = svg(
      '<style>.bus{stroke:#e8c547}</style><defs><linearGradient id="g"><stop offset="0"></stop></linearGradient></defs>' +
        '<line id="M00001QF0-close-1" x1="0" y1="0" x2="0" y2="40" class="bus"></line>' +
        '<rect id="M00001QF0-open-4" width="16" height="16"></rect><text x="4" y="8">P #{M00001:P} kW</text>',
    )
    // The XML declaration in front is dropped, and trim takes off the line breaks around the
    // drawing.
    expect((await sanitize(`<?xml version="1.0" encoding="UTF-8"?>\n${drawing}\n`)).trim()).toBe(drawing)
  })

  // Each case is a body and what must remain of it. The harmless part next to the dropped one has
  // to survive, so a sanitiser that emptied the whole drawing would fail too; a link keeps its
  // element and loses only the href.
  it.each([
    ['a script', '<script>alert(1)</script><text>a</text>', '<text>a</text>'],
    [
      'event handlers',
      '<rect id="s-open-1" onclick="alert(1)" onmouseover="x()"></rect>',
      '<rect id="s-open-1"></rect>',
    ],
    ['foreignObject content', '<foreignObject><div>html</div></foreignObject><text>b</text>', '<text>b</text>'],
    ['script links', '<a href="javascript:alert(1)"><text>c</text></a>', '<a><text>c</text></a>'],
    [
      'animated script links',
      '<a><set attributeName="href" to="javascript:alert(1)"></set><text>d</text></a>',
      '<a><text>d</text></a>',
    ],
  ])('drops %s', async (_case, body, safe) => {
    expect(await sanitize(svg(body))).toBe(svg(safe))
  })

  it('drops a handler on the root element', async () => {
    // The other cases put their content inside a fixed root, so the root's own attributes need
    // this separate one.
    expect(await sanitize('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><text>e</text></svg>')).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg"><text>e</text></svg>',
    )
  })
})
