import { afterAll, beforeAll, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Component } from 'vue'

/**
 * Vant's nav bar measures itself on timers that outlive a test file and then find no
 * window; holding them keeps every screen test of this folder clean.
 */
export function holdNavBarTimers(): void {
  beforeAll(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
  })
  afterAll(() => {
    vi.useRealTimers()
  })
}

/** Mounts a screen with a router standing at `path`; every path matches a blank record. */
export async function mountAt(screen: Component, path = '/') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  await router.push(path)
  const wrapper = mount(screen, { global: { plugins: [router] } })
  return { wrapper, router }
}
