import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import forge from 'node-forge'

const KEY_LENGTH = 32
// N = 2^14 keeps a check near 30 ms: slow for guessing, quick for the demo's first start.
const COST = { N: 16384, r: 8, p: 1 }

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, KEY_LENGTH, COST)
  return `scrypt$${COST.N}$${COST.r}$${COST.p}$${salt.toString('base64')}$${hash.toString('base64')}`
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, hashText] = stored.split('$')
  if (scheme !== 'scrypt' || !hashText) return Promise.resolve(false)
  const expected = Buffer.from(hashText, 'base64')
  return new Promise((resolve) => {
    scrypt(
      password,
      Buffer.from(saltText, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (error, derived) => {
        resolve(!error && derived.length === expected.length && timingSafeEqual(derived, expected))
      },
    )
  })
}

let decoy: string | undefined

/**
 * Checks a password against an account's stored hash. Without an account or a readable password the same
 * work is spent on a decoy hash, so the answer's timing does not tell which part was wrong.
 */
export async function checkPassword(password: string | undefined, stored: string | undefined): Promise<boolean> {
  decoy ??= hashPassword(randomBytes(16).toString('base64'))
  const matches = await verifyPassword(password ?? '', stored ?? decoy)
  return matches && password !== undefined && stored !== undefined
}

/**
 * Decrypts a base64 RSA PKCS#1 v1.5 ciphertext with the platform's private key; undefined when it is not one.
 * Node refuses this padding for private decryption, hence node-forge.
 */
export function createDecryptor(privateKeyPem: string): (cipherText: unknown) => string | undefined {
  const key = forge.pki.privateKeyFromPem(privateKeyPem)
  return (cipherText) => {
    if (typeof cipherText !== 'string' || cipherText.length === 0 || cipherText.length > 1024) return undefined
    try {
      const bytes = forge.util.decode64(cipherText)
      return forge.util.decodeUtf8(key.decrypt(bytes, 'RSAES-PKCS1-V1_5'))
    } catch {
      return undefined
    }
  }
}

/** New passwords: at least 8 characters, letters and digits both. */
export function isStrongPassword(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /\d/.test(password)
}

export const WEAK_PASSWORD_TEXT = '新密码至少8位，且须同时包含字母和数字'
