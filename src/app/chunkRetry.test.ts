import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import App from './App.vue'
import { createAppRouter } from './router'

const screen = (text: string) => defineComponent({ render: () => h('div', text) })

/** A screen whose code fails to arrive the first `failures` times it is asked for. */
function flaky(text: string, failures: number) {
  // The mock records a call before running its body, so the count includes the current one. With
  // `failures` = 1 the first call sees 1 and throws; the second sees 2 and returns the screen.
  const loader = vi.fn(async () => {
    if (loader.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module')
    return screen(text)
  })
  return loader
}

/**
 * `components` is keyed by route name, not by path; a table screen left out of it renders blank.
 */
async function start(components: Record<string, () => Promise<unknown>>, path: string) {
  const router = createAppRouter(createMemoryHistory(), components as Parameters<typeof createAppRouter>[1])
  const wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
  await router.push(path)
  await flushPromises()
  return { router, wrapper }
}

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setActivePinia(createPinia())
  document.body.innerHTML = ''
  // With a token the session guard lets the screens through; the last test clears it to be turned
  // away.
  localStorage.setItem('token', 'Bearer t')
  // The default reporter writes to console.warn; the spy keeps the output quiet and lets a test
  // count the reports.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  warn.mockRestore()
  localStorage.clear()
})

describe('a screen whose code fails to load', () => {
  it('keeps the user where they are, and loads the code again at the next attempt', async () => {
    const mine = flaky('MINE', 1)
    const { router, wrapper } = await start({ Index: async () => screen('HOME'), Mine: mine }, '/index')
    // A push cancelled by a guard resolves with a navigation failure, while a successful one
    // resolves with undefined. So toBeDefined checks both that nothing rejects and that the move
    // was refused.
    await expect(router.push('/mine')).resolves.toBeDefined()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/index')
    expect(wrapper.text()).toContain('HOME')
    expect(warn).toHaveBeenCalledTimes(1)

    await router.push('/mine')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/mine')
    expect(wrapper.text()).toContain('MINE')
  })

  it('keeps failing quietly while the network stays down', async () => {
    const chart = flaky('CHART', 3)
    const { router, wrapper } = await start({ Index: async () => screen('HOME'), Chart: chart }, '/index')
    // Three refused pushes use up the three failures: each calls the loader once, because the
    // router stops before its own load. The fourth push succeeds.
    for (let i = 0; i < 3; i++) await router.push('/chart')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/index')
    await router.push('/chart')
    await flushPromises()
    expect(wrapper.text()).toContain('CHART')
  })

  it('loads nothing for a screen the session guard turns away', async () => {
    localStorage.clear()
    const chart = flaky('CHART', 0)
    // This loader would succeed at once, so the test turns purely on order: the session guard
    // redirects before the loading hook sees /chart.
    const { router } = await start({ Login: async () => screen('LOGIN'), Chart: chart }, '/chart')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(chart).not.toHaveBeenCalled()
  })
})
