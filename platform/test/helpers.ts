import forge from 'node-forge'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { openPlatform, type PlatformOptions } from '../src/server'

export const PASSWORD = 'Demo@2026'
export const GAP = 120

/** A platform on a fresh temporary data folder, with a clock the test can move. */
export function testPlatform(options: PlatformOptions = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'platform-test-'))
  const clock = { now: Date.UTC(2026, 11, 15, 4, 30) }
  // In-process requests share one address and a frozen clock: only a test of the limits wants them per address.
  const limits = { puzzles: { limit: 100_000 }, signInAddress: { limit: 100_000 } }
  const platform = openPlatform({ dataDir, sliderGapX: GAP, quiet: true, now: () => clock.now, limits, ...options })
  const publicKey = forge.pki.publicKeyFromAsn1(
    forge.asn1.fromDer(forge.util.decode64(platform.runtime.keys.publicKey)),
  )
  const encrypt = (text: string) =>
    forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))

  async function call(
    method: string,
    path: string,
    options: { json?: unknown; body?: BodyInit; headers?: Record<string, string>; token?: string } = {},
  ) {
    const headers: Record<string, string> = { ...options.headers }
    if (options.token) headers.authorization = `Bearer ${options.token}`
    let body = options.body
    if (options.json !== undefined) {
      headers['content-type'] = 'application/json'
      body = JSON.stringify(options.json)
    }
    const response = await platform.app.request(`/api/v1${path}`, { method, headers, body })
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests check answers field by field
    return { status: response.status, body: (await response.json()) as { code: number; data: any; error?: string } }
  }

  async function puzzle(key: string) {
    return call('POST', '/slider', {
      body: `authCodeKey=${key}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
  }

  let keyCounter = 0
  /** Solves a fresh puzzle and signs in; answers the sign-in envelope. */
  async function signIn(username: string, password = PASSWORD, offset = GAP) {
    const key = `k${Date.now()}${keyCounter++}`
    await puzzle(key)
    return call('POST', '/login', {
      json: { username, password: encrypt(password), type: 'ENTERPRISE', authCodeKey: key, authCodeValue: offset * 2 },
    })
  }

  async function tokenOf(username: string) {
    const answer = await signIn(username)
    if (answer.body.code !== 200) throw new Error(`sign-in failed: ${answer.body.error}`)
    return answer.body.data.token as string
  }

  const tokens: Record<string, string> = {}
  /** Signs the accounts in once, for `get` and for requests that name `tokens[username]`. */
  async function signInAll(...usernames: string[]) {
    for (const username of usernames) tokens[username] = await tokenOf(username)
  }

  /** The answer envelope of a GET as an account that signInAll signed in. */
  async function get(username: string, path: string) {
    const token = tokens[username]
    if (!token) throw new Error(`${username} is not signed in`)
    return (await call('GET', path, { token })).body
  }

  function close() {
    platform.close()
    rmSync(dataDir, { recursive: true, force: true })
  }

  return { ...platform, close, dataDir, clock, encrypt, call, puzzle, signIn, tokenOf, tokens, signInAll, get }
}
