import { flushPromises, mount } from '@vue/test-utils'
import { onTestFinished, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { computed, defineComponent, h, KeepAlive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type LocationQueryRaw } from 'vue-router'
import { trackVisits } from '@/app/router'
import { isCacheable } from '@/app/routes'
import { installPageCache, usePageCache } from '@/app/pageCache'
import { setRouter } from '@/core/navigation'
import { nameOfPath, OPEN_PATHS } from '@/core/screenTable'
import { useSessionStore } from '@/core/store'

/** Stands in for every other screen: whatever the tested screen opens shows nothing. */
const Blank = defineComponent({ name: 'Blank', render: () => h('div') })

interface ScreenSetup {
  /** Where the screen is opened: its path in the screen table, with a query if it takes one. */
  path: string
  /** More query fields, for a screen whose query is easier written as a record. */
  query?: LocationQueryRaw
  /** Other screen names the page cache holds, as the guard would have added them. */
  held?: string[]
  /** History entries below the screen, so that a back step has somewhere to go. */
  below?: string[]
}

/**
 * Mounts a screen as the root frame shows it: a memory-history router in which every other path
 * is a blank screen, the page cache (a held screen must also be cacheable in the screen table),
 * and a stay per screen shown, as the app's router starts them.
 */
export async function mountScreen(screen: Component, setup: ScreenSetup) {
  setActivePinia(createPinia())
  const store = useSessionStore()
  const pageCache = usePageCache()
  installPageCache()
  for (const name of setup.held ?? []) pageCache.SET_CACHELIST(name)
  const path = setup.path.replace(/\?.*$/, '')
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path, name: nameOfPath(path), component: screen },
      { path: '/:elsewhere(.*)*', component: Blank },
    ],
  })
  setRouter(router)
  // As the guard does: a screen shown joins the page cache, so a cacheable one is held.
  router.beforeEach((to) => {
    if (typeof to.name === 'string' && !OPEN_PATHS.includes(to.path)) pageCache.SET_CACHELIST(to.name)
  })
  trackVisits(router)
  for (const below of setup.below ?? []) await router.push(below)
  await router.push({ path, query: { ...router.resolve(setup.path).query, ...setup.query } })
  const navigate = router.push.bind(router)
  /** Every navigation the screen asks for; it still takes place. */
  const push = vi.spyOn(router, 'push')
  const held = computed(() => pageCache.cacheList.filter(isCacheable))
  const Frame = defineComponent({
    setup: () => () =>
      h(RouterView, null, {
        default: ({ Component: shown }: { Component: Component }) =>
          h(KeepAlive, { include: held.value }, [shown ? h(shown) : null]),
      }),
  })
  const wrapper = mount(Frame, { global: { plugins: [router] }, attachTo: document.body })
  onTestFinished(() => {
    if (!wrapper.vm.$.isUnmounted) wrapper.unmount()
  })
  await flushPromises()

  /** Another screen opens over this one: held, it is hidden; otherwise it goes. */
  async function cover(): Promise<void> {
    await navigate('/elsewhere')
    await flushPromises()
  }

  /** The user steps back one screen, once what was asked for before has settled. */
  async function stepBack(): Promise<void> {
    await flushPromises()
    const arrived = new Promise<void>((resolve) => {
      const stop = router.afterEach(() => {
        stop()
        resolve()
      })
    })
    router.back()
    await arrived
    await flushPromises()
  }

  return { wrapper, router, push, store, pageCache, cover, stepBack }
}
