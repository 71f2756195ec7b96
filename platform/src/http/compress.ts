import type { MiddlewareHandler } from 'hono'
import { gzipSync } from 'node:zlib'
import { acceptedEncodings } from '../static'

const COMPRESSIBLE = /^(application\/json|text\/)/i

/**
 * Gzips API answers of at least `threshold` bytes for callers that take it. Answers are small
 * enough to buffer, and only a buffered answer has a size to test against the threshold.
 */
export function compressAnswers(threshold = 1024): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const response = c.res
    if (response.headers.has('Content-Encoding') || !COMPRESSIBLE.test(response.headers.get('Content-Type') ?? ''))
      return
    const accepted = acceptedEncodings(c.req.header('Accept-Encoding'))
    if (!accepted.has('gzip') && !accepted.has('*')) return
    const body = Buffer.from(await response.arrayBuffer())
    const headers = new Headers(response.headers)
    headers.append('Vary', 'Accept-Encoding')
    if (body.length < threshold) {
      c.res = new Response(body, { status: response.status, headers })
      return
    }
    headers.set('Content-Encoding', 'gzip')
    headers.delete('Content-Length')
    c.res = new Response(gzipSync(body), { status: response.status, headers })
  }
}
