import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { setRouter } from '@/core/navigation'
export { deferred } from '@/testing'

export const ok = (data: unknown) => ({ code: 200, data })

const mounted: VueWrapper[] = []

/** Mounts a screen at a path with its query; every other path is a blank stand-in. */
export async function mountScreen(screen: Component, at: string) {
  setActivePinia(createPinia())
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  setRouter(router)
  await router.push(at)
  const push = vi.spyOn(router, 'push')
  const wrapper = mount(screen, { global: { plugins: [router] }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, push, router }
}

export function unmountAll(): void {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
}

/** The first argument of every call of a mocked function. */
export const paths = (fn: { mock: { calls: unknown[][] } }) => fn.mock.calls.map((call) => String(call[0]))
