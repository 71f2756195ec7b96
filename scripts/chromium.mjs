/*
 * Finds a browser by testing candidate files for execute permission, without starting any of them,
 * and gives null when none passes.
 */
import { accessSync, constants } from 'node:fs'
import path from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The Chromium to drive: CHROMIUM_PATH if set, else the first one on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH
  // A configured path that cannot be executed gives null; PATH is not searched as a fallback.
  if (configured) return executable(configured) ? configured : null
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name)
      // An empty PATH entry is skipped: joined with a name it would leave the bare name, looked up
      // in the working directory.
      if (dir && executable(candidate)) return candidate
    }
  }
  return null
}
