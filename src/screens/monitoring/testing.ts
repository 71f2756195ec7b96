/*
 * Gives the monitoring tests ready-made answers and a way to mount a screen behind an in-memory
 * router. Each mount joins the module-wide `mounted` list and stays in the document until
 * `unmountAll` runs, so call that between tests.
 */
import { defineComponent, h, KeepAlive, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { vi } from 'vitest'
export { deferred } from '@/testing'

export const ok = (data: unknown) => ({ code: 200, data })
export const refused = (error = '失败') => ({ code: 500, data: null, error })

const mounted: VueWrapper[] = []

/**
 * Mounts a screen at a route, inside a page cache like the app's, so a test can hide it and
 * show it again (`toggle`).
 */
export async function mountScreen(screen: Component, query: Record<string, string> = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  await router.push({ path: '/screen', query })
  // The spy goes on after the first navigation, so `push` records only later calls, and none of
  // them changes the route.
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
  const shown = ref(true)
  const Host = defineComponent({
    setup: () => () => h(KeepAlive, null, [shown.value ? h(screen) : h('div')]),
  })
  const wrapper = mount(Host, { global: { plugins: [router] }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  async function toggle(): Promise<void> {
    shown.value = !shown.value
    await flushPromises()
  }
  return { wrapper, push, toggle }
}

export function unmountAll(): void {
  // Emptying the list while reading it keeps a second call from unmounting a wrapper twice.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
}
