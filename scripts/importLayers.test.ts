/*
 * Runs the project's real lint configuration over one-line imports and checks which of them the
 * layers/import-direction rule refuses. Both tables go through verdict, which lints a made-up file
 * at a given path and keeps only that rule's messages. The first table expects exactly one
 * message, the second none.
 */
import path from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const ROOT = path.resolve(__dirname, '..')
/**
 * Started in the project folder, so that ESLint finds the configuration the project itself uses.
 */
const eslint = new ESLint({ cwd: ROOT })

/** What the project's own lint configuration says of one import in a file at `file`. */
async function verdict(file: string, statement: string): Promise<string[]> {
  // The text is linted from memory and the file need not exist; its path alone decides which layer
  // it belongs to. The added second line makes use of the imported name.
  const [result] = await eslint.lintText(`${statement}\nexport const used = probe\n`, {
    filePath: path.join(ROOT, file),
  })
  return result.messages.filter((message) => message.ruleId === 'layers/import-direction').map((m) => m.message)
}

describe('import direction lint', () => {
  // The rows vary the form as well as the direction: alias and relative paths, a re-export and a
  // dynamic import must all be caught. The third column is a part of the expected message.
  it.each([
    ['src/screens/reports/probe.ts', "import probe from '@/screens/monitoring/api'", 'reports → monitoring'],
    ['src/screens/account/probe.ts', "import probe from '../context/records'", 'account → context'],
    ['src/screens/reports/deep/probe.ts', "export { probe } from '../../alarms/warnFilters'", 'reports → alarms'],
    ['src/screens/video/probe.ts', "const probe = () => import('@/screens/home/api')", 'video → home'],
    ['src/screens/home/probe.ts', "import probe from '@/app/routes'", 'screens may not import app'],
    ['src/domain/probe.ts', "import probe from '@/screens/alarms/api'", 'domain may not import screens'],
    ['src/core/probe.ts', "import probe from '../domain/alarmKinds'", 'core may not import domain'],
    ['src/widgets/probe.ts', "import probe from '@/app/pageCache'", 'widgets may not import app'],
  ])('%s: %s is refused (%s)', async (file, statement, said) => {
    const messages = await verdict(file, statement)
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(said)
  })

  // Allowed are imports within one screen, from a higher layer to a lower one, from testing into
  // app, and of packages.
  it.each([
    ['src/screens/reports/probe.ts', "import probe from './api'"],
    ['src/screens/reports/probe.ts', "import probe from '@/screens/reports/numbers'"],
    ['src/screens/reports/probe.ts', "import probe from '@/domain/alarmKinds'"],
    ['src/domain/probe.ts', "import probe from '@/core/api'"],
    ['src/widgets/probe.ts', "import probe from '../core/navigation'"],
    ['src/app/probe.ts', "import probe from '@/screens/home/routes'"],
    ['src/testing/probe.ts', "import probe from '@/app/pageCache'"],
    ['src/screens/home/probe.ts', "import probe from 'vue'"],
  ])('%s: %s passes', async (file, statement) => {
    expect(await verdict(file, statement)).toEqual([])
  })
})
