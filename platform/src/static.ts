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
  return c.body(readFileSync(real), 200, headers)
}
