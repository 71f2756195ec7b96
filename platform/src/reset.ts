import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { DATABASE_FILE } from './db/open'
import { settings } from './settings'

// The key pair stays: a rebuilt client keeps working with it.
for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, 'files']) {
  rmSync(join(settings.dataDir, name), { recursive: true, force: true })
}
console.log(`演示平台数据已清除，下次启动将重新生成: ${settings.dataDir}`)
