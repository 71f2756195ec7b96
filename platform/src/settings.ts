/*
 * Turns environment variables into one settings object, with fallbacks for unset values. The
 * module reads the environment once, when first imported, so later changes to it don't reach the
 * shared object or the demo accounts built from it. Calling readSettings with another environment
 * returns a separate object.
 */
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

export interface PlatformSettings {
  port: number
  host: string
  dataDir: string
  tokenTtlSeconds: number
  /** Fixes the puzzle gap's left offset (view px) so browser tests can solve it. */
  sliderGapX: number | undefined
  demoPassword: string
  /** Other origins whose pages may call the platform (the client's development server). */
  corsOrigins: string[]
}

/**
 * The blank check must come first: Number('') is 0 and would pass as valid. "0" is kept, while
 * "80a", "1.5" and "-1" give the fallback.
 */
function intFrom(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback
  const value = Number(text)
  return Number.isInteger(value) && value >= 0 ? value : fallback
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): PlatformSettings {
  const sliderText = env.PLATFORM_SLIDER_X
  // An empty host takes its default through ||, but an empty origins variable yields an empty
  // list, because ?? replaces only a missing value.
  return {
    port: intFrom(env.PLATFORM_PORT, 8787),
    host: env.PLATFORM_HOST || '127.0.0.1',
    dataDir: resolve(env.PLATFORM_DATA_DIR || resolve(repoRoot, '.platform-data')),
    tokenTtlSeconds: intFrom(env.PLATFORM_TOKEN_TTL, 7 * 24 * 3600),
    sliderGapX: sliderText ? intFrom(sliderText, 0) : undefined,
    demoPassword: env.PLATFORM_DEMO_PASSWORD || 'Demo@2026',
    corsOrigins: (env.PLATFORM_CORS_ORIGINS ?? 'http://127.0.0.1:5173,http://localhost:5173')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
  }
}

export const settings = readSettings()

export const DEMO_ACCOUNTS: { username: string; password: string; note: string }[] = [
  { username: 'demo', password: settings.demoPassword, note: '可查看多个企业' },
  { username: 'single', password: settings.demoPassword, note: '仅可查看一个企业' },
  { username: 'nobody', password: settings.demoPassword, note: '未关联任何企业' },
]
