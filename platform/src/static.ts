import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import type { Context } from 'hono'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
}

/**
 * The client's page runs only its own scripts and is never framed. Styles may be inline (the control kit
 * sets them on elements). Pictures, streams and API calls may come from the configured platform, map and
 * camera hosts, which this server does not know, so those stay open to http(s).
 */
export const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' blob: http: https:",
  "connect-src 'self' http: https:",
  "font-src 'self' data:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ')

/** Serves the built client from a folder: "/" is its index.html, nothing outside the folder is reachable. */
export function serveStatic(c: Context, folder: string): Response | undefined {
  let path: string
  try {
    path = decodeURIComponent(new URL(c.req.url).pathname)
  } catch {
    return undefined
  }
  if (/[\0\\]/.test(path) || path.split('/').some((s) => s === '..')) return undefined
  const root = realpathSync(folder)
  const absolute = resolve(root, '.' + (path.endsWith('/') ? path + 'index.html' : path))
  if (!absolute.startsWith(root + sep) || !existsSync(absolute)) return undefined
  const real = realpathSync(absolute)
  if (!real.startsWith(root + sep) || !statSync(real).isFile()) return undefined
  const type = TYPES[extname(real).toLowerCase()]
  if (!type) return undefined
  // Hashed assets never change; the page itself must always be fresh.
  const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
  }
  if (type.startsWith('text/html')) {
    headers['Content-Security-Policy'] = PAGE_POLICY
    headers['X-Frame-Options'] = 'DENY'
  }
  const copy = precompressedCopy(real, c.req.header('Accept-Encoding'))
  if (copy) {
    headers['Content-Encoding'] = copy.encoding
    headers.Vary = 'Accept-Encoding'
    return c.body(readFileSync(copy.file), 200, headers)
  }
  if (existsSync(`${real}.gz`)) headers.Vary = 'Accept-Encoding'
  return c.body(readFileSync(real), 200, headers)
}

/** Encodings the caller accepts, by their q-values; "identity" and unknown ones are not ours to send. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='))
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name)
  }
  return accepted
}

/** The build's brotli or gzip copy beside the file, when the caller takes it. */
function precompressedCopy(
  file: string,
  acceptEncoding: string | undefined,
): { file: string; encoding: string } | null {
  const accepted = acceptedEncodings(acceptEncoding)
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if ((accepted.has(encoding) || accepted.has('*')) && existsSync(file + suffix))
      return { file: file + suffix, encoding }
  }
  return null
}
