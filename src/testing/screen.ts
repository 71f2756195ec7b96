import { flushPromises, mount } from '@vue/test-utils'
import { onTestFinished } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { installPageCache, usePageCache } from '@/app/pageCache'
import { setRouter } from '@/core/navigation'
import { nameOfPath } from '@/core/screenTable'
import { useSessionStore } from '@/core/store'

/** Stands in for the screens a tested screen opens. */
const Blank = defineComponent({ name: 'Blank', render: () => h('div') })

interface ScreenSetup {
  /** Where the screen lives and where it is first opened, with its query. */
  path: string
  at?: string
  /** Screen names the page cache holds, as the guard would have added them. */
  held?: string[]
  /** History entries below the screen, so that a back step has somewhere to go. */
  below?: string[]
}

/** Mounts a screen in a memory-history router with a page cache, as the root frame shows it. */
export async function mountScreen(screen: Component, setup: ScreenSetup) {
  setActivePinia(createPinia())
  const store = useSessionStore()
  const pageCache = usePageCache()
  installPageCache()
  for (const name of setup.held ?? []) pageCache.SET_CACHELIST(name)
  const paths = new Set([setup.path, ...(setup.below ?? []), ...OTHER_PATHS])
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [...paths].map((path) => ({
      path,
      name: path === setup.path ? nameOfPath(path) : path,
      component: path === setup.path ? screen : Blank,
    })),
  })
  setRouter(router)
  for (const path of setup.below ?? []) await router.push(path)
  await router.push(setup.at ?? setup.path)
  const Frame = defineComponent({
    setup: () => () =>
      h(RouterView, null, {
        default: ({ Component: shown }: { Component: Component }) =>
          h(KeepAlive, { include: pageCache.cacheList }, [shown ? h(shown) : null]),
      }),
  })
  const wrapper = mount(Frame, { global: { plugins: [router] }, attachTo: document.body })
  onTestFinished(() => wrapper.unmount())
  await flushPromises()
  return { wrapper, router, store, pageCache }
}

const OTHER_PATHS = [
  '/login',
  '/index',
  '/mine',
  '/account',
  '/setPassword',
  '/tel',
  '/logout',
  '/setUserInfo',
  '/feedback',
  '/version',
  '/versionList',
  '/versionContent',
  '/customerList',
  '/SDK',
  '/xieyi',
  '/yinsi',
]
