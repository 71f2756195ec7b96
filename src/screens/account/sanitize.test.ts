// The sanitiser runs in the phone's web view; it is checked in a real browser engine, since
// the test DOM does not implement the node accessors it relies on. The module itself is bundled
// for the page, with the test build settings.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build, type Rollup } from 'vite'
import { findChromium } from '../../../scripts/chromium.mjs'

// Plain paths: the test DOM replaces the URL class.
const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * Two folders up from this one is src. The bundle maps "@" to it, so that the sanitiser's import
 * of "@/core/settings" resolves without the project's own build configuration.
 */
const srcDir = path.resolve(here, '../..')

/**
 * One browser and one page serve all the tests. Both are set in beforeAll and stay undefined if
 * that step fails early.
 */
let browser: Browser
let page: Page

async function bundle(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': srcDir } },
    define: { __APP_SETTINGS__: JSON.stringify({ FILE_BASE_URL: 'http://files.test/files' }) },
    build: {
      write: false,
      minify: false,
      lib: { entry: path.join(here, 'sanitize.ts'), name: 'ReleaseNotes', formats: ['iife'], fileName: 'notes' },
    },
  })) as Rollup.RollupOutput[]
  // With one format requested, the library build yields an array of one output, whose first chunk
  // is the entry with its dependencies bundled in.
  return output[0].output[0].code
}

// The script is added after setContent, because that call replaces the page's document. Bundling
// and launching a browser can outlast the default hook limit, hence the 30 seconds.
beforeAll(async () => {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] })
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: await bundle() })
}, 30_000)

afterAll(async () => {
  // If the launch failed there is no browser to close, and an error here would only add noise to
  // the real one.
  await browser?.close()
})

/**
 * The callback runs inside the page and cannot see this module's variables, so the markup is
 * passed as an argument and the result comes back as a string.
 */
function sanitize(html: string): Promise<string> {
  return page.evaluate(
    (dirty) =>
      (window as unknown as { ReleaseNotes: { sanitizeHtml(h: string): string } }).ReleaseNotes.sanitizeHtml(dirty),
    html,
  )
}

describe('release notes sanitising', () => {
  it('keeps formatting and pictures from the file server', async () => {
    const notes =
      '<h3>新功能</h3><p>支持<strong>告警</strong>推送<br><em>优化</em></p><ol><li>一</li></ol>' +
      '<table><tbody><tr><td colspan="2">表</td></tr></tbody></table><img src="http://files.test/files/upload/a.png" alt="图">'
    // The match is exact, so the input has to be written the way a browser serialises it: double
    // quotes, a plain br and an explicit tbody.
    expect(await sanitize(notes)).toBe(notes)
  })

  // Each pair is the input and its exact output. Script and style vanish with their content,
  // whereas a form or button loses its tags but keeps its text, hence "ok".
  it.each([
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="http://files.test/files/a.png" onerror="alert(1)">', '<img src="http://files.test/files/a.png">'],
    ['<p onclick="alert(1)">e</p>', '<p>e</p>'],
    ['<iframe src="https://evil.test"></iframe><p>b</p>', '<p>b</p>'],
    ['<form action="/x"><input name="p"><button>ok</button></form>', 'ok'],
    ['<style>body{display:none}</style><p style="position:fixed">c</p>', '<p>c</p>'],
    ['<svg><g onload="alert(1)"></g></svg>d', 'd'],
    ['<object data="x.swf"></object><embed src="x"><meta http-equiv="refresh" content="0;url=/x">f', 'f'],
  ])('%s → %s', async (html, safe) => {
    expect(await sanitize(html)).toBe(safe)
  })

  // The tag "a" is not on the allowed list, so the address makes no difference: even a link to the
  // file server is reduced to its text.
  it.each([
    '<a href="https://elsewhere.test/a">详情</a>',
    '<a href="http://files.test/files/a.pdf">详情</a>',
    '<a href="javascript:alert(1)">详情</a>',
    '<a href="#/login">详情</a>',
    '<a href="/index.html" target="_top">详情</a>',
  ])('keeps only the text of the link %s', async (html) => {
    expect(await sanitize(`<p>${html}</p>`)).toBe('<p>详情</p>')
  })

  // The img tag itself is allowed, so these cases exercise the address check. Parsing resolves
  // both ".." and "%2e%2e", which turns /files/../api/x.png into /api/x.png, outside /files/. A
  // relative or empty address does not parse at all and counts as foreign.
  it.each([
    ['a tracking pixel elsewhere', '<img src="http://elsewhere.test/pixel.gif" width="1">'],
    ['the file server by another scheme', '<img src="https://files.test/files/a.png">'],
    ['the file server host outside its folder', '<img src="http://files.test/api/v1/logout.png">'],
    ['a climb out of the folder', '<img src="http://files.test/files/../api/x.png">'],
    ['an encoded climb out of the folder', '<img src="http://files.test/files/%2e%2e/api/x.png">'],
    ['a look-alike host', '<img src="http://files.test.evil.test/files/a.png">'],
    ['credentials before another host', '<img src="http://files.test@evil.test/files/a.png">'],
    ['a relative address', '<img src="a.png">'],
    ['a data address', '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">'],
    ['no address', '<img alt="x">'],
  ])('drops a picture from %s', async (_, html) => {
    expect(await sanitize(`<p>前${html}后</p>`)).toBe('<p>前后</p>')
  })
})
