import { vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'

export const ok = (data: unknown) => ({ code: 200, data })

/** A router that records where the screen went. */
export function testRouter() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  const push = vi.spyOn(router, 'push')
  return { router, push }
}

/** A promise the test settles by hand, for answers that arrive out of order. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}
