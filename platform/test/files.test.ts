// @vitest-environment node
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testPlatform } from './helpers'

/**
 * One platform serves the whole file, so rows and uploads made by one test are still there for the
 * next.
 */
const t = testPlatform()
afterAll(() => t.close())
let token = ''
beforeAll(async () => {
  token = await t.tokenOf('demo')
})

/**
 * Builds the same 2 by 2 picture on each call, so a test can compare served bytes with a fresh
 * call instead of keeping the uploaded buffer.
 */
const tinyPng = () => {
  const png = new PNG({ width: 2, height: 2 })
  png.data.fill(200)
  return PNG.sync.write(png)
}

/**
 * The name and type are whatever the test claims and need not match the content. No content type
 * is set for the request itself, since the multipart boundary has to come from the form body.
 */
const upload = (content: Buffer, name: string, type: string) => {
  const form = new FormData()
  form.set('file', new File([new Uint8Array(content)], name, { type }))
  return t.call('POST', '/file/upload', { token, body: form })
}

/**
 * Returns the first row's path, so the query must name its column path and match at least one row;
 * with no row, reading the property throws.
 */
const seeded = (sql: string) => (t.runtime.db.prepare(sql).get() as { path: string }).path
const diagramOf = (saleId: number) => seeded(`SELECT img AS path FROM substations WHERE sale_id = ${saleId}`)

describe('file server', () => {
  it('serves the seeded files with their type, pictures and documents without a token', async () => {
    // Stored paths begin with a slash, which is why they are appended to /files directly.
    const avatar = seeded("SELECT portrait AS path FROM accounts WHERE username = 'demo'")
    const png = await t.app.request(`/files${avatar}`)
    expect(png.status).toBe(200)
    expect(png.headers.get('content-type')).toBe('image/png')
    const ticket = seeded('SELECT path FROM related_files LIMIT 1')
    const pdf = await t.app.request(`/files${ticket}`)
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true)
    // The client joins base and path with a slash of its own.
    expect((await t.app.request(`/files/${avatar}`)).status).toBe(200)
  })

  it('names every seeded file unguessably', () => {
    // In a UNION ALL the first SELECT names the columns, so the alias on portrait is enough for
    // all five sources.
    const paths = t.runtime.db
      .prepare(
        `SELECT portrait AS path FROM accounts WHERE portrait <> '' UNION ALL SELECT image FROM customers WHERE image <> ''
         UNION ALL SELECT image3d FROM customers WHERE image3d <> '' UNION ALL SELECT img FROM substations
         UNION ALL SELECT path FROM related_files`,
      )
      .all() as { path: string }[]
    // Without a minimum count, an empty result would let the loop below pass without checking a
    // single name.
    expect(paths.length).toBeGreaterThan(20)
    for (const { path } of paths) expect(path).toMatch(/^\/seed\/[a-z]+\/[0-9a-f]{32}\.(png|jpg|svg|pdf)$/)
  })

  it('serves a diagram only with the token of an account that sees its substation', async () => {
    // Unlike the avatar and the ticket above, a diagram is tied to a substation, so the answer
    // depends on who asks: demo gets the SVG, a request without a token gets the 401 envelope, and
    // another account gets 404.
    const path = `/files${diagramOf(3101)}`
    const svg = await t.app.request(path, { headers: { authorization: `Bearer ${token}` } })
    expect(svg.headers.get('content-type')).toContain('image/svg+xml')
    expect(svg.headers.get('content-security-policy')).toContain("default-src 'none'")
    // The placeholders, such as #{M12:P}, must reach the client unfilled.
    expect(await svg.text()).toMatch(/#\{M\d+:P\}/)
    expect(await (await t.app.request(path)).json()).toEqual({ code: 401, data: '登录已过期，请重新登录' })
    const other = await t.tokenOf('single')
    // An account that cannot see the substation gets the same status as for a file that does not
    // exist, so the answer does not confirm that the diagram is there.
    expect((await t.app.request(path, { headers: { authorization: `Bearer ${other}` } })).status).toBe(404)
    // Even an account entitled to the diagram cannot reach it under a name made from the
    // substation's number; the stored random name is the one that works.
    const named = await t.app.request('/files/seed/diagram/substation-3101.svg', {
      headers: { authorization: `Bearer ${token}` },
    })
    expect(named.status).toBe(404)
  })

  // URL parsing itself resolves plain and %2e%2e dot segments, so the first two paths are already
  // shortened when they arrive. Encoded slashes (%2f) and backslashes (%5c) survive parsing and
  // are left to the server. The others try a null byte, a guessable name, an absolute path, a
  // broken escape and files that lie outside the served folders.
  it.each([
    '/files/../keys/private.pem',
    '/files/%2e%2e/keys/private.pem',
    '/files/seed/..%2f..%2fkeys%2fprivate.pem',
    '/files/seed/%2e%2e%2f%2e%2e%2fplatform.db',
    '/files/..%5c..%5ckeys%5cprivate.pem',
    '/files/seed/avatar/demo.png%00.svg',
    '/files/seed/avatar/demo.png',
    '/files/%2fetc%2fpasswd',
    '/files/seed/%E0%A4%A.png',
    '/files/keys/private.pem',
    '/files/platform.db',
  ])('refuses %s', async (path) => {
    const response = await t.app.request(path)
    expect(response.status).toBe(404)
    expect(await response.text()).not.toContain('PRIVATE KEY')
  })
})

describe('uploads', () => {
  it('stores a picture and answers its path, which the file server then serves', async () => {
    const { body } = await upload(tinyPng(), 'photo.png', 'image/png')
    expect(body.code).toBe(200)
    // The path holds a four-digit year, a two-digit month and 32 hex digits; nothing of the
    // uploaded name but its extension can be in it.
    expect(body.data[0].path).toMatch(/^\/upload\/\d{4}\/\d{2}\/[0-9a-f]{32}\.png$/)
    const served = await t.app.request(`/files${body.data[0].path}`)
    expect(Buffer.from(await served.arrayBuffer())).toEqual(tinyPng())
  })

  // In the first case both the name and the type say PNG, so only a look at the bytes can refuse
  // it. The SVG is honest about its type and is refused all the same.
  it.each([
    ['HTML named as a picture', Buffer.from('<html><script>alert(1)</script></html>'), 'x.png', 'image/png'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'x.svg', 'image/svg+xml'],
    ['an empty file', Buffer.alloc(0), 'x.jpg', 'image/jpeg'],
  ])('refuses %s', async (_, content, name, type) => {
    expect((await upload(content, name, type)).body).toMatchObject({
      code: 400,
      error: '仅支持png、jpg、gif、webp图片和pdf文件',
    })
  })

  it('refuses files over 5 MB and requests without a file', async () => {
    // The buffer begins with a valid picture, so its size is the one reason to refuse it: the
    // padding alone is 5,242,890 bytes, 10 over the limit.
    const big = Buffer.concat([tinyPng(), Buffer.alloc(5 * 1024 * 1024 + 10)])
    expect((await upload(big, 'big.png', 'image/png')).status).toBe(413)
    // An empty form is a missing parameter, answered with its own message and not the one about
    // file types.
    expect((await t.call('POST', '/file/upload', { token, body: new FormData() })).body.error).toBe('缺少参数file')
  })

  it('needs a signed-in user', async () => {
    // The picture itself is acceptable, so the missing token is what brings the 401.
    const form = new FormData()
    form.set('file', new File([new Uint8Array(tinyPng())], 'a.png'))
    expect((await t.call('POST', '/file/upload', { body: form })).body.code).toBe(401)
  })

  it("removes an account's uploads with the account, but keeps a picture it gave an enterprise", async () => {
    // Signing off deletes the account, so this test uses one that no other test here relies on;
    // doing it to demo would invalidate the shared token.
    const own = await t.tokenOf('nobody')
    const send = async () => {
      const form = new FormData()
      form.set('file', new File([new Uint8Array(tinyPng())], 'a.png', { type: 'image/png' }))
      return (await t.call('POST', '/file/upload', { token: own, body: form })).body.data[0].path as string
    }
    const photo = await send()
    // Both uploads have the same bytes and the same name, yet they need separate paths: one has to
    // disappear while the other stays.
    const banner = await send()
    // Written straight into the customer's row. This reference is the only difference between the
    // two pictures when the account goes.
    t.runtime.db.prepare('UPDATE customers SET image = ? WHERE id = 1').run(banner)
    expect((await t.app.request(`/files${photo}`)).status).toBe(200)
    expect((await t.call('DELETE', '/system/users/logoff', { token: own })).body.code).toBe(200)
    // The removal is checked in three places: the file server, the store on disk and the uploads
    // table.
    expect((await t.app.request(`/files${photo}`)).status).toBe(404)
    expect(t.runtime.store.exists(photo)).toBe(false)
    expect(t.runtime.db.prepare('SELECT 1 FROM uploads WHERE path = ?').get(photo)).toBeUndefined()
    expect((await t.app.request(`/files${banner}`)).status).toBe(200)
  })
})

describe('CORS', () => {
  // The host goes into both the URL and the header, because whether an origin counts as the
  // platform's own depends on the host being asked.
  const preflight = (origin: string, host = 'localhost') =>
    t.app.request('http://' + host + '/api/v1/login', {
      method: 'OPTIONS',
      headers: {
        origin,
        host,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'AppType,authorization,content-type',
      },
    })

  it("grants the development server's origin the client's headers, without credentials", async () => {
    const response = await preflight('http://localhost:5173')
    expect(response.status).toBeLessThan(300)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(response.headers.get('access-control-allow-headers')).toMatch(/AppType/i)
    expect(response.headers.get('access-control-allow-methods')).toContain('DELETE')
    expect(response.headers.get('access-control-allow-credentials')).toBeNull()
  })

  it.each([
    ['its own origin', 'http://127.0.0.1:8787', '127.0.0.1:8787', true],
    ['its own origin by another loopback name', 'http://localhost:8787', '127.0.0.1:8787', true],
    ['its own LAN address', 'http://192.168.1.5:8787', '192.168.1.5:8787', true],
    ['another site', 'https://evil.example', '127.0.0.1:8787', false],
    ['another port on the same machine', 'http://127.0.0.1:9999', '127.0.0.1:8787', false],
    ['an opaque origin', 'null', '127.0.0.1:8787', false],
  ])('%s (%s from %s) is granted: %s', async (_, origin, host, granted) => {
    const allowed = (await preflight(origin, host)).headers.get('access-control-allow-origin')
    // A refusal means the header is absent, which reads as null. For the opaque origin this also
    // tells a refusal from an echoed "null" string, which would fail the comparison.
    expect(allowed).toBe(granted ? origin : null)
  })
})
