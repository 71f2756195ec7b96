/*
 * Helpers for report screen tests: an accepted answer, a deferred promise and an in-memory router
 * whose single route matches every path.
 */
import { vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
export { deferred } from '@/testing'

export const ok = (data: unknown) => ({ code: 200, data })

/** A router that records where the screen went. */
export function testRouter() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  // The spy calls through, so navigation still happens.
  const push = vi.spyOn(router, 'push')
  return { router, push }
}
