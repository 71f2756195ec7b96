import { createPublicKey, generateKeyPairSync, randomBytes } from 'node:crypto'
import { existsSync, linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export interface KeyPair {
  /** Base64 of the DER SubjectPublicKeyInfo: what the client build receives as RSA_PUBLIC_KEY. */
  publicKey: string
  privateKeyPem: string
}

/** Loads the platform's RSA pair from the data folder, creating it on first call. */
export function ensureKeyPair(dataDir: string): KeyPair {
  const dir = join(dataDir, 'keys')
  const privatePath = join(dir, 'private.pem')
  if (!existsSync(privatePath)) {
    mkdirSync(dir, { recursive: true, mode: 0o700 })
    const pair = generateKeyPairSync('rsa', { modulusLength: 1024 })
    const pem = pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()
    // Written aside and linked into place: two processes starting at once must neither overwrite each
    // other's key nor read a half-written one.
    const draft = `${privatePath}.${process.pid}.${randomBytes(4).toString('hex')}`
    writeFileSync(draft, pem, { mode: 0o600, flag: 'wx' })
    try {
      linkSync(draft, privatePath)
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
    } finally {
      rmSync(draft, { force: true })
    }
  }
  const privateKeyPem = readFileSync(privatePath, 'utf8')
  const publicKey = createPublicKey(privateKeyPem).export({ type: 'spki', format: 'der' }).toString('base64')
  return { publicKey, privateKeyPem }
}
