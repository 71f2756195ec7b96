import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles.css'
import App from './app/App.vue'
import { createAppRouter } from './app/router'
import { settings } from './core/settings'
import { useSessionStore } from './core/store'
import { applyTheme } from './core/theme'
import { KEYS, writeText } from './core/storage'
import { configureMap } from './core/map'
import { useChineseDates } from './core/dates'
import { hostPlatform, initGenericBridge } from './host/bridge'
import { whenIdle } from './core/idle'

applyTheme()

// 1. Store from storage, API client (module-level), screen table and guard.
const app = createApp(App)
app.use(createPinia())
useSessionStore()
const router = createAppRouter()
app.use(router)

// 2. The generic host bridge, except on iOS.
if (hostPlatform() !== 'ios') initGenericBridge()

// 3. The debug console's switch position, at every start.
writeText(KEYS.consoleSwitchX, '100')
writeText(KEYS.consoleSwitchY, '100')

// 4. The debug console, compiled into the debug build only.
if (__DEBUG_CONSOLE__) {
  void import('vconsole').then(({ default: VConsole }) => new VConsole())
}

// 5. Map key, 6. Chinese dates.
configureMap(settings.MAP_ACCESS_KEY)
useChineseDates()

// 7. Root frame, 8. first navigation through the guard.
app.mount('#app')

// The worker that lets the next start open without network, once the first screen has had its turn.
if (__SERVICE_WORKER__) {
  whenIdle(() => void import('./app/serviceWorker').then(({ registerServiceWorker }) => registerServiceWorker()))
}
