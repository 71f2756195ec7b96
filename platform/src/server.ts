import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import type { AddressInfo } from 'node:net'
import { createLimits, type LimitRule, type Limits } from './auth/limiter'
import { createDecryptor } from './auth/passwords'
import { PuzzlePool } from './auth/puzzlePool'
import { SliderStore } from './auth/slider'
import { openDatabase } from './db/open'
import { FileStore } from './files/store'
import { compressAnswers } from './http/compress'
import { ApiError, fail } from './http/envelope'
import { ensureKeyPair } from './keys'
import { registerApi } from './routes'
import { registerFiles } from './routes/files'
import type { AppEnv, Runtime } from './runtime'
import { readSettings } from './settings'
import { serveStatic } from './static'

export interface PlatformOptions {
  port?: number
  host?: string
  dataDir?: string
  staticDir?: string
  tokenTtlSeconds?: number
  sliderGapX?: number
  quiet?: boolean
  /** Loosens or tightens the attempt limits (tests with a frozen clock). */
  limits?: Partial<Record<keyof Limits, Partial<LimitRule>>>
  /** Origins besides the platform's own whose pages may call it. */
  corsOrigins?: string[]
  /** The platform's clock; tests pass their own. */
  now?: () => number
}

export interface Platform {
  app: Hono<AppEnv>
  runtime: Runtime
  close(): void
}

const JSON_LIMIT = 1024 * 1024
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * Pages that may call the platform from a browser: its own (under any loopback name when it listens on one)
 * and the configured development origins. Any other site gets no CORS grant, so it cannot read answers.
 */
export function allowedOrigin(origin: string, host: string | undefined, configured: readonly string[]): boolean {
  if (configured.includes(origin)) return true
  if (!host) return false
  let page: URL
  let own: URL
  try {
    page = new URL(origin)
    own = new URL(`http://${host}`)
  } catch {
    return false
  }
  if (page.protocol !== 'http:' && page.protocol !== 'https:') return false
  if (page.host === own.host) return true
  return page.port === own.port && LOOPBACK.has(page.hostname) && LOOPBACK.has(own.hostname)
}

/** Builds the platform in process: database (seeded on first use), keys, and the app with all routes. */
export function openPlatform(options: PlatformOptions = {}): Platform {
  const settings = readSettings()
  const dataDir = options.dataDir ?? settings.dataDir
  const now = options.now ?? Date.now
  const keys = ensureKeyPair(dataDir)
  const store = new FileStore(dataDir)
  const db = openDatabase(dataDir, store, { demoPassword: settings.demoPassword, now: now() })
  const puzzles = new PuzzlePool()
  const runtime: Runtime = {
    db,
    store,
    keys,
    decrypt: createDecryptor(keys.privateKeyPem),
    slider: new SliderStore(options.sliderGapX ?? settings.sliderGapX, puzzles),
    limits: createLimits(options.limits),
    tokenTtlSeconds: options.tokenTtlSeconds ?? settings.tokenTtlSeconds,
    now,
  }

  const corsOrigins = options.corsOrigins ?? settings.corsOrigins
  const app = new Hono<AppEnv>()
  app.use(
    '*',
    cors({
      origin: (origin, c) => (allowedOrigin(origin, c.req.header('host'), corsOrigins) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['AppType', 'authorization', 'content-type'],
      maxAge: 600,
    }),
  )
  app.onError((error, c) => {
    if (error instanceof ApiError) {
      if (error.httpStatus)
        return c.json({ code: error.httpStatus, message: error.error, error: error.error }, error.httpStatus as 404)
      return c.json(fail(error.error, error.code))
    }
    if (!options.quiet) console.error(error)
    return c.json({ code: 500, message: '服务器内部错误', error: '服务器内部错误' }, 500)
  })

  const api = new Hono<AppEnv>()
  // Lists and series are large and repetitive; small answers are not worth the work.
  api.use('*', compressAnswers(1024))
  // Uploads set their own, larger limit; every other body is small.
  api.use('*', async (c, next) => {
    if (c.req.path.endsWith('/file/upload')) return next()
    return bodyLimit({
      maxSize: JSON_LIMIT,
      onError: () => {
        throw new ApiError('请求内容过大', 413, 413)
      },
    })(c, next)
  })
  registerApi(api, runtime)
  api.all('*', (c) => c.json({ code: 404, message: '接口不存在', error: '接口不存在' }, 404))
  app.route('/api/v1', api)

  const files = new Hono<AppEnv>()
  registerFiles(files, runtime)
  app.route('/files', files)

  app.get('*', (c) => {
    const page = options.staticDir ? serveStatic(c, options.staticDir) : undefined
    return page ?? c.json({ code: 404, message: '资源不存在', error: '资源不存在' }, 404)
  })
  app.all('*', (c) => c.json({ code: 404, message: '资源不存在', error: '资源不存在' }, 404))

  return {
    app,
    runtime,
    close: () => {
      void puzzles.close()
      db.close()
    },
  }
}

export async function startPlatform(
  options: PlatformOptions = {},
): Promise<{ url: string; apiUrl: string; filesUrl: string; publicKey: string; close(): Promise<void> }> {
  const settings = readSettings()
  const platform = openPlatform(options)
  const host = options.host ?? settings.host
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve({ fetch: platform.app.fetch, port: options.port ?? settings.port, hostname: host }, () =>
      resolve(s),
    )
    s.once('error', reject)
  })
  const { port } = server.address() as AddressInfo
  const shown = host.includes(':') ? `[${host}]` : host
  const url = `http://${shown === '0.0.0.0' ? '127.0.0.1' : shown}:${port}`
  return {
    url,
    apiUrl: `${url}/api/v1`,
    filesUrl: `${url}/files`,
    publicKey: platform.runtime.keys.publicKey,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          platform.close()
          resolve()
        })
        // Keep-alive connections would otherwise hold the close open.
        ;(server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.()
      }),
  }
}
