/*
 * Drives the real router, guard, page cache and App over a memory history, with small probe
 * screens in place of the real ones. The probes write to one shared log when they are built and
 * when they are shown, and hold typed text, so a test can tell a kept instance from a new one. The
 * tests move by push, by a plain back step or through core's back functions, then compare the
 * route, the cache list, the log and the input's text. The last group checks the address and tab
 * lookups without a router.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, type Router } from 'vue-router'
import App from './App.vue'
import { createAppRouter } from './router'
import { appBack, cacheBack, routeNameOfAddress } from '@/core/navigation'
import { selectedTab } from './tabs'
import { usePageCache } from './pageCache'
import { useSessionStore } from '@/core/store'
import { useShown } from '@/core/lifecycle'

/** A screen that counts its builds and shows, and keeps a typed value as its state. */
const log: string[] = []
/**
 * Setup runs once per instance, while the shown hook runs again when a kept instance returns. A
 * 'shown' entry without a 'built' one before it therefore means the screen was held.
 */
function probe(label: string) {
  return defineComponent({
    setup() {
      const value = ref('')
      log.push(`built ${label}`)
      useShown(() => log.push(`shown ${label}`))
      return () =>
        h('div', { class: 'probe' }, [
          h('span', label),
          h('input', {
            value: value.value,
            // The text lives in this instance's ref, so it survives exactly as long as the
            // instance does.
            onInput: (e: Event) => (value.value = (e.target as HTMLInputElement).value),
          }),
        ])
    },
  })
}
const Login = defineComponent({ render: () => h('div', 'LOGIN') })
/**
 * Screens left out of this map get the router's blank component. The two video routes share a
 * label, so the log cannot tell them apart; their test goes by the typed text instead.
 */
const components = {
  PowerMonitoring: async () => probe('hub'),
  DeviceList: async () => probe('list'),
  DeviceInfo: async () => probe('point'),
  VideoList: async () => probe('video'),
  BigVideoList: async () => probe('video'),
  Index: async () => probe('home'),
  Yinsi: async () => probe('privacy'),
  Login: async () => Login,
}

/**
 * Set the token before calling this when the path is guarded, because the guard reads it during
 * the first push.
 */
async function start(path: string): Promise<{ router: Router; wrapper: ReturnType<typeof mount> }> {
  const router = createAppRouter(createMemoryHistory(), components)
  const wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
  await router.push(path)
  await flushPromises()
  return { router, wrapper }
}

async function go(router: Router, path: string) {
  await router.push(path)
  await flushPromises()
}

/**
 * A back step returns no promise to wait on, so arrival is taken from the router's afterEach hook.
 * The hook has to be in place before the step is made, or a quick arrival could be missed. Earlier
 * hooks stay registered but do nothing more, since their promises are already settled.
 */
async function back(router: Router, how: () => void = () => router.back()) {
  const arrived = new Promise((resolve) => router.afterEach(() => resolve(undefined)))
  how()
  await arrived
  await flushPromises()
}

function typeInto(wrapper: ReturnType<typeof mount>, text: string) {
  const input = wrapper.find('input')
  ;(input.element as HTMLInputElement).value = text
  return input.trigger('input')
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The probes push to this same array, so it is emptied in place rather than replaced.
  log.length = 0
  document.body.innerHTML = ''
})

describe('guard', () => {
  it('sends every guarded path to the sign-in screen without a token, keeping the name in the page cache', async () => {
    const { router, wrapper } = await start('/deviceList')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(wrapper.text()).toContain('LOGIN')
    // The guard adds the name before it looks for a token, so the name stays in the list although
    // the visit ended at sign-in.
    expect(usePageCache().cacheList).toEqual(['DeviceList'])
  })

  it('lets the open paths through without entering the page cache', async () => {
    const { router } = await start('/yinsi')
    expect(router.currentRoute.value.path).toBe('/yinsi')
    await go(router, '/xieyi')
    await go(router, '/login')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(usePageCache().cacheList).toEqual([])
  })

  it('leads "/" on to "/index" with a token, and adds Index to the page cache', async () => {
    localStorage.setItem('token', 'Bearer t')
    const { router, wrapper } = await start('/')
    expect(router.currentRoute.value.path).toBe('/index')
    expect(wrapper.text()).toContain('home')
    expect(usePageCache().cacheList).toContain('Index')
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('优能')
  })

  it('matches paths without regard to case and keeps the table name', async () => {
    localStorage.setItem('token', 'Bearer t')
    const { router, wrapper } = await start('/DEVICELIST')
    expect(router.currentRoute.value.name).toBe('DeviceList')
    expect(wrapper.text()).toContain('list')
  })

  it('shows nothing for an unknown path', async () => {
    localStorage.setItem('token', 'Bearer t')
    // The catch-all route has no name, so the guard adds nothing to the list; with a token the
    // blank component is reached and renders null.
    const { wrapper } = await start('/noSuchScreen')
    expect(wrapper.text()).toBe('')
  })
})

describe('page cache', () => {
  beforeEach(() => localStorage.setItem('token', 'Bearer t'))

  it('keeps the screen below while moving forward and discards the one left through cacheBack', async () => {
    const { router, wrapper } = await start('/powerMonitoring')
    await typeInto(wrapper, 'kept')
    await go(router, '/deviceList')
    await typeInto(wrapper, 'discarded')
    // Without a name, cacheBack both forgets the current screen and steps back: DeviceList leaves
    // the list and the hub below it stays held.
    await back(router, () => cacheBack())
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('kept')
    // The last 'shown hub' has no 'built hub' before it, which shows that the first hub instance
    // came back.
    expect(log).toEqual(['built hub', 'shown hub', 'built list', 'shown list', 'shown hub'])
    expect(usePageCache().cacheList).toEqual(['PowerMonitoring'])
    await go(router, '/deviceList')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    // A new screen logs 'built' and then 'shown', so its build is the last entry but one.
    expect(log.at(-2)).toBe('built list')
  })

  it('keeps a screen left by a plain back step, whatever the query on return', async () => {
    const { router, wrapper } = await start('/powerMonitoring')
    await go(router, '/deviceList?id=1')
    await typeInto(wrapper, 'left as is')
    // A plain back step leaves DeviceList in the cache list, unlike cacheBack, so the later visit
    // finds the same instance even though id went from 1 to 2.
    await back(router)
    await go(router, '/deviceList?id=2')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('left as is')
    expect(log.filter((entry) => entry === 'built list')).toHaveLength(1)
  })

  it('never holds a second route of one component under the other name', async () => {
    const { router, wrapper } = await start('/videoList')
    await go(router, '/bigVideoList')
    await typeInto(wrapper, 'big')
    await go(router, '/powerMonitoring')
    await back(router)
    // An empty input means that the big list was built anew and its earlier instance was not held.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('never holds tab screens', async () => {
    const { router, wrapper } = await start('/index')
    await typeInto(wrapper, 'tab state')
    await go(router, '/deviceList')
    await back(router)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    // A place in the cache list is not enough to be held: the guard lists Index as well, yet home
    // is built at the start and again on return.
    expect(log.filter((entry) => entry === 'built home')).toHaveLength(2)
  })

  it("forgets a screen on the host's back without moving", async () => {
    const { router } = await start('/powerMonitoring')
    await go(router, '/deviceInfo?id=3')
    expect(usePageCache().cacheList).toEqual(['PowerMonitoring', 'DeviceInfo'])
    // The screen is named by the part after the '#'. Its name leaves the list at once, while the
    // route stays where it was.
    appBack('file:///android_asset/index.html#/deviceInfo?id=3')
    await nextTick()
    expect(router.currentRoute.value.fullPath).toBe('/deviceInfo?id=3')
    expect(usePageCache().cacheList).toEqual(['PowerMonitoring'])
  })

  it('lets go of every held screen when the session ends, so the next account starts afresh', async () => {
    const { router, wrapper } = await start('/powerMonitoring')
    await typeInto(wrapper, 'first account')
    await go(router, '/deviceList')
    // This reaches the list through the handlers that createAppRouter installed, so it needs a
    // router started on the same Pinia.
    useSessionStore().endSession('deletion')
    expect(usePageCache().cacheList).toEqual([])
    // The guard asks for a token on the next move, so one must be stored for the hub to open
    // again.
    localStorage.setItem('token', 'Bearer next')
    await go(router, '/powerMonitoring')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(log.filter((entry) => entry === 'built hub')).toHaveLength(2)
  })

  it('cacheBack with a name only forgets that name', async () => {
    const { router } = await start('/powerMonitoring')
    cacheBack('PowerMonitoring')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/powerMonitoring')
    expect(usePageCache().cacheList).toEqual([])
  })
})

describe('route names of addresses and tabs', () => {
  // The result is the table's own spelling, not the address's: 'building1' gives 'Building1'. The
  // query is ignored, and an address without a hash gives an empty name.
  it.each([
    ['http://x/index.html#/deviceInfo?id=3', 'DeviceInfo'],
    ['#/building1', 'Building1'],
    ['#/SDK', 'SDK'],
    ['#/InspectionCardRes?item={}', 'InspectionCardRes'],
    ['http://x/index.html', ''],
  ])('%s names %s', (url, name) => expect(routeNameOfAddress(url)).toBe(name))

  // Tabs compare letter case although the router does not, so '/serve' selects no tab while
  // '/Serve' selects the second.
  it.each([
    ['/index', 0],
    ['/Serve', 1],
    ['/serve', -1],
    ['/findArticle', 2],
    ['/mine', 3],
    ['/SDK', -1],
  ])('tab for %s is %s', (path, index) => expect(selectedTab(path)).toBe(index))
})
