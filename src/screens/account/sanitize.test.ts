// The sanitiser runs in the phone's web view; it is checked in a real browser engine, since
// the test DOM does not implement the node accessors it relies on.
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { findChromium } from '../../../scripts/chromium.mjs'
import { SANITIZE_CONFIG } from './sanitize'

const purifyScript = createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js')

let browser: Browser
let page: Page

beforeAll(async () => {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] })
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ path: purifyScript })
}, 30_000)

afterAll(async () => {
  await browser?.close()
})

function sanitize(html: string): Promise<string> {
  return page.evaluate(
    ([dirty, config]) =>
      (window as unknown as { DOMPurify: { sanitize(h: string, c: unknown): string } }).DOMPurify.sanitize(
        dirty,
        config,
      ),
    [html, SANITIZE_CONFIG] as const,
  )
}

describe('release notes sanitising', () => {
  it('keeps formatting', async () => {
    const notes =
      '<h3>新功能</h3><p>支持<strong>告警</strong>推送<br><em>优化</em></p><ol><li>一</li></ol>' +
      '<table><tbody><tr><td colspan="2">表</td></tr></tbody></table><a href="https://x.test/a">详情</a><img src="https://x.test/a.png" alt="图">'
    expect(await sanitize(notes)).toBe(notes)
  })

  it.each([
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<p onclick="alert(1)">e</p>', '<p>e</p>'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['<iframe src="https://evil.test"></iframe><p>b</p>', '<p>b</p>'],
    ['<form action="/x"><input name="p"><button>ok</button></form>', 'ok'],
    ['<style>body{display:none}</style><p style="position:fixed">c</p>', '<p>c</p>'],
    ['<svg><g onload="alert(1)"></g></svg>d', 'd'],
    ['<object data="x.swf"></object><embed src="x"><meta http-equiv="refresh" content="0;url=/x">f', 'f'],
  ])('%s → %s', async (html, safe) => {
    expect(await sanitize(html)).toBe(safe)
  })
})
