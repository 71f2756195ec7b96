// @vitest-environment node
// A sign-in must cost the same whatever was wrong, or its timing tells which names exist: every sign-in
// that reaches the password runs exactly one password hash.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'

const hashes = vi.hoisted(() => ({ count: 0 }))
vi.mock('node:crypto', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:crypto')>()
  const scrypt = ((...args: Parameters<typeof actual.scrypt>) => {
    hashes.count++
    return (actual.scrypt as (...a: unknown[]) => void)(...args)
  }) as typeof actual.scrypt
  return { ...actual, default: { ...actual, scrypt }, scrypt }
})

const { GAP, PASSWORD, testPlatform } = await import('./helpers')
const t = testPlatform()
afterAll(() => t.close())
beforeEach(() => {
  hashes.count = 0
})

describe('sign-in work', () => {
  it.each([
    ['an existing account with a wrong password', 'demo', () => t.encrypt('wrong-password')],
    ['an unknown account', 'ghost', () => t.encrypt(PASSWORD)],
    ['a password that is not ciphertext', 'demo', () => 'bm90IGVuY3J5cHRlZA=='],
    ['an unknown account and no ciphertext', 'ghost', () => ''],
  ])('hashes once for %s', async (_, username, password) => {
    await t.puzzle('timing')
    const answer = await t.call('POST', '/login', {
      json: { username, password: password(), authCodeKey: 'timing', authCodeValue: GAP * 2 },
    })
    expect(answer.body.error).toBe('用户名或密码错误')
    expect(hashes.count).toBe(1)
  })
})
