/*
 * Tests the script that asks for a screen's code and styles early, from the address alone. A small
 * hand-made bundle goes through preloadMap, the result is turned into a script by preloadScript,
 * and linksFor runs that script against a fake page and collects the links it adds. A separate
 * test compares the screens declared in the real route files with SCREEN_TABLE.
 */
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { declaredLoaders, preloadMap, preloadScript } from '../build/routePreload'
import { SCREEN_TABLE } from '../src/core/screenTable'
import type { Rollup } from 'vite'

/**
 * Holds just the fields set here, hence the cast. Vite records the style sheets of a chunk in
 * viteMetadata.importedCss.
 */
function chunk(fileName: string, imports: string[] = [], css: string[] = [], isEntry = false): Rollup.OutputChunk {
  return { type: 'chunk', fileName, imports, isEntry, viteMetadata: { importedCss: new Set(css) } } as never
}

/**
 * Keyed by file name, as Rollup does it. The entry chunk already brings in vue.js and index.css,
 * so neither may appear among the expected links.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['assets/vue.js'], ['assets/index.css'], true),
    chunk('assets/vue.js'),
    chunk('assets/Tabbar.js', ['assets/vue.js'], ['assets/Tabbar.css']),
    chunk('assets/kit.js', ['assets/vue.js'], ['assets/kit.css']),
    chunk('assets/Index.js', ['assets/kit.js'], ['assets/Index.css']),
    chunk('assets/EleReport.js', ['assets/kit.js']),
  ].map((item) => [item.fileName, item]),
) as Rollup.OutputBundle

/**
 * Index is a tab and EleReport is not, so only the first needs the tab frame's chunk as well.
 */
const screens = [
  { path: '/index', name: 'Index', tab: true },
  { path: '/eleReport', name: 'EleReport' },
  { path: '/mine', name: 'Mine', tab: true },
]

/** Runs the script against an address and storage, and returns the links it added. */
function linksFor(hash: string, token: string | null): Array<{ rel: string; as?: string; href: string }> {
  const map = preloadMap(
    screens,
    (name) => bundle[`assets/${name}.js`] as Rollup.OutputChunk,
    bundle['assets/Tabbar.js'] as Rollup.OutputChunk,
    bundle,
  )
  const added: Array<{ rel: string; as?: string; href: string }> = []
  // The script sees only the globals given here; reaching for any other browser object would
  // throw. The fake storage returns the same token whatever key is asked for.
  runInNewContext(preloadScript(map, ['/login']), {
    location: { hash },
    localStorage: { getItem: () => token },
    document: { createElement: () => ({}), head: { appendChild: (link: never) => added.push(link) } },
  })
  return added.map(({ rel, as, href }) => (as ? { rel, as, href } : { rel, href }))
}

describe('route preload', () => {
  it('reads every declared screen and the module its loader imports', () => {
    const src = path.resolve(__dirname, '../src')
    const files = ['screens', 'widgets'].flatMap((folder) =>
      readdirSync(path.join(src, folder), { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('routes.ts'))
        .map((file) => path.join(src, folder, file)),
    )
    const names = files.flatMap((file) => declaredLoaders(readFileSync(file, 'utf8')).map((found) => found.name))
    // Sets are compared, so order is ignored, but a screen missing on either side fails.
    expect(new Set(names)).toEqual(new Set(SCREEN_TABLE.map((screen) => screen.name)))
    // The declaration is handed over as text and never run, so the module it names need not exist.
    expect(
      declaredLoaders(`{ name: 'BigVideoList', path: '/x', cached: false, load: () => import('./BigVideoList') }`),
    ).toEqual([{ name: 'BigVideoList', specifier: './BigVideoList' }])
  })

  // Order matters: what a chunk depends on comes before it, so kit.js stands ahead of Index.js,
  // and each style sheet precedes its own chunk.
  const HOME_LINKS = [
    'preload style assets/Tabbar.css',
    'modulepreload assets/Tabbar.js',
    'preload style assets/kit.css',
    'modulepreload assets/kit.js',
    'preload style assets/Index.css',
    'modulepreload assets/Index.js',
  ]

  it.each([
    [
      'a tab: the tab frame, then the screen, style sheets before their chunk, nothing of the start-up chunk',
      '#/index',
      'Bearer t',
      HOME_LINKS,
    ],
    [
      'any letter case and a query',
      '#/ELEREPORT?x=1',
      'Bearer t',
      ['preload style assets/kit.css', 'modulepreload assets/kit.js', 'modulepreload assets/EleReport.js'],
    ],
    ['the root leads to the home tab', '', 'Bearer t', HOME_LINKS],
    ['without a token a guarded screen leads to sign-in, whose code is in no map here', '#/eleReport', null, []],
    ['an unknown path asks for nothing', '#/nowhere', 'Bearer t', []],
  ])('%s', (_case, hash, token, expected) => {
    // A link without an "as" value loses that part, which gives "modulepreload assets/kit.js" with
    // no gap.
    expect(linksFor(hash, token).map((link) => [link.rel, link.as, link.href].filter(Boolean).join(' '))).toEqual(
      expected,
    )
  })
})
