import { randomBytes } from 'node:crypto'

/**
 * A file name nobody can guess: pictures load through <img> without a token, so their name is what protects
 * them. Taken from the system's generator, not the seeded one, so the seeded records stay the same.
 */
export function storedName(folder: string, extension: string): string {
  return `/seed/${folder}/${randomBytes(16).toString('hex')}.${extension}`
}
