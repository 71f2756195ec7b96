/*
 * Serves a small built client from a temporary folder and checks what reaches the browser: which
 * compressed copy is chosen, the caching headers, and which answers stay uncompressed. The folder
 * is filled and precompressed while the suite is being collected, so the platform opens on
 * finished files. Requests run in process and bodies arrive still encoded, so the tests decompress
 * them by hand. The last table calls the Accept-Encoding parser directly.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { precompress } from '../../build/precompress'
import { acceptedEncodings } from '../src/static'
import { testPlatform } from './helpers'

/**
 * Four hundred similar rows compress well, and the non-ASCII character in each name shows that the
 * text survives the round trip as UTF-8.
 */
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: `站${i}` })))}`

/**
 * The sources have to be written before precompress runs, since it works on what the folder holds
 * at that moment.
 */
function builtClient(): string {
  const dir = mkdtempSync(join(tmpdir(), 'cc-static-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>x</title>${'<div></div>'.repeat(200)}`)
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), SCRIPT)
  writeFileSync(join(dir, 'assets', 'tiny-abc.js'), 'export {}')
  precompress(dir)
  return dir
}

describe('delivery', () => {
  const t = testPlatform({ staticDir: builtClient() })
  /** A file of the built client, asked for with the given Accept-Encoding. */
  const asset = (path: string, encoding?: string) =>
    t.app.request(path, { headers: encoding === undefined ? {} : { 'Accept-Encoding': encoding } })

  // With both offered, br wins over gzip; q=0 rules an encoding out, so the third row falls back
  // to gzip. A null means the header is absent and the plain file is sent.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['', null],
    [undefined, null],
  ])('sends the build\'s copy for "%s": %s', async (encoding, expected) => {
    const response = await asset('/assets/index-abc123.js', encoding)
    const body = Buffer.from(await response.arrayBuffer())
    expect(response.headers.get('Content-Encoding')).toBe(expected)
    // Vary is expected on the plain answers too, or a shared cache could hand one client's
    // encoding to another.
    expect(response.headers.get('Vary')).toContain('Accept-Encoding')
    expect(response.headers.get('Content-Type')).toBe('text/javascript; charset=utf-8')
    const text = expected === 'br' ? brotliDecompressSync(body) : expected === 'gzip' ? gunzipSync(body) : body
    expect(text.toString()).toBe(SCRIPT)
  })

  it('caches hashed assets for good and has the page revalidated', async () => {
    expect((await asset('/assets/index-abc123.js', 'br')).headers.get('Cache-Control')).toBe(
      'public, max-age=31536000, immutable',
    )
    // The page keeps its name from build to build, so a browser must ask again before reusing it;
    // a hashed asset may be kept for a year.
    expect((await asset('/', 'br')).headers.get('Cache-Control')).toBe('no-cache')
    expect((await asset('/', 'br')).headers.get('Content-Encoding')).toBe('br')
  })

  it('sends a file too small to compress as it is, and never the copies by their own names', async () => {
    expect((await asset('/assets/tiny-abc.js', 'br')).headers.get('Content-Encoding')).toBeNull()
    expect((await asset('/assets/index-abc123.js.br')).status).toBe(404)
  })

  it('compresses large API answers and leaves small ones', async () => {
    // The puzzle answer serves as the large body here; its code is read only after gunzip, which
    // proves the JSON is intact.
    const large = await t.app.request('/api/v1/slider', {
      method: 'POST',
      body: 'authCodeKey=k1',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'Accept-Encoding': 'gzip' },
    })
    expect(large.headers.get('Content-Encoding')).toBe('gzip')
    expect(JSON.parse(gunzipSync(Buffer.from(await large.arrayBuffer())).toString()).code).toBe(200)
    const small = await t.app.request('/api/v1/nothing-here', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(small.headers.get('Content-Encoding')).toBeNull()
  })

  // Names come out in header order without their weights. In the second row gzip;q=0 is dropped
  // while br;q=0.5 stays, and the wildcard is kept as a plain name.
  it.each([
    ['gzip, deflate, br', ['gzip', 'deflate', 'br']],
    ['br;q=0.5, gzip;q=0', ['br']],
    ['*', ['*']],
  ])('reads Accept-Encoding "%s"', (header, names) => {
    expect([...acceptedEncodings(header)]).toEqual(names)
  })
})
