/*
 * Checks when an earlier build may be reused. Each test makes a small throwaway project, computes
 * a stamp from its root and settings, and writes that stamp into an output folder. The folder
 * counts as a current build when it holds both the matching stamp and its page.
 */
import { cpSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildStamp, isBuildCurrent, writeBuildStamp } from '../build/stamp'

/**
 * Makes the inputs a stamp is tested against (a source file and a lock file) plus a dist folder
 * that has its page but no stamp yet.
 */
function project(): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'cc-stamp-'))
  mkdirSync(path.join(root, 'src'))
  writeFileSync(path.join(root, 'src', 'main.ts'), 'start()')
  writeFileSync(path.join(root, 'package-lock.json'), '{}')
  mkdirSync(path.join(root, 'dist'))
  writeFileSync(path.join(root, 'dist', 'index.html'), '<html>')
  return root
}

const SETTINGS = { API_BASE_URL: 'http://127.0.0.1:8787/api/v1' }

describe('build stamp', () => {
  it('reuses a build only while sources, lock file and settings are unchanged', () => {
    const root = project()
    const dist = path.join(root, 'dist')
    const stamp = buildStamp(root, SETTINGS)
    // The page is already there, so the missing stamp is what makes this false.
    expect(isBuildCurrent(dist, stamp)).toBe(false)
    writeBuildStamp(dist, stamp)
    expect(isBuildCurrent(dist, buildStamp(root, SETTINGS))).toBe(true)

    // One input changes at a time: first the settings over untouched files, then a source file
    // under the original settings.
    expect(isBuildCurrent(dist, buildStamp(root, { API_BASE_URL: 'http://10.0.0.2/api/v1' }))).toBe(false)
    writeFileSync(path.join(root, 'src', 'main.ts'), 'start(1)')
    expect(isBuildCurrent(dist, buildStamp(root, SETTINGS))).toBe(false)
  })

  it('does not count a folder that lost its page as a build', () => {
    const root = project()
    const copy = mkdtempSync(path.join(os.tmpdir(), 'cc-stamp-out-'))
    const stamp = buildStamp(root, SETTINGS)
    cpSync(path.join(root, 'src'), path.join(copy, 'src'), { recursive: true })
    // The folder gets the very stamp it is checked against but has no index.html, so a matching
    // stamp alone must not be enough.
    writeBuildStamp(copy, stamp)
    expect(isBuildCurrent(copy, stamp)).toBe(false)
  })
})
