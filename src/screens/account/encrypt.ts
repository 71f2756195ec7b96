import { settings } from '@/core/settings'

/** Thrown when the text does not fit one RSA block (117 bytes under a 1024-bit key). */
export class EncryptError extends Error {}

const BLOCK_BYTES = 117

/** Whether the text, as UTF-8, fits the one block that the padding leaves room for. */
export function fitsOneBlock(text: string): boolean {
  return new TextEncoder().encode(text).length <= BLOCK_BYTES
}

/**
 * RSA with PKCS#1 v1.5 padding under the build's public key, as base64. The padding is
 * random, so every call gives a different text. The library loads only when first needed.
 */
export async function encryptPassword(text: string): Promise<string> {
  const { JSEncrypt } = await import('jsencrypt')
  const encryptor = new JSEncrypt()
  encryptor.setPublicKey(settings.RSA_PUBLIC_KEY)
  const cipher = encryptor.encrypt(text)
  if (!cipher) throw new EncryptError('text cannot be encrypted')
  return cipher
}
