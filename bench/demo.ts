// The built client against a fresh demo platform, and a sign-in through the platform's API the way
// the sign-in screen does it (puzzle, encrypted password), for benchmarks that open signed-in screens.
import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { ensureKeyPair } from '../platform/src/keys'
import { startPlatform } from '../platform/src/server'

export const SLIDER_GAP_X = 150
const PASSWORD = process.env.PLATFORM_DEMO_PASSWORD || 'Demo@2026'
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export interface Demo {
  /** The page's address, ending in "/". */
  url: string
  apiUrl: string
  publicKey: string
}

/** Builds the client for a fresh platform on a free port, serves it from there, runs `use`, then cleans up. */
export async function withDemo<T>(name: string, use: (demo: Demo) => Promise<T>): Promise<T> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), `cc-bench-${name}-`))
  const outDir = path.join(root, `dist-bench-${name}`)
  const platform = await startPlatform({ port: 0, dataDir, quiet: true, sliderGapX: SLIDER_GAP_X, staticDir: outDir })
  try {
    process.env.API_BASE_URL = `${platform.url}/api/v1`
    process.env.FILE_BASE_URL = `${platform.url}/files`
    process.env.RSA_PUBLIC_KEY = ensureKeyPair(dataDir).publicKey
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    process.env.E2E_APP_URL = `${platform.url}/`
    process.env.E2E_SLIDER_GAP_X = String(SLIDER_GAP_X)
    return await use({ url: `${platform.url}/`, apiUrl: platform.apiUrl, publicKey: platform.publicKey })
  } finally {
    await platform.close()
    rmSync(dataDir, { recursive: true, force: true })
    rmSync(outDir, { recursive: true, force: true })
  }
}

export interface SignedIn {
  /** As the client stores it: "Bearer " and the platform's token. */
  token: string
  user: unknown
}

let counter = 0

/** Signs in as the sign-in screen does: a puzzle, the piece on its gap, the password encrypted. */
export async function apiSignIn(apiUrl: string, publicKey: string, username = 'demo'): Promise<SignedIn> {
  const key = createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' })
  const encrypt = (text: string) =>
    publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64')
  const authCodeKey = `bench${Date.now()}${counter++}`
  await fetch(`${apiUrl}/slider`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `authCodeKey=${authCodeKey}`,
  })
  const response = await fetch(`${apiUrl}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username,
      password: encrypt(PASSWORD),
      type: 'ENTERPRISE',
      authCodeKey,
      authCodeValue: SLIDER_GAP_X * 2,
    }),
  })
  const answer = (await response.json()) as { data?: { token?: string; user?: unknown } }
  const token = answer.data?.token
  if (!token) throw new Error(`sign-in as ${username} refused: ${JSON.stringify(answer).slice(0, 200)}`)
  return { token: `Bearer ${token}`, user: answer.data?.user ?? {} }
}

/**
 * What storage holds once the user has signed in (token, name, user) and has been on the home tab once
 * (the enterprise it settles and their count), which is how the screens opened from there are reached.
 */
export async function signedInStorage(demo: Demo, username = 'demo'): Promise<Record<string, string>> {
  const { token, user } = await apiSignIn(demo.apiUrl, demo.publicKey, username)
  const list = (await (
    await fetch(`${demo.apiUrl}/customer/list?name=`, { headers: { authorization: token, AppType: 'ENTERPRISE' } })
  ).json()) as { data?: unknown[] }
  const customers = Array.isArray(list.data) ? list.data : []
  return {
    token,
    username,
    userInfo: JSON.stringify(user),
    customer: JSON.stringify(customers[0] ?? null),
    CUSTOMERCOUNTCOUNT: String(customers.length),
  }
}
