import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Context, Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { requireAccount } from '../auth/tokens'
import { prepared } from '../db/prepared'
import { formatDateTime, shanghaiParts } from '../model'
import { MIME, normaliseStorePath, sniffType, typeOfPath, type FileStore } from '../files/store'
import { ApiError, badRequest, ok } from '../http/envelope'
import type { AppEnv, Runtime } from '../runtime'

export const UPLOAD_LIMIT = 5 * 1024 * 1024
const EXTENSION = { png: 'png', jpeg: 'jpg', gif: 'gif', webp: 'webp', pdf: 'pdf' } as const

// Drawings are shown as pictures or parsed as text, never run: no scripts, no outside loads.
const SVG_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; sandbox"

/** Upload through the API (the phone host sends the user's photos here). */
export function registerUpload(api: Hono<AppEnv>, runtime: Runtime) {
  api.post(
    '/file/upload',
    bodyLimit({
      maxSize: UPLOAD_LIMIT + 64 * 1024,
      onError: () => {
        throw new ApiError('文件大小不能超过5MB', 413, 413)
      },
    }),
    async (c) => {
      let form: Record<string, unknown>
      try {
        form = (await c.req.parseBody()) as Record<string, unknown>
      } catch {
        throw badRequest('请求数据格式错误')
      }
      const file = form.file
      if (!(file instanceof File)) throw badRequest('缺少参数file')
      if (file.size > UPLOAD_LIMIT) throw new ApiError('文件大小不能超过5MB', 413, 413)
      const bytes = Buffer.from(await file.arrayBuffer())
      const type = sniffType(bytes)
      if (!type) throw badRequest('仅支持png、jpg、gif、webp图片和pdf文件')
      const now = runtime.now()
      const { year, month } = shanghaiParts(now)
      const path = `/upload/${year}/${String(month).padStart(2, '0')}/${randomBytes(16).toString('hex')}.${EXTENSION[type]}`
      const name = (file.name || `file.${EXTENSION[type]}`).slice(0, 120)
      runtime.store.write(path, bytes)
      prepared(
        runtime.db,
        'INSERT INTO uploads (path, name, mime, size, account_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(path, name, MIME[type], bytes.length, c.get('account').id, formatDateTime(now))
      return c.json(ok([{ path, name, size: bytes.length, type: MIME[type] }]))
    },
  )
}

/** Serves one file of a folder for a raw (still percent-encoded) path; undefined when it is not there or not allowed. */
export function serveFile(c: Context, store: FileStore, rawPath: string): Response | undefined {
  const path = normaliseStorePath(rawPath)
  if (!path) return undefined
  const file = store.locate(path)
  const type = typeOfPath(path)
  if (!file || !type) return undefined
  const headers: Record<string, string> = {
    'Content-Type': type === 'svg' ? 'image/svg+xml; charset=utf-8' : MIME[type],
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  }
  if (type === 'svg') headers['Content-Security-Policy'] = SVG_POLICY
  return c.body(readFileSync(file), 200, headers)
}

const notFound = (c: Context) => c.json({ code: 404, message: '文件不存在', error: '文件不存在' }, 404)

/**
 * The file server under /files. Pictures load through <img>, which carries no token: their unguessable names
 * protect them. Diagrams (the only SVG files) are fetched by the API client, so they need the token of an
 * account that sees their substation; without one the answer is the 401 envelope, like the API's.
 */
export function registerFiles(files: Hono<AppEnv>, runtime: Runtime) {
  const guard = requireAccount(runtime)
  const seesDiagram = prepared(
    runtime.db,
    `SELECT 1 FROM substations s JOIN account_customers ac ON ac.customer_id = s.customer_id
      WHERE ac.account_id = ? AND s.img = ?`,
  )
  files.get('/*', async (c) => {
    const raw = new URL(c.req.url).pathname.replace(/^\/files/, '')
    const path = normaliseStorePath(raw)
    if (!path || typeOfPath(path) !== 'svg') return serveFile(c, runtime.store, raw) ?? notFound(c)
    let answer: Response | undefined
    const refused = await guard(c, async () => {
      if (seesDiagram.get(c.get('account').id, path)) answer = serveFile(c, runtime.store, raw)
    })
    return refused ?? answer ?? notFound(c)
  })
}
