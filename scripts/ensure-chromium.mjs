// Browser tests drive the system's Chromium. Finds it, installs Debian's package when running
// as root, and otherwise says plainly what to install.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

if (findChromium()) process.exit(0)

/**
 * Windows has no getuid; the optional call then gives undefined, so isRoot is false.
 */
const isRoot = process.getuid?.() === 0
/**
 * `command -v` is a shell builtin, hence sh. If sh itself cannot start, status is null and hasApt
 * is false.
 */
const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
if (isRoot && hasApt) {
  console.log('Chromium is missing: installing Debian’s chromium package…')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  // The install runs only after an update that exited with 0; otherwise `install` is false and
  // control falls through to the error exit.
  const install =
    update.status === 0 && spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env })
  // Searches again after installing, so a CHROMIUM_PATH that points at nothing executable still
  // ends with exit code 1.
  if (install && install.status === 0 && findChromium()) process.exit(0)
  console.error('Installing chromium failed; see the messages above.')
  process.exit(1)
}

console.error(
  [
    'The browser tests need Chromium, and none was found.',
    'Install it (on Debian or Ubuntu: sudo apt-get install chromium),',
    'or point CHROMIUM_PATH at an installed Chromium or Chrome binary.',
  ].join('\n'),
)
process.exit(1)
