/*
 * Hands out sign-in tokens and turns the token on a request back into its account. Both directions
 * meet in `hashToken`: `issueToken` stores the hash and returns the raw text once, while
 * `requireAccount` hashes what the client sends and looks that up. Handlers behind the middleware
 * find the account and the token's hash in the context.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import { prepared } from '../db/prepared'
import { EXPIRED_TEXT } from '../http/envelope'
import type { Account, AppEnv, Runtime } from '../runtime'

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

/** Issues a token; only its hash is stored. */
export function issueToken(runtime: Runtime, accountId: number): string {
  const token = randomBytes(32).toString('base64url')
  const now = runtime.now()
  prepared(runtime.db, 'INSERT INTO tokens (token_hash, account_id, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    accountId,
    now + runtime.tokenTtlSeconds * 1000,
    now,
  )
  return token
}

function tokenOf(header: string | undefined): string | undefined {
  if (!header) return undefined
  // The scheme word is optional: "Bearer abc" and "abc" both give "abc".
  const token = header.replace(/^Bearer\s+/i, '').trim()
  return token === '' ? undefined : token
}

/** Resolves the signed-in account; without a valid token the answer is the 401 envelope (HTTP 200). */
export function requireAccount(runtime: Runtime): MiddlewareHandler<AppEnv> {
  // Prepared while the middleware is built, so both tables must exist by then.
  const find = prepared(
    runtime.db,
    `SELECT a.id, a.username, a.nickname, a.mobile, a.portrait, t.expires_at AS expiresAt
       FROM tokens t JOIN accounts a ON a.id = t.account_id
      WHERE t.token_hash = ?`,
  )
  const drop = prepared(runtime.db, 'DELETE FROM tokens WHERE token_hash = ?')
  return async (c, next) => {
    const token = tokenOf(c.req.header('authorization'))
    const tokenHash = token ? hashToken(token) : ''
    const row = token ? (find.get(tokenHash) as (Account & { expiresAt: number }) | undefined) : undefined
    if (!row || row.expiresAt <= runtime.now()) {
      // An expired row is deleted when its token is next presented.
      if (row) drop.run(tokenHash)
      return c.json({ code: 401, data: EXPIRED_TEXT })
    }
    const { expiresAt: _expires, ...account } = row
    c.set('account', account)
    c.set('tokenHash', tokenHash)
    await next()
  }
}
