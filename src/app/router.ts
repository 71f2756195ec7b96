import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { storedToken } from '@/core/store'
import { OPEN_PATHS, SCREEN_COMPONENTS, SCREEN_TABLE, type ScreenLoader, type ScreenRecord } from './routes'
import { setRouter } from '@/core/navigation'
import { onSignInNeeded } from '@/core/api'
import { enterScreen } from '@/core/visit'
import { installChunkRetry } from './chunkRetry'
import { installPageCache, usePageCache } from './pageCache'
import Tabbar from './Tabbar.vue'

/** Stands in for screens that are not built yet, and for unknown paths: nothing is shown. */
const Blank = defineComponent({ name: 'Blank', render: () => null })

function unwrap(module: Component | { default: Component }): Component {
  return (module as { default?: Component }).default ?? (module as Component)
}

/**
 * Wraps a screen so that the page cache sees the route's own name: a second route of one
 * component (such as /bigVideoList beside /videoList) must never be held under the other's name.
 */
function named(name: string, load: ScreenLoader | undefined): () => Promise<Component> {
  return async () => {
    const inner = load ? unwrap((await load()) as Component | { default: Component }) : Blank
    return defineComponent({
      name,
      inheritAttrs: false,
      setup:
        (_props, { attrs }) =>
        () =>
          h(inner, attrs),
    })
  }
}

type Components = Readonly<Partial<Record<string, ScreenLoader>>>

export function buildRoutes(components: Components = SCREEN_COMPONENTS): RouteRecordRaw[] {
  const record = (screen: ScreenRecord): RouteRecordRaw => ({
    path: screen.path,
    name: screen.name,
    component: named(screen.name, components[screen.name]),
  })
  const table: readonly ScreenRecord[] = SCREEN_TABLE
  const tabs = table.filter((screen) => screen.tab)
  const screens = table.filter((screen) => !screen.tab)
  return [
    {
      path: '/',
      component: Tabbar,
      children: [{ path: '', name: 'Tabbar', redirect: '/index' }, ...tabs.map(record)],
    },
    ...screens.map(record),
    { path: '/:unknown(.*)*', component: Blank },
  ]
}

/** The one guard: open paths pass; every other screen joins the page cache, then needs a token. */
export function installGuard(router: Router): void {
  router.beforeEach((to) => {
    if (OPEN_PATHS.includes(to.path)) return true
    if (typeof to.name === 'string') usePageCache().SET_CACHELIST(to.name)
    return storedToken() ? true : '/login'
  })
}

/** Each screen shown starts a stay of its own: what a left screen's requests say is dropped. */
export function trackVisits(router: Router): void {
  router.afterEach((to, _from, failure) => {
    if (failure) return
    enterScreen(typeof to.name === 'string' ? to.name : to.path)
  })
}

export function createAppRouter(history = createWebHashHistory(), components?: Components): Router {
  const router = createRouter({
    history,
    routes: buildRoutes(components),
    sensitive: false,
    scrollBehavior: (_to, _from, saved) => saved ?? { top: 0 },
  })
  installGuard(router)
  trackVisits(router)
  installChunkRetry(router)
  setRouter(router)
  installPageCache()
  onSignInNeeded(() => void router.push('/login'))
  return router
}
