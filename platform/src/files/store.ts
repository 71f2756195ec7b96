/*
 * Keeps files under one folder and maps between store paths, file types and places on disk. A
 * requested path is first normalised, then located, which is the route remove and exists take;
 * write and locate expect a store path with its leading slash already in place. The types come
 * from two sources: the leading bytes of the content, or the extension of a path.
 */
import { existsSync, mkdirSync, realpathSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, resolve, sep } from 'node:path'

export type StoredType = 'png' | 'jpeg' | 'gif' | 'webp' | 'pdf' | 'svg'

/**
 * Keyed by StoredType, so a new type does not compile until it has an entry here.
 */
export const MIME: Record<StoredType, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  svg: 'image/svg+xml',
}

const BY_EXTENSION: Record<string, StoredType> = {
  png: 'png',
  jpg: 'jpeg',
  jpeg: 'jpeg',
  gif: 'gif',
  webp: 'webp',
  pdf: 'pdf',
  svg: 'svg',
}

/** Type of an upload from its first bytes; the name and the declared type are not trusted. */
export function sniffType(bytes: Uint8Array): Exclude<StoredType, 'svg'> | undefined {
  // Input shorter than the signature reads undefined and does not match.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png'
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif'
  // Bytes 4 to 7 carry a length that varies between files, so they are skipped.
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  )
    return 'webp'
  if (starts(0x25, 0x50, 0x44, 0x46, 0x2d)) return 'pdf'
  return undefined
}

/**
 * Turns a requested path into its safe form "/a/b.png": undefined for anything that could leave the store
 * ("..", ".", NUL, backslashes, malformed escapes) or that has no allowed extension.
 */
export function normaliseStorePath(rawPath: string): string | undefined {
  let decoded: string
  try {
    // Decoding comes before the checks, so /a/%2e%2e/b.png is judged as the .. it stands for. A
    // malformed escape throws and ends as undefined.
    decoded = decodeURIComponent(rawPath)
  } catch {
    return undefined
  }
  if (/[\0\\]/.test(decoded) || /[\x00-\x1f]/.test(decoded)) return undefined
  // Dropping empty segments collapses repeated slashes: //a///b.png becomes /a/b.png.
  const segments = decoded.split('/').filter((s) => s !== '')
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..' || s.includes(':'))) return undefined
  const extension = segments[segments.length - 1].split('.').pop()?.toLowerCase() ?? ''
  if (!BY_EXTENSION[extension]) return undefined
  return '/' + segments.join('/')
}

/**
 * Takes the text after the last dot in lower case, so /a/Photo.JPG gives jpeg.
 */
export function typeOfPath(storePath: string): StoredType | undefined {
  return BY_EXTENSION[storePath.split('.').pop()?.toLowerCase() ?? '']
}

export class FileStore {
  readonly root: string

  constructor(dataDir: string) {
    this.root = resolve(dataDir, 'files')
    mkdirSync(this.root, { recursive: true })
  }

  /** Absolute file for a normalised store path, when it exists inside the store (symbolic links included). */
  locate(storePath: string): string | undefined {
    // The dot makes the path relative; with a bare leading slash, resolve would discard the root.
    const absolute = resolve(this.root, '.' + storePath)
    // Comparing with the separator keeps out a sibling folder whose name merely begins like the
    // root's.
    if (!absolute.startsWith(this.root + sep) || !existsSync(absolute)) return undefined
    const real = realpathSync(absolute)
    // The root is resolved as well, since the data folder may itself be reached through a link and
    // the prefixes would then differ.
    const realRoot = realpathSync(this.root)
    if (!real.startsWith(realRoot + sep) || !statSync(real).isFile()) return undefined
    return real
  }

  /**
   * Creates absent parent folders and replaces an existing file. A path resolving outside the root
   * throws before anything is created.
   */
  write(storePath: string, content: Buffer | string) {
    const absolute = resolve(this.root, '.' + storePath)
    if (!absolute.startsWith(this.root + sep)) throw new Error(`path outside the file store: ${storePath}`)
    mkdirSync(dirname(absolute), { recursive: true })
    writeFileSync(absolute, content)
  }

  /**
   * Does nothing when the path is refused or no such file exists.
   */
  remove(storePath: string) {
    const safe = normaliseStorePath(storePath)
    const file = safe === undefined ? undefined : this.locate(safe)
    if (file) rmSync(file, { force: true })
  }

  /**
   * Folders count as absent, because locate accepts regular files only.
   */
  exists(storePath: string): boolean {
    const safe = normaliseStorePath(storePath)
    return safe !== undefined && this.locate(safe) !== undefined
  }
}
