// @vitest-environment node
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testPlatform } from './helpers'

const t = testPlatform()
afterAll(() => t.close())
let token = ''
beforeAll(async () => {
  token = await t.tokenOf('demo')
})

const tinyPng = () => {
  const png = new PNG({ width: 2, height: 2 })
  png.data.fill(200)
  return PNG.sync.write(png)
}

const upload = (content: Buffer, name: string, type: string) => {
  const form = new FormData()
  form.set('file', new File([new Uint8Array(content)], name, { type }))
  return t.call('POST', '/file/upload', { token, body: form })
}

describe('file server', () => {
  it('serves the seeded files with their type, and SVG under a restrictive policy', async () => {
    const png = await t.app.request('/files/seed/avatar/demo.png')
    expect(png.status).toBe(200)
    expect(png.headers.get('content-type')).toBe('image/png')
    const svg = await t.app.request('/files/seed/diagram/substation-3101.svg')
    expect(svg.headers.get('content-type')).toContain('image/svg+xml')
    expect(svg.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(await svg.text()).toMatch(/#\{M\d+:P\}/)
    const pdf = await t.app.request('/files/seed/tickets/work-ticket-1.pdf')
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true)
    // The client joins base and path with a slash of its own.
    expect((await t.app.request('/files//seed/avatar/demo.png')).status).toBe(200)
  })

  it.each([
    '/files/../keys/private.pem',
    '/files/%2e%2e/keys/private.pem',
    '/files/seed/..%2f..%2fkeys%2fprivate.pem',
    '/files/seed/%2e%2e%2f%2e%2e%2fplatform.db',
    '/files/..%5c..%5ckeys%5cprivate.pem',
    '/files/seed/avatar/demo.png%00.svg',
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
    expect(body.data[0].path).toMatch(/^\/upload\/\d{4}\/\d{2}\/[0-9a-f]{16}\.png$/)
    const served = await t.app.request(`/files${body.data[0].path}`)
    expect(Buffer.from(await served.arrayBuffer())).toEqual(tinyPng())
  })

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
    const big = Buffer.concat([tinyPng(), Buffer.alloc(5 * 1024 * 1024 + 10)])
    expect((await upload(big, 'big.png', 'image/png')).status).toBe(413)
    expect((await t.call('POST', '/file/upload', { token, body: new FormData() })).body.error).toBe('缺少参数file')
  })

  it('needs a signed-in user', async () => {
    const form = new FormData()
    form.set('file', new File([new Uint8Array(tinyPng())], 'a.png'))
    expect((await t.call('POST', '/file/upload', { body: form })).body.code).toBe(401)
  })
})

describe('CORS', () => {
  it("answers preflights for the client's headers from any origin, without credentials", async () => {
    const response = await t.app.request('/api/v1/login', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'AppType,authorization,content-type',
      },
    })
    expect(response.status).toBeLessThan(300)
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    expect(response.headers.get('access-control-allow-headers')).toMatch(/AppType/i)
    expect(response.headers.get('access-control-allow-methods')).toContain('DELETE')
    expect(response.headers.get('access-control-allow-credentials')).toBeNull()
  })
})
