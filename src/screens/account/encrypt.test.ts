/*
 * Checks the password encryption by decrypting its output, and the size limit at its edge.
 */
import { describe, expect, it } from 'vitest'
import { encryptPassword, EncryptError, fitsOneBlock } from './encrypt'
import { decrypt } from './testing'

describe('encryptPassword', () => {
  it('encrypts under the public key, afresh each time', async () => {
    const first = await encryptPassword('Pass密码 1')
    const second = await encryptPassword('Pass密码 1')
    expect(first).not.toBe(second)
    expect(decrypt(first)).toBe('Pass密码 1')
    expect(decrypt(second)).toBe('Pass密码 1')
  })

  // The limit counts UTF-8 bytes, not characters: 密 takes three, so 39 of them make exactly 117
  // and fit, while 40 make 120 and do not.
  it.each([
    ['x'.repeat(117), true],
    ['x'.repeat(118), false],
    ['密'.repeat(39), true],
    ['密'.repeat(40), false],
  ])('%s fits one block: %s', (text, fits) => {
    expect(fitsOneBlock(text)).toBe(fits)
  })

  it('refuses a password too long for one block', async () => {
    await expect(encryptPassword('x'.repeat(118))).rejects.toBeInstanceOf(EncryptError)
  })
})
