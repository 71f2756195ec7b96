import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import forge from 'node-forge'
import { onTestFinished } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { setRouter } from '@/core/navigation'
import { useSessionStore } from '@/core/store'

/** Reads what a screen encrypted, with the private half of the test key pair. */
export function decrypt(cipher: string): string {
  const key = forge.pki.privateKeyFromPem(process.env.TEST_RSA_PRIVATE_KEY ?? '')
  return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'))
}

/** Events carrying page coordinates, as a finger or a mouse produces them. */
function withPoint<T extends Event>(event: T, fields: Record<string, unknown>): T {
  for (const [name, value] of Object.entries(fields)) Object.defineProperty(event, name, { value })
  return event
}

export function touch(type: 'touchstart' | 'touchmove' | 'touchend', pageX: number): Event {
  const point = [{ pageX, pageY: 0 }]
  const touches = type === 'touchend' ? [] : point
  return withPoint(new Event(type, { bubbles: true, cancelable: true }), { touches, changedTouches: point })
}

export function mouse(type: 'mousedown' | 'mousemove' | 'mouseup', pageX: number): Event {
  return withPoint(new MouseEvent(type, { bubbles: true, cancelable: true }), { pageX })
}

/** A finger drag on the handle from x 10 through the given offsets, released at the last one. */
export function touchDrag(handle: DOMWrapper<Element>, ...offsets: number[]): void {
  const element = handle.element
  element.dispatchEvent(touch('touchstart', 10))
  for (const dx of offsets) element.dispatchEvent(touch('touchmove', 10 + dx))
  element.dispatchEvent(touch('touchend', 10 + (offsets.at(-1) ?? 0)))
}

/** A mouse drag: pressed on the handle, moved and released on the page. */
export function mouseDrag(handle: DOMWrapper<Element>, ...offsets: number[]): void {
  handle.element.dispatchEvent(mouse('mousedown', 10))
  for (const dx of offsets) document.dispatchEvent(mouse('mousemove', 10 + dx))
  document.dispatchEvent(mouse('mouseup', 10 + (offsets.at(-1) ?? 0)))
}

/** The pixel value of an inline style length ("120px" → 120). */
export function px(value: string): number {
  return Number.parseFloat(value)
}

/** Stands in for the screens a tested screen opens. */
export const Blank = defineComponent({ name: 'Blank', render: () => h('div') })

export interface ScreenSetup {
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
  for (const name of setup.held ?? []) store.SET_CACHELIST(name)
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
          h(KeepAlive, { include: store.cacheList }, [shown ? h(shown) : null]),
      }),
  })
  const wrapper = mount(Frame, { global: { plugins: [router] }, attachTo: document.body })
  onTestFinished(() => wrapper.unmount())
  await flushPromises()
  return { wrapper, router, store }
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

function nameOfPath(path: string): string {
  const segment = path.split('/')[1] ?? ''
  return segment.charAt(0).toUpperCase() + segment.slice(1)
}

export const ANDROID_AGENT = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36'
export const IOS_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
