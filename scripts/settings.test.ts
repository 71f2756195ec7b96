/*
 * Checks how readSettings treats a release build and a development build. A release must be given
 * its addresses and key and fails without them, while a development build fills them in from the
 * demo platform. The environment is passed in as an object, and temporary folders take the place
 * of the data folder.
 */
import { mkdtempSync, readdirSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { readSettings } from '../build/settings'

const RELEASE_ENV = {
  RELEASE: '1',
  API_BASE_URL: 'https://api.example.cn/api/v1',
  FILE_BASE_URL: 'https://files.example.cn',
  RSA_PUBLIC_KEY: 'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQ',
}

describe('build settings', () => {
  it.each(['API_BASE_URL', 'FILE_BASE_URL', 'RSA_PUBLIC_KEY'] as const)(
    'a release build without %s refuses, and writes no key files',
    async (name) => {
      const dataDir = mkdtempSync(path.join(os.tmpdir(), 'cc-release-'))
      // The later entry overrides the copied one, so exactly one setting is blank; an empty string
      // has to count as missing.
      const env = { ...RELEASE_ENV, [name]: '', PLATFORM_DATA_DIR: dataDir }
      await expect(readSettings('production', env)).rejects.toThrow(name)
      // The refusal has to come before any key pair is made, so the folder is still empty.
      expect(readdirSync(dataDir)).toEqual([])
    },
  )

  it('a release build takes what it is told', async () => {
    const settings = await readSettings('production', RELEASE_ENV)
    expect(settings).toMatchObject({
      API_BASE_URL: RELEASE_ENV.API_BASE_URL,
      FILE_BASE_URL: RELEASE_ENV.FILE_BASE_URL,
      RSA_PUBLIC_KEY: RELEASE_ENV.RSA_PUBLIC_KEY,
      DEBUG_CONSOLE: false,
    })
  })

  it('a development build falls back to the demo platform', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'cc-dev-'))
    // The mode is "production" here too; what differs from a release is that RELEASE is not set.
    const settings = await readSettings('production', { PLATFORM_DATA_DIR: dataDir, PLATFORM_PORT: '9000' })
    expect(settings.API_BASE_URL).toBe('http://127.0.0.1:9000/api/v1')
    expect(settings.RSA_PUBLIC_KEY).toMatch(/^MIGf/)
  })

  // Left unset, the service worker is on; it takes an explicit "0" or "off" to leave it out.
  it.each([
    [undefined, true],
    ['0', false],
    ['off', false],
    ['1', true],
  ])('builds the service worker with SERVICE_WORKER=%s: %s', async (value, on) => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'cc-dev-'))
    const settings = await readSettings('production', { PLATFORM_DATA_DIR: dataDir, SERVICE_WORKER: value })
    expect(settings.SERVICE_WORKER).toBe(on)
  })
})
