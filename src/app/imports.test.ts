/*
 * Reads the static imports out of the source files' text and checks two rules on the resulting
 * graph: it has no cycle, and no import climbs to a higher layer or crosses from one screen folder
 * to another. The graph is built once, while the suite is collected, and both tests read it. Files
 * are held as absolute paths and made relative to SRC for the layer lookup and for failure
 * messages.
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = path.resolve(__dirname, '..')
/**
 * A static import or re-export fills group 1; a dynamic one fills group 2 and leaves group 1
 * undefined.
 */
const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(full)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [full] : []
  })
}

function resolve(from: string, spec: string): string | null {
  const base = spec.startsWith('@/')
    ? path.join(SRC, spec.slice(2))
    : spec.startsWith('.')
      ? path.resolve(path.dirname(from), spec)
      : null
  if (!base) return null
  // A folder exists too but fails the extension test, so '@/core' would go on to core/index.ts,
  // while './App.vue' matches at once.
  for (const candidate of [base, `${base}.ts`, path.join(base, 'index.ts')]) {
    if (existsSync(candidate) && /\.(ts|vue)$/.test(candidate)) return candidate
  }
  return null
}

/** Static imports only: a lazy `import()` is how the app reaches screens without a cycle. */
function graph(): Map<string, string[]> {
  const edges = new Map<string, string[]>()
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8')
    const targets: string[] = []
    for (const match of text.matchAll(IMPORT)) {
      if (!match[1]) continue
      const target = resolve(file, match[1])
      if (target) targets.push(target)
    }
    edges.set(file, targets)
  }
  return edges
}

function findCycle(edges: Map<string, string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>()
  const trail: string[] = []
  function visit(node: string): string[] | null {
    if (state.get(node) === 'done') return null
    // The node is still on the trail, so the loop starts at its place there: trail a, b, c with an
    // edge from c to b gives b, c, b.
    if (state.get(node) === 'open') return [...trail.slice(trail.indexOf(node)), node]
    state.set(node, 'open')
    trail.push(node)
    for (const next of edges.get(node) ?? []) {
      const cycle = visit(next)
      if (cycle) return cycle
    }
    trail.pop()
    state.set(node, 'done')
    return null
  }
  for (const node of edges.keys()) {
    const cycle = visit(node)
    if (cycle) return cycle
  }
  return null
}

/** Higher layers may import lower ones; core, host and widgets share the lowest rank. */
const RANK: Record<string, number> = { app: 3, screens: 2, domain: 1, core: 0, host: 0, widgets: 0 }

function placeOf(file: string) {
  const [layer, folder] = path.relative(SRC, file).split(path.sep)
  return { layer, folder: layer === 'screens' ? folder : '' }
}

describe('import graph', () => {
  const edges = graph()

  it('has no cycle', () => {
    const cycle = findCycle(edges)
    // Without a floor on the file count, a walk that found nothing would pass as free of cycles.
    expect(edges.size).toBeGreaterThan(50)
    expect(cycle && cycle.map((file) => path.relative(SRC, file))).toBeNull()
  })

  it('points one way, app → screens → domain → core, host, widgets, and keeps screen folders apart', () => {
    const wrong: string[] = []
    for (const [file, targets] of edges) {
      const from = placeOf(file)
      for (const target of targets) {
        const to = placeOf(target)
        // An unknown target ranks 0 and an unknown source ranks as app, so a file directly under
        // SRC may import from any layer.
        const upward = (RANK[to.layer] ?? 0) > (RANK[from.layer] ?? RANK.app)
        const across = from.folder !== '' && to.folder !== '' && from.folder !== to.folder
        if (upward || across) wrong.push(`${path.relative(SRC, file)} → ${path.relative(SRC, target)}`)
      }
    }
    expect(wrong).toEqual([])
  })
})
