/*
 * Mounts LoadState in a given phase with a chosen set of slots and checks which of its possible
 * outputs appear. The table cases go through shown, which boils the mounted wrapper down to a flat
 * record that is compared whole. The last case reads aria-busy from the root element instead.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { LoadPhase } from '@/core/load'
import LoadState from './LoadState.vue'

const SLOTS = {
  default: '<p class="content">内容</p>',
  empty: '<p class="own-empty">太棒了</p>',
  failed: '<p class="own-failed">没有回答</p>',
}
type Slot = keyof typeof SLOTS

/**
 * The text of .nodata is read only once exists() has found it, since text() on a missing element
 * throws; null therefore means absent.
 */
const shown = (phase: LoadPhase, slots: Slot[], props: Record<string, unknown> = {}) => {
  const wrapper = mount(LoadState, {
    props: { phase, ...props },
    slots: Object.fromEntries(slots.map((name) => [name, SLOTS[name]])),
  })
  return {
    spinner: wrapper.find('[role="status"]').exists(),
    content: wrapper.find('.content').exists(),
    nodata: wrapper.find('.nodata').exists() ? wrapper.find('.nodata').text() : null,
    empty: wrapper.find('.own-empty').exists(),
    failed: wrapper.find('.own-failed').exists(),
  }
}

/**
 * The cast widens null so that Partial<typeof none> accepts a text for nodata.
 */
const none = { spinner: false, content: false, nodata: null as string | null, empty: false, failed: false }

describe('LoadState', () => {
  it.each<[string, LoadPhase, Slot[], Partial<typeof none>]>([
    ['the spinner while loading', 'loading', ['default', 'empty', 'failed'], { spinner: true }],
    ['the content when ready', 'ready', ['default', 'empty', 'failed'], { content: true }],
    ['Nodata when empty', 'empty', ['default'], { nodata: '暂无内容' }],
    ['a failure like the empty state', 'failed', ['default'], { nodata: '暂无内容' }],
    ['a failure like the screen’s own empty state', 'failed', ['default', 'empty'], { empty: true }],
    [
      'a failure in its own look where the screen gives one',
      'failed',
      ['default', 'empty', 'failed'],
      { failed: true },
    ],
    [
      'the empty state, not the failure’s look, for an empty answer',
      'empty',
      ['default', 'empty', 'failed'],
      { empty: true },
    ],
  ])('shows %s', (_case, phase, slots, expected) => {
    // Spreading over none makes each row strict: an output that shows up without being listed
    // fails it.
    expect(shown(phase, slots)).toEqual({ ...none, ...expected })
  })

  it.each<[LoadPhase, boolean]>([
    ['loading', true],
    ['ready', false],
    ['failed', false],
  ])('as an overlay keeps the content and covers it while %s', (phase, spinner) => {
    expect(shown(phase, ['default'], { overlay: true })).toEqual({ ...none, content: true, spinner })
  })

  it('is busy while loading or asking again', () => {
    const busy = (phase: LoadPhase, again: boolean) =>
      mount(LoadState, { props: { phase, busy: again } }).attributes('aria-busy')
    // Compared as text: "false" has to be written out, as a missing attribute would give
    // undefined.
    expect([busy('loading', false), busy('ready', true), busy('ready', false)]).toEqual(['true', 'true', 'false'])
  })
})
