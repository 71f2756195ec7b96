// The first screen's code is asked for beside the start-up chunk instead of after it: a small
// classic script, loaded async from the page's head, reads the route from the address and adds a
// preload link for every chunk and style sheet of that screen (with the tab frame for a tab).
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin, Rollup } from 'vite'
import { OPEN_PATHS, SCREEN_TABLE } from '../src/core/screenTable'

const SCRIPT_NAME = 'route-preload'

/** A subsystem's screen declarations: route name and the module its loader imports, as written. */
export function declaredLoaders(source: string): Array<{ name: string; specifier: string }> {
  const found: Array<{ name: string; specifier: string }> = []
  const declaration = /name:\s*'([^']+)'[^{}]*?load:\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/g
  for (const match of source.matchAll(declaration)) found.push({ name: match[1], specifier: match[2] })
  return found
}

export interface PreloadMap {
  /** Every file named, once. */
  files: string[]
  /** Lower-case path to the indexes of its files. */
  routes: Record<string, number[]>
}

/**
 * What each path needs beyond the start-up chunk: the closure of its screen's chunk, and of the tab
 * frame for a tab. `chunkOf` gives the chunk built from a screen's module.
 */
export function preloadMap(
  screens: ReadonlyArray<{ path: string; name: string; tab?: boolean }>,
  chunkOf: (name: string) => Rollup.OutputChunk | undefined,
  tabFrame: Rollup.OutputChunk | undefined,
  bundle: Rollup.OutputBundle,
): PreloadMap {
  const entry = Object.values(bundle).find((item): item is Rollup.OutputChunk => item.type === 'chunk' && item.isEntry)
  const loaded = new Set(entry ? closure(entry, bundle) : [])
  const files: string[] = []
  const routes: Record<string, number[]> = {}
  const indexOf = (file: string) => {
    const at = files.indexOf(file)
    return at >= 0 ? at : files.push(file) - 1
  }
  for (const screen of screens) {
    const chunk = chunkOf(screen.name)
    if (!chunk) continue
    const needed = [...(screen.tab && tabFrame ? closure(tabFrame, bundle) : []), ...closure(chunk, bundle)]
    routes[screen.path.toLowerCase()] = [...new Set(needed)].filter((file) => !loaded.has(file)).map(indexOf)
  }
  const home = routes['/index']
  if (home) routes['/'] = home
  return { files, routes }
}

/** A chunk's file, its static imports' files and their style sheets, imports first. */
function closure(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle, seen = new Set<string>()): string[] {
  if (seen.has(chunk.fileName)) return []
  seen.add(chunk.fileName)
  const files: string[] = []
  for (const name of chunk.imports) {
    const imported = bundle[name]
    if (imported?.type === 'chunk') files.push(...closure(imported, bundle, seen))
  }
  files.push(...(chunk.viteMetadata?.importedCss ?? []), chunk.fileName)
  return files
}

/**
 * The script itself, ES5 so that it runs wherever the page does. Without a token a guarded path
 * leads to sign-in, so it asks for the sign-in screen's code instead.
 */
export function preloadScript(map: PreloadMap, openPaths: readonly string[], assetsDir = 'assets'): string {
  const prefix = `${assetsDir}/`
  const names = map.files.map((file) => (file.startsWith(prefix) ? file.slice(prefix.length) : file))
  return `(function(){var d=${JSON.stringify(prefix)},f=${JSON.stringify(names)},r=${JSON.stringify(map.routes)},o=${JSON.stringify(openPaths.map((p) => p.toLowerCase()))};
var p=(location.hash.slice(1).split('?')[0]||'/').toLowerCase();
try{if(o.indexOf(p)<0&&!localStorage.getItem('token'))p='/login'}catch(e){}
(r[p]||[]).forEach(function(i){var l=document.createElement('link'),n=f[i];
if(/\\.css$/.test(n)){l.rel='preload';l.as='style'}else l.rel='modulepreload';l.crossOrigin=''
l.href=d+n;document.head.appendChild(l)})})();
`
}

function routeModules(srcDir: string): string[] {
  const found: string[] = []
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name)
      if (entry.isDirectory()) visit(full)
      else if (entry.name === 'routes.ts' && path.dirname(full) !== path.join(srcDir, 'app')) found.push(full)
    }
  }
  visit(srcDir)
  return found
}

/** Runs after the page is written, so that it can add its script to it. */
export function routePreloadPlugin(): Plugin {
  let srcDir = ''
  let base = './'
  let assetsDir = 'assets'
  return {
    name: 'cc-route-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      srcDir = path.join(config.root, 'src')
      base = config.base
      assetsDir = config.build.assetsDir
    },
    async generateBundle(_options, bundle) {
      const page = bundle['index.html']
      if (page?.type !== 'asset') return
      const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk')
      const byModule = new Map(chunks.filter((c) => c.facadeModuleId).map((c) => [c.facadeModuleId, c]))
      // A screen that another screen imports too lives inside that one's chunk, which then stands for it.
      for (const chunk of chunks) for (const id of chunk.moduleIds) if (!byModule.has(id)) byModule.set(id, chunk)
      const moduleOf = new Map<string, string>()
      for (const file of routeModules(srcDir)) {
        for (const { name, specifier } of declaredLoaders(readFileSync(file, 'utf8'))) {
          const resolved = await this.resolve(specifier, file)
          if (resolved) moduleOf.set(name, resolved.id)
        }
      }
      const tabFrame = await this.resolve('./Tabbar.vue', path.join(srcDir, 'app', 'router.ts'))
      const map = preloadMap(
        SCREEN_TABLE,
        (name) => byModule.get(moduleOf.get(name) ?? ''),
        tabFrame ? byModule.get(tabFrame.id) : undefined,
        bundle,
      )
      const missing = SCREEN_TABLE.filter((screen) => !map.routes[screen.path.toLowerCase()])
      if (missing.length > 0)
        this.warn(`no preload for ${missing.map((screen) => screen.path).join(', ')}: their loader was not found`)
      const script = this.getFileName(
        this.emitFile({ type: 'asset', name: `${SCRIPT_NAME}.js`, source: preloadScript(map, OPEN_PATHS, assetsDir) }),
      )
      // Beside the start-up chunk's tag, so that both are found as the head is read.
      page.source = String(page.source).replace(
        '</head>',
        `  <script async src="${base}${script}"></script>\n  </head>`,
      )
    },
  }
}
