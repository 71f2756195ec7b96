import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath } from 'node:url'
import { readSettings } from './build/settings'
import { vantIconFont } from './build/vantIconFont'
import { precompressPlugin } from './build/precompress'
import { themedPictures } from './build/themedPictures'
import { routePreloadPlugin } from './build/routePreload'
import { inlineStartupStyles } from './build/inlineStyles'
import { chartChunk } from './build/chartChunks'

export default defineConfig(async ({ mode }) => {
  const settings = await readSettings(mode)
  const debugBuild = mode === 'debug'
  return {
    base: './',
    plugins: [
      vantIconFont(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))),
      themedPictures(fileURLToPath(new URL('./src', import.meta.url))),
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      routePreloadPlugin(),
      inlineStartupStyles(),
      precompressPlugin(),
      VitePWA({
        // Turned off, a build still ships a worker: one that removes any earlier worker and its files.
        selfDestroying: !settings.SERVICE_WORKER,
        // A new build takes over at the next start without asking; the client registers it itself.
        registerType: 'autoUpdate',
        injectRegister: false,
        manifest: false,
        workbox: {
          // The client's own files only. API and file-server requests are not the worker's: they go to
          // the network as ever, and nothing of the platform's is cached by it.
          globPatterns: ['**/*.{js,css,html,svg,png,jpg,gif,webp,woff,woff2,ttf}'],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/\/api\//, /\/files\//],
          cleanupOutdatedCaches: true,
          // What registerType 'autoUpdate' means once the client registers the worker itself.
          skipWaiting: true,
          clientsClaim: true,
        },
      }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
      // Lets the production bundle drop the debug console's code entirely.
      __DEBUG_CONSOLE__: JSON.stringify(settings.DEBUG_CONSOLE),
      __SERVICE_WORKER__: JSON.stringify(settings.SERVICE_WORKER),
      // Every component is written with setup(); the options API only costs start-up bytes.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    build: {
      outDir: debugBuild ? 'dist-debug' : 'dist',
      target: 'es2019',
      chunkSizeWarningLimit: 900,
      // Left alone, every set of screens sharing a module gets a chunk of its own, and the home tab
      // needed some forty files, each a round trip on one of six connections. Small chunks are merged
      // where that adds no code that runs on load.
      rollupOptions: { output: { experimentalMinChunkSize: 20_000, manualChunks: chartChunk } },
    },
    server: { host: '127.0.0.1' },
  }
})
