// `npm start`: builds the client against the embedded demo platform and serves both.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { settings, DEMO_ACCOUNTS } from '../platform/src/settings'
import { ensureKeyPair } from '../platform/src/keys'
import { startPlatform } from '../platform/src/server'
import { demoPlatformOrigin, readSettings } from '../build/settings'
import { buildStamp, isBuildCurrent, writeBuildStamp } from '../build/stamp'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const outDir = path.join(root, 'dist')

async function main(): Promise<void> {
  const origin = demoPlatformOrigin()
  // Fills in only what is unset or empty, so a value given from outside wins. This has to happen
  // before the settings are read and the client is built.
  process.env.API_BASE_URL ||= `${origin}/api/v1`
  process.env.FILE_BASE_URL ||= `${origin}/files`
  // The key pair is looked up or made only when no key was given, as the right side is not
  // evaluated otherwise.
  process.env.RSA_PUBLIC_KEY ||= ensureKeyPair(settings.dataDir).publicKey

  // Taken before the build: if a source file changes while the build runs, the stamp no longer
  // matches and the next start builds again.
  const stamp = buildStamp(root, await readSettings('production'))
  if (isBuildCurrent(outDir, stamp)) {
    console.log('Reusing the client build: nothing it is made from has changed.')
  } else {
    console.log('Building the client (up to a minute)…')
    const started = Date.now()
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    // Written only once the build has succeeded, so a failed build is not recorded as current.
    writeBuildStamp(outDir, stamp)
    console.log(`Client built in ${Math.round((Date.now() - started) / 1000)} s.`)
  }

  console.log('Starting the demo platform…')
  // Comes after the build because the platform serves the client from that output folder.
  const platform = await startPlatform({
    port: settings.port,
    host: settings.host,
    dataDir: settings.dataDir,
    staticDir: outDir,
  })
  const shown = settings.host === '0.0.0.0' ? platform.url.replace('0.0.0.0', '127.0.0.1') : platform.url
  console.log('')
  console.log(`澄川优能用户端 is running: open ${shown}/ in a browser (a phone-sized window suits it best).`)
  console.log(`API ${platform.apiUrl}   files ${platform.filesUrl}`)
  console.log('Demo accounts:')
  for (const account of DEMO_ACCOUNTS)
    console.log(`  ${account.username.padEnd(8)} ${account.password}   ${account.note}`)
  console.log('Press Ctrl+C to stop. `npm run platform:reset` starts the demo data afresh.')

  // The process ends once the platform has closed, even if closing fails.
  const stop = () => {
    void platform.close().finally(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

// A failed build or start ends up here and gives exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
