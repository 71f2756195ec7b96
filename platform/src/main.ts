/*
 * Starts the demo platform from the settings, prints its addresses and demo accounts, and closes
 * it on SIGINT or SIGTERM.
 */
import { DEMO_ACCOUNTS, settings } from './settings'
import { startPlatform } from './server'

const platform = await startPlatform({ port: settings.port, host: settings.host, dataDir: settings.dataDir })
console.log(`演示平台已启动: ${platform.url}`)
console.log(`  API_BASE_URL  = ${platform.apiUrl}`)
console.log(`  FILE_BASE_URL = ${platform.filesUrl}`)
console.log(`  数据目录: ${settings.dataDir}`)
for (const account of DEMO_ACCOUNTS) console.log(`  账号 ${account.username} / ${account.password}（${account.note}）`)

/**
 * Exits with code 0 only once close() has resolved.
 */
const stop = () => void platform.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
