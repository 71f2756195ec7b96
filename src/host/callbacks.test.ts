/*
 * Mounts two small screens in a KeepAlive and watches who holds the global filePath slot as the
 * view switches. Changing which covers one screen without destroying it, so the tests reach both
 * the release on covering and the claim on showing again. Unmounting the wrapper reaches the final
 * release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { useHostCallback, type HostCallbackOptions } from './callbacks'

const slots = window as unknown as { filePath?: unknown }

/** A screen owning `filePath`, shown in a page cache beside a second screen with its own. */
function cachedPair(options: HostCallbackOptions) {
  const mine = vi.fn()
  const theirs = vi.fn()
  // Filled right after useHostCallback returns, when only a claim made at once can be seen; one
  // left to onMounted comes later.
  const seenInSetup: unknown[] = []
  const Mine = defineComponent({
    name: 'Mine',
    setup() {
      useHostCallback('filePath', mine, options)
      seenInSetup.push(slots.filePath)
      return () => h('div')
    },
  })
  const Theirs = defineComponent({
    name: 'Theirs',
    setup() {
      useHostCallback('filePath', theirs)
      return () => h('div')
    },
  })
  const which = ref<'mine' | 'theirs' | 'none'>('mine')
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(KeepAlive, null, [which.value === 'mine' ? h(Mine) : which.value === 'theirs' ? h(Theirs) : null]),
    }),
  )
  return { mine, theirs, seenInSetup, which, wrapper }
}

afterEach(() => {
  delete slots.filePath
})

describe('useHostCallback', () => {
  it.each([
    ['as it is built', {}, true],
    ['when first shown', { from: 'shown' as const }, false],
  ])('takes the slot %s', (_case, options, inSetup) => {
    const { mine, seenInSetup, wrapper } = cachedPair(options)
    expect(seenInSetup[0] === mine).toBe(inSetup)
    expect(slots.filePath).toBe(mine)
    wrapper.unmount()
  })

  it('hands the slot to the screen on view, takes it back when shown again and frees it when gone', async () => {
    const { mine, theirs, which, wrapper } = cachedPair({ from: 'shown' })
    which.value = 'theirs'
    // The switch takes effect with the next render, so the slot is read only after a tick.
    await nextTick()
    // The covered screen's release can't remove this handler, since it deletes the slot only while
    // its own handler is in it.
    expect(slots.filePath).toBe(theirs)
    which.value = 'none'
    await nextTick()
    expect(slots.filePath).toBeUndefined()
    which.value = 'mine'
    await nextTick()
    expect(slots.filePath).toBe(mine)
    wrapper.unmount()
    expect(slots.filePath).toBeUndefined()
  })

  it('leaves a slot that something else took meanwhile', async () => {
    const { which, wrapper } = cachedPair({})
    const page = vi.fn()
    // Stands for a registration made outside both screens, while the first one is still on view.
    slots.filePath = page
    which.value = 'none'
    await nextTick()
    expect(slots.filePath).toBe(page)
    wrapper.unmount()
    expect(slots.filePath).toBe(page)
  })
})
