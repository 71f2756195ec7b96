// @vitest-environment node
// What a caller without a token (or with one) can do to the platform, tried over real sockets: the limits
// key on the caller's address, which only a real connection has.
import { serve } from '@hono/node-server'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AttemptLimiter } from '../src/auth/limiter'
import { GAP, PASSWORD, testPlatform } from './helpers'

// The platform's own limits, not the loosened ones of the other tests.
const t = testPlatform({ limits: {} })
/**
 * Both are set in beforeAll. send reads port when it is called, so requests can be made from hooks
 * and tests but not while the module is loading.
 */
let server: ReturnType<typeof serve>
let port = 0

beforeAll(async () => {
  // The promise resolves in the listen callback, so the address below is read only once the socket
  // is bound. Port 0 lets the system choose a free port, which keeps this server from clashing
  // with another one on the machine.
  server = await new Promise((resolve) => {
    const s = serve({ fetch: t.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  port = (server.address() as AddressInfo).port
})
afterAll(async () => {
  // The server has to finish closing before t.close() runs, or a request still in progress could
  // reach a platform that is already shut down.
  await new Promise<void>((resolve) => server.close(() => resolve()))
  t.close()
})

/**
 * The JSON envelope of a reply. send does not pass on the HTTP status, so every code checked in
 * this file comes from the body.
 */
interface Answer {
  code: number
  data: unknown
  error?: string
}

/** One request from a chosen loopback address (Linux answers the whole 127/8 range). */
function send(
  method: string,
  path: string,
  from: string,
  options: { json?: unknown; form?: string; token?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {}
  let body = ''
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(options.json)
  }
  if (options.form !== undefined) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = options.form
  }
  if (options.token) headers.authorization = `Bearer ${options.token}`
  return new Promise((resolve, reject) => {
    // localAddress sets the source address the server sees, which lets one machine act as many
    // callers. With agent: false no connection is shared between calls.
    const request = http.request(
      { host: '127.0.0.1', port, method, path: `/api/v1${path}`, headers, localAddress: from, agent: false },
      (response) => {
        let text = ''
        // Decoding as UTF-8 on the stream keeps a Chinese character whole when its bytes arrive in
        // two chunks.
        response.setEncoding('utf8')
        response.on('data', (chunk: string) => (text += chunk))
        response.on('end', () => resolve(JSON.parse(text) as Answer))
      },
    )
    request.on('error', reject)
    request.end(body)
  })
}

/**
 * Gives every puzzle its own key. The counter moves before the first await, so puzzles drawn in
 * parallel get different keys as well.
 */
let keys = 0
const puzzle = async (from: string) => {
  const key = `abuse-${keys++}`
  expect((await send('POST', '/slider', from, { form: `authCodeKey=${key}` })).code).toBe(200)
  return key
}

/** A sign-in whose puzzle is solved (or answered wrongly with `solved: false`). */
async function signIn(from: string, username: string, password = PASSWORD, solved = true) {
  // One sign-in costs two requests from the same address, a puzzle and a login. The puzzle limit
  // of thirty a minute therefore also bounds how many sign-ins a test can make before it moves the
  // clock.
  const key = await puzzle(from)
  return send('POST', '/login', from, {
    json: {
      username,
      password: t.encrypt(password),
      type: 'ENTERPRISE',
      authCodeKey: key,
      authCodeValue: solved ? GAP * 2 : 0,
    },
  })
}

const TOO_MANY = { code: 429, error: '尝试次数过多，请稍后再试' }
// Each sign-in draws a puzzle and runs a password hash: dozens of them take a while on a busy machine.
const SLOW = { timeout: 60_000 }

describe('sign-in limits', SLOW, () => {
  it('refuses an overlong name before it holds or does anything', async () => {
    const huge = 'x'.repeat(512 * 1024)
    for (let i = 0; i < 20; i++) {
      // No puzzle was drawn under 'none' and 'x' is not ciphertext, yet the answer is about the
      // name. The length check therefore has to come before the puzzle and password checks.
      const answer = await send('POST', '/login', '127.0.0.10', {
        json: { username: huge + i, password: 'x', authCodeKey: 'none', authCodeValue: 1 },
      })
      expect(answer).toMatchObject({ code: 400, error: '用户名过长' })
    }
    // The names differ in their suffix, so remembering them would leave up to twenty entries of
    // half a megabyte. The count of zero also relies on no earlier test in this file having failed
    // a password.
    expect(t.runtime.limits.signIn.size).toBe(0)
  })

  it('counts nothing for a sign-in whose puzzle failed, so a bogus puzzle cannot lock anyone', async () => {
    // Eight failures are more than the five that lock a name, so the successful sign-in below
    // would be refused if they counted.
    for (let i = 0; i < 8; i++) expect((await signIn('127.0.0.11', 'demo', 'nope', false)).error).toBe('验证失败')
    expect(t.runtime.limits.signIn.size).toBe(0)
    expect((await signIn('127.0.0.11', 'demo')).code).toBe(200)
  })

  it('locks a name after five wrong passwords only for the address that sent them', async () => {
    // All five wrong passwords still get the ordinary error. The sixth attempt has the right
    // password and is refused all the same, so the lock is checked regardless of the password.
    for (let i = 0; i < 5; i++) expect((await signIn('127.0.0.12', 'demo', 'wrong')).error).toBe('用户名或密码错误')
    expect(await signIn('127.0.0.12', 'demo')).toMatchObject(TOO_MANY)
    expect((await signIn('127.0.0.13', 'demo')).code).toBe(200)
    // Moves the platform's clock six minutes ahead, past the lock, without waiting. The clock is
    // shared by the whole file and stays moved for later tests.
    t.clock.now += 6 * 60_000
    expect((await signIn('127.0.0.12', 'demo')).code).toBe(200)
  })

  it('meets a burst of parallel guesses with the lock as well', async () => {
    // The puzzles are drawn beforehand so that the logins below overlap. Twelve draws stay under
    // the thirty a minute an address may make.
    const keys = await Promise.all(Array.from({ length: 12 }, () => puzzle('127.0.0.16')))
    const answers = await Promise.all(
      keys.map((key) =>
        send('POST', '/login', '127.0.0.16', {
          json: { username: 'demo', password: t.encrypt('guess'), authCodeKey: key, authCodeValue: GAP * 2 },
        }),
      ),
    )
    // Of twelve guesses five are examined and seven refused. If failures were counted only after
    // the slow password hash, more than five could slip in while the count was still low.
    expect(answers.filter((a) => a.error === '用户名或密码错误')).toHaveLength(5)
    expect(answers.filter((a) => a.code === 429)).toHaveLength(7)
  })

  it('limits one address across names', async () => {
    // Each name fails just once, far from the five that lock a name, so only a count kept for the
    // address can cause the refusal below.
    for (let i = 0; i < 20; i++) await signIn('127.0.0.14', `guess${i}`, 'wrong')
    expect(await signIn('127.0.0.14', 'single')).toMatchObject(TOO_MANY)
    expect((await signIn('127.0.0.15', 'single')).code).toBe(200)
    t.clock.now += 6 * 60_000
    expect((await signIn('127.0.0.14', 'single')).code).toBe(200)
  })
})

describe('attempt limiter', () => {
  it('holds at most its key budget and keeps the newest locks', () => {
    const limiter = new AttemptLimiter({ limit: 2, windowMs: 1000, lockMs: 1000, maxKeys: 100 })
    for (let i = 0; i < 5000; i++) limiter.hit(`name${i}`, 0)
    expect(limiter.size).toBeLessThanOrEqual(100)
    // The last name added must have survived the trimming. Its second hit at 1 reaches the limit
    // of 2 and locks it for 1000 ms, until 1001: locked at 2, free at 1002.
    limiter.hit('name4999', 1)
    expect(limiter.isLocked('name4999', 2)).toBe(true)
    expect(limiter.isLocked('name4999', 1002)).toBe(false)
  })

  it('drops expired entries before older live ones', () => {
    const limiter = new AttemptLimiter({ limit: 2, windowMs: 1000, lockMs: 1000, maxKeys: 3 })
    // Two hits at 900 lock 'live' until 1900, while the stale entries from time 0 run out at 1000.
    // Adding 'new' at 1500 to the full map of three must remove both stale ones, leaving two.
    // Evicting by insertion order alone would drop 'live', which came first.
    limiter.hit('live', 900)
    limiter.hit('live', 900)
    limiter.hit('stale-1', 0)
    limiter.hit('stale-2', 0)
    limiter.hit('new', 1500)
    expect(limiter.isLocked('live', 1500)).toBe(true)
    expect(limiter.size).toBe(2)
  })
})

describe('puzzles', SLOW, () => {
  it('draws at most thirty a minute for one address', async () => {
    // puzzle itself expects code 200, so the loop proves that all thirty draws are allowed. The
    // clock is not moved in between, so they fall within the same minute.
    for (let i = 0; i < 30; i++) await puzzle('127.0.0.20')
    expect(await send('POST', '/slider', '127.0.0.20', { form: 'authCodeKey=one-more' })).toMatchObject({
      code: 429,
      error: '请求过于频繁，请稍后再试',
    })
    await puzzle('127.0.0.21')
    t.clock.now += 61_000
    await puzzle('127.0.0.20')
  })
})

describe('password change', SLOW, () => {
  // The default new password goes out unencrypted. That is enough for calls refused over the old
  // password or the lock; a call meant to succeed passes an encrypted one.
  const change = (token: string, oldPassword: string, newPassword = 'Next@2027') =>
    send('PUT', '/system/users/password/edit', '127.0.0.30', { token, json: { oldPassword, newPassword } })

  it('answers unreadable ciphertext and a wrong password alike, and limits the guesses', async () => {
    const token = (await signIn('127.0.0.30', 'single')).data as { token: string }
    const badPadding = Buffer.alloc(128, 7).toString('base64')
    const answers = [await change(token.token, badPadding), await change(token.token, t.encrypt('wrong'))]
    // Comparing the whole envelope shows that a caller cannot tell a failed decryption from a
    // wrong password.
    expect(answers[0]).toEqual({ code: 400, data: null, error: '旧密码错误' })
    expect(answers[1]).toEqual(answers[0])
    // Two guesses above and three here make five, so the unreadable ciphertext has to count as a
    // guess too. The sixth call is refused although its old password is right.
    for (let i = 0; i < 3; i++) await change(token.token, t.encrypt('wrong'))
    expect(await change(token.token, t.encrypt(PASSWORD))).toMatchObject(TOO_MANY)
    t.clock.now += 6 * 60_000
    // The new password equals the old one, so 'single' can still sign in with PASSWORD in the
    // tests that follow.
    expect((await change(token.token, t.encrypt(PASSWORD), t.encrypt(PASSWORD))).code).toBe(200)
  })

  it('meets a burst of parallel guesses with the lock as well', async () => {
    const token = ((await signIn('127.0.0.33', 'demo')).data as { token: string }).token
    const answers = await Promise.all(Array.from({ length: 12 }, () => change(token, t.encrypt('guess'))))
    // Moving the clock before the assertions ends the lock even if one of them fails, so the next
    // test can change the password of 'demo'.
    t.clock.now += 6 * 60_000
    expect(answers.filter((a) => a.error === '旧密码错误')).toHaveLength(5)
    expect(answers.filter((a) => a.code === 429)).toHaveLength(7)
  })

  it('ends every other session of the account and keeps the current one', async () => {
    // Two sessions of 'demo' and one of 'single'. The third shows that a password change ends
    // sessions by account and not by address, as it shares its address with the one that ends.
    const here = ((await signIn('127.0.0.31', 'demo')).data as { token: string }).token
    const elsewhere = ((await signIn('127.0.0.32', 'demo')).data as { token: string }).token
    const other = ((await signIn('127.0.0.32', 'single')).data as { token: string }).token
    expect((await change(here, t.encrypt(PASSWORD), t.encrypt(PASSWORD))).code).toBe(200)
    const me = (token: string) => send('GET', '/system/users/currentUser', '127.0.0.31', { token })
    expect((await me(here)).code).toBe(200)
    expect((await me(elsewhere)).code).toBe(401)
    expect((await me(other)).code).toBe(200)
  })
})
