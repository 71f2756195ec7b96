import path from 'node:path'
import { fileURLToPath } from 'node:url'

export interface AppSettings {
  API_BASE_URL: string
  FILE_BASE_URL: string
  DEBUG_CONSOLE: boolean
  /** The service worker that lets the client open without network; off, a build removes an earlier one. */
  SERVICE_WORKER: boolean
  MAP_ACCESS_KEY: string
  /** Map tile address template ({s}, {z}, {x}, {y}, {key}); empty: no tiles, the map draws on a plain ground. */
  MAP_TILE_URL: string
  /** Reverse-geocoding address template ({lat}, {lng}, {key}); empty: no addresses. */
  MAP_GEOCODE_URL: string
  RSA_PUBLIC_KEY: string
  APP_STORE_ID: string
  SERVICE_HOTLINE: string
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** The embedded demo platform's address, unless the platform settings move it. */
export function demoPlatformOrigin(env: NodeJS.ProcessEnv = process.env): string {
  const host = env.PLATFORM_HOST && env.PLATFORM_HOST !== '0.0.0.0' ? env.PLATFORM_HOST : '127.0.0.1'
  return `http://${host}:${env.PLATFORM_PORT || '8787'}`
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback
  return /^(1|true|on|yes)$/i.test(value)
}

async function demoPublicKey(env: NodeJS.ProcessEnv): Promise<string> {
  const dataDir = env.PLATFORM_DATA_DIR || path.join(root, '.platform-data')
  const keys = await import('../platform/src/keys')
  return keys.ensureKeyPair(dataDir).publicKey
}

/** What a release build must be told; it never falls back to the demo platform's values. */
export const RELEASE_REQUIRED = ['API_BASE_URL', 'FILE_BASE_URL', 'RSA_PUBLIC_KEY'] as const

export function isReleaseBuild(env: NodeJS.ProcessEnv = process.env): boolean {
  return flag(env.RELEASE, false)
}

/**
 * Build settings from variables named like the settings. Unset ones default to the demo platform
 * (whose key pair is made on first use), except in a release build (`RELEASE=1`), which refuses
 * to build without its addresses and key and writes no key files.
 */
export async function readSettings(mode: string, env: NodeJS.ProcessEnv = process.env): Promise<AppSettings> {
  if (isReleaseBuild(env)) {
    const missing = RELEASE_REQUIRED.filter((name) => !env[name])
    if (missing.length) throw new Error(`A release build needs ${missing.join(', ')}; set them and build again.`)
  }
  const origin = demoPlatformOrigin(env)
  return {
    API_BASE_URL: env.API_BASE_URL || `${origin}/api/v1`,
    FILE_BASE_URL: env.FILE_BASE_URL || `${origin}/files`,
    DEBUG_CONSOLE: flag(env.DEBUG_CONSOLE, mode === 'debug'),
    SERVICE_WORKER: flag(env.SERVICE_WORKER, true),
    MAP_ACCESS_KEY: env.MAP_ACCESS_KEY || 'cc0demo0map0key00000000000000000',
    // The demo has no map service of its own; builds for the phones name their provider here.
    MAP_TILE_URL: env.MAP_TILE_URL ?? '',
    MAP_GEOCODE_URL: env.MAP_GEOCODE_URL ?? '',
    RSA_PUBLIC_KEY: env.RSA_PUBLIC_KEY || (await demoPublicKey(env)),
    APP_STORE_ID: env.APP_STORE_ID || '1588888888',
    SERVICE_HOTLINE: env.SERVICE_HOTLINE || '400-826-5180',
  }
}
