// Gzip sizes of the production client: the start-up chunk (shell + sign-in route, with CSS)
// and each route chunk, read from Vite's manifest.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

interface ManifestEntry {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestEntry>

export const STARTUP_BUDGET_KB = 90

function gzipKb(outDir: string, files: Iterable<string>): number {
  let bytes = 0
  for (const file of files) bytes += gzipSync(readFileSync(path.join(outDir, file)), { level: 9 }).length
  return bytes / 1024
}

/** Every file a chunk needs before it runs: itself, its static imports and their CSS. */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const files = new Set<string>()
  const visit = (name: string) => {
    if (seen.has(name)) return
    seen.add(name)
    const entry = manifest[name]
    if (!entry) return
    files.add(entry.file)
    entry.css?.forEach((css) => files.add(css))
    entry.imports?.forEach(visit)
  }
  visit(key)
  return files
}

export interface SizeReport {
  startupKb: number
  /** `lazyKb`: what the screen loads later by itself (charts, pinyin, encryption). */
  routes: Array<{ name: string; kb: number; lazyKb: number }>
}

export function measureSizes(outDir: string): SizeReport {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entryKey) throw new Error('no entry in the manifest')
  const startup = closure(manifest, entryKey)
  const loginKey = Object.keys(manifest).find((key) => /screens\/account\/Login\.vue$/.test(key))
  if (loginKey) closure(manifest, loginKey).forEach((file) => startup.add(file))
  const routes = Object.entries(manifest)
    .filter(([key, entry]) => entry.isDynamicEntry && /src\/(screens|widgets)\/.+\.vue$/.test(key))
    .map(([key]) => {
      const ownFiles = closure(manifest, key)
      const own = [...ownFiles].filter((file) => !startup.has(file))
      const lazy = new Set<string>()
      for (const name of manifest[key].dynamicImports ?? []) {
        for (const file of closure(manifest, name)) if (!startup.has(file) && !ownFiles.has(file)) lazy.add(file)
      }
      return { name: key.replace(/^src\//, ''), kb: gzipKb(outDir, own), lazyKb: gzipKb(outDir, lazy) }
    })
    .sort((a, b) => b.kb - a.kb)
  return { startupKb: gzipKb(outDir, startup), routes }
}
