import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'

/** What a client build is made from: its sources, the lock file and the build configuration. */
const INPUTS = ['src', 'index.html', 'vite.config.ts', 'build', 'package-lock.json', 'tsconfig.json']
const STAMP = '.build-stamp'

function files(root: string, entry: string): string[] {
  const full = path.join(root, entry)
  if (!existsSync(full)) return []
  if (!statSync(full).isDirectory()) return [entry]
  return readdirSync(full)
    .sort()
    .flatMap((name) => files(root, path.join(entry, name)))
}

/** A digest of every input and of the settings the build bakes in. */
export function buildStamp(root: string, settings: object): string {
  const hash = createHash('sha256')
  for (const file of INPUTS.flatMap((entry) => files(root, entry))) {
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(path.join(root, file)))
      .update('\0')
  }
  hash.update(JSON.stringify(settings, Object.keys(settings).sort()))
  return hash.digest('hex')
}

/** Whether `outDir` holds a complete build made from exactly these inputs. */
export function isBuildCurrent(outDir: string, stamp: string): boolean {
  const file = path.join(outDir, STAMP)
  return existsSync(path.join(outDir, 'index.html')) && existsSync(file) && readFileSync(file, 'utf8') === stamp
}

export function writeBuildStamp(outDir: string, stamp: string): void {
  writeFileSync(path.join(outDir, STAMP), stamp)
}
