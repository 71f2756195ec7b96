/*
 * Splits the unit tests into two Vitest projects: browser-side ones under happy-dom with the Vue
 * build plugins, and platform and script ones in plain Node. Loading the config generates an RSA
 * key pair, whose public half reaches the client through its compiled-in settings and whose
 * private half goes into the environment.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { generateKeyPairSync } from 'node:crypto'
import { themedPictures } from './build/themedPictures'

// A throwaway key pair: screens encrypt under the public half, tests decrypt with the private half.
const pair = generateKeyPairSync('rsa', { modulusLength: 1024 })
/**
 * Both halves must come from one pair, and each load makes a new one, so text encrypted in one run
 * cannot be decrypted in the next.
 */
const testKeys = {
  publicKey: pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
  privateKeyPem: pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
}
process.env.TEST_RSA_PRIVATE_KEY = testKeys.privateKeyPem

/**
 * DEBUG_CONSOLE and SERVICE_WORKER are repeated as literals in the client project's define; change
 * both places together.
 */
const testSettings = {
  API_BASE_URL: 'http://api.test/api/v1',
  FILE_BASE_URL: 'http://files.test',
  DEBUG_CONSOLE: false,
  SERVICE_WORKER: false,
  MAP_ACCESS_KEY: '0123456789abcdef0123456789abcdef',
  MAP_TILE_URL: 'http://tiles.test/{z}/{x}/{y}.png?key={key}',
  MAP_GEOCODE_URL: 'http://geocode.test/reverse?location={lng},{lat}&key={key}',
  RSA_PUBLIC_KEY: testKeys.publicKey,
  APP_STORE_ID: '1588888888',
  SERVICE_HOTLINE: '400-826-5180',
}

/**
 * Projects share nothing here: the "@" alias and the __…__ constants exist only for client tests.
 */
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [
          themedPictures(fileURLToPath(new URL('./src', import.meta.url))),
          vue(),
          Components({ resolvers: [VantResolver()], dts: false }),
        ],
        resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
        define: {
          __APP_SETTINGS__: JSON.stringify(testSettings),
          __DEBUG_CONSOLE__: 'false',
          __SERVICE_WORKER__: 'false',
        },
        test: {
          name: 'client',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test-setup.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: { name: 'platform', environment: 'node', include: ['platform/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
    ],
  },
})
