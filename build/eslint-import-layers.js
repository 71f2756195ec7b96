// @ts-check
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src')

/** A layer may import its own rank and those below; core, host and widgets share the lowest. */
const RANK = { app: 3, screens: 2, domain: 1, core: 0, host: 0, widgets: 0 }

/**
 * Where a file sits: its layer and, inside screens, its screen folder. Null outside the layers
 * (main.ts, the test kit, anything not under src).
 * @param {string} file
 */
function placeOf(file) {
  const relative = path.relative(SRC, file)
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null
  const [layer, ...rest] = relative.split(path.sep)
  if (!Object.hasOwn(RANK, layer)) return null
  const folder = layer === 'screens' ? (rest[0] ?? '') : ''
  return { layer: /** @type {keyof typeof RANK} */ (layer), folder }
}

/**
 * The file an import names, for our own modules; null for packages.
 * @param {string} from
 * @param {string} source
 */
function targetOf(from, source) {
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2))
  if (source.startsWith('./') || source.startsWith('../')) return path.resolve(path.dirname(from), source)
  return null
}

/** @type {import('eslint').Rule.RuleModule} */
const importDirection = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point app → screens → domain → core, host, widgets; screen folders stay apart.' },
    messages: {
      upward: 'Imports point app → screens → domain → core, host, widgets: {{from}} may not import {{to}}.',
      across: 'One screen folder never imports another ({{from}} → {{to}}); shared pieces live in domain or core.',
    },
    schema: [],
  },
  create(context) {
    const from = placeOf(context.filename)
    if (!from) return {}
    /** @param {import('eslint').Rule.Node | null | undefined} node */
    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return
      const target = targetOf(context.filename, node.value)
      const to = target && placeOf(target)
      if (!from || !to) return
      if (RANK[to.layer] > RANK[from.layer])
        context.report({ node, messageId: 'upward', data: { from: from.layer, to: to.layer } })
      else if (from.folder && to.folder && from.folder !== to.folder)
        context.report({ node, messageId: 'across', data: { from: from.folder, to: to.folder } })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}

export default { meta: { name: 'import-layers' }, rules: { 'import-direction': importDirection } }
