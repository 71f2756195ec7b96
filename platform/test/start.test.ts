// @vitest-environment node
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { testPlatform } from './helpers'

const folders: string[] = []
/**
 * Each folder is noted as soon as it exists, so it is removed at the end even if its test fails.
 */
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'platform-start-'))
  folders.push(dir)
  return dir
}
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

const script = fileURLToPath(new URL('./fixtures/open-platform.ts', import.meta.url))

/**
 * Runs the fixture in a Node process of its own and resolves when it exits. A failing exit code
 * does not reject: the caller gets it together with the error output.
 */
function openInProcess(dataDir: string): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    // The tsx loader lets plain Node run the TypeScript fixture.
    const child = spawn(process.execPath, ['--import', 'tsx', script, dataDir], { stdio: 'pipe' })
    let out = ''
    let err = ''
    child.stdout.on('data', (chunk: Buffer) => (out += chunk))
    child.stderr.on('data', (chunk: Buffer) => (err += chunk))
    child.on('exit', (code) => resolve({ code, out, err }))
  })
}

describe('start-up', () => {
  it('lets platforms start at once on one empty folder, with one schema and one key pair', async () => {
    const dataDir = folder()
    // Separate processes share no memory, so only the folder itself can keep the three from
    // creating the schema or the keys twice.
    const runs = await Promise.all([openInProcess(dataDir), openInProcess(dataDir), openInProcess(dataDir)])
    // The error output is passed as the message, so a failed start shows its cause.
    for (const run of runs) expect(run, run.err).toMatchObject({ code: 0, out: expect.stringMatching(/^3 \S+\n$/) })
    // One key pair for all of them: the client build holds only one public key.
    expect(new Set(runs.map((run) => run.out)).size).toBe(1)
  }, 60_000)
})

describe('the client page', () => {
  it('is served under a policy that allows only its own scripts and no framing', async () => {
    const staticDir = folder()
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>x</title>')
    const t = testPlatform({ staticDir })
    try {
      // The request goes straight to the app, without a port being opened.
      const page = await t.app.request('/')
      const policy = page.headers.get('content-security-policy') ?? ''
      expect(policy).toContain("script-src 'self'")
      expect(policy).toContain("frame-ancestors 'none'")
      expect(policy).toContain("object-src 'none'")
      expect(page.headers.get('x-frame-options')).toBe('DENY')
    } finally {
      // Closes the platform even when an expectation fails.
      t.close()
    }
  }, 30_000)
})
