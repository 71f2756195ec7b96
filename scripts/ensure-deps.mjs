// Installs the dependencies when they are missing or older than the lock file, so that a
// newcomer's first `npm start` or `npm test` never meets a missing module.
import { existsSync, statSync } from 'node:fs'
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const lock = path.join(root, 'package-lock.json')
const installed = path.join(root, 'node_modules', '.package-lock.json')

const [major, minor] = process.versions.node.split('.').map(Number)
if (major < 20 || (major === 20 && minor < 19)) {
  console.error(`Node ${process.versions.node} is too old: this project needs Node 20.19 or newer.`)
  process.exit(1)
}

const stale = !existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs
if (stale) {
  console.log('Installing dependencies (npm ci; the first time this takes a minute or two)…')
  const started = Date.now()
  const seconds = () => Math.round((Date.now() - started) / 1000)
  // npm ci says nothing until it is done: tell that it is still at work.
  const beat = setInterval(() => console.log(`  still installing… ${seconds()} s`), 15_000)
  const status = await new Promise((resolve) => {
    const child = spawn('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: root,
      stdio: 'inherit',
      shell: process.platform === 'win32',
    })
    child.on('error', () => resolve(1))
    child.on('exit', (code) => resolve(code ?? 1))
  })
  clearInterval(beat)
  if (status !== 0) {
    console.error('npm ci failed; see the messages above.')
    process.exit(status)
  }
  console.log(`Dependencies installed in ${seconds()} s.`)
}
