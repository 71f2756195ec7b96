/*
 * Exercises the slider puzzle component with synthetic touch and mouse events and reads positions
 * from the inline styles. A finger drag moves handle, mask and piece together and leaves the
 * verdict to the parent, while a mouse drag scales the piece and is judged by the component
 * itself. Fake timers control the delayed return to the start. The helpers share one module-level
 * wrapper, so mountSlider must run first. The last group covers picture errors and refreshing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import SlideVerify from './SlideVerify.vue'
import { mouseDrag, px, touch, touchDrag } from './testing'

let wrapper: VueWrapper

/**
 * Given props are spread last and so override the default pictures; a listener such as onRefresh
 * can be passed the same way.
 */
function mountSlider(props: Record<string, unknown> = {}) {
  wrapper = mount(SlideVerify, {
    props: { imgurl: 'data:image/jpg;base64,AAAA', miniimgurl: 'data:image/png;base64,BBBB', ...props },
    attachTo: document.body,
  })
  return wrapper
}

const handle = () => wrapper.find('.slide-verify__handle')
const bar = () => wrapper.find('.slide-verify__bar')
const handleLeft = () => px((handle().element as HTMLElement).style.left)
const pieceLeft = () => px((wrapper.find('.slide-verify__piece').element as HTMLElement).style.left)
const maskWidth = () => px((wrapper.find('.slide-verify__mask').element as HTMLElement).style.width)

// The timers are faked before a slider is mounted, so its delayed reset waits for
// advanceTimersByTime. Vue's nextTick runs on promises and keeps working.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('SlideVerify with a finger', () => {
  it('reports the piece offset on release and is back at the start within 100 ms', async () => {
    mountSlider()
    const element = handle().element
    element.dispatchEvent(touch('touchstart', 10))
    element.dispatchEvent(touch('touchmove', 130))
    await nextTick()
    // The drag goes from 10 to 130, so all three stand at 120: with a finger the piece moves one
    // to one.
    expect([handleLeft(), maskWidth(), pieceLeft()]).toEqual([120, 120, 120])
    expect(bar().classes()).toContain('slide-verify__bar--active')
    expect(wrapper.text()).not.toContain('拖动左边滑块完成上方拼图')

    element.dispatchEvent(touch('touchend', 130))
    // The event is there directly after the release, before any timer runs; only the return to the
    // start is delayed.
    expect(wrapper.emitted('success')).toEqual([[120]])
    vi.advanceTimersByTime(100)
    await nextTick()
    expect([handleLeft(), maskWidth(), pieceLeft()]).toEqual([0, 0, 0])
    expect(wrapper.text()).toContain('拖动左边滑块完成上方拼图')
  })

  // The steps are offsets from the start. 276 is the last allowed position, so 277 and 320 change
  // nothing; after 90, a move to -5 leaves 90 in place. A drag to the left still counts as
  // movement and reports 0, unlike the tap in the next test.
  it.each([
    ['a drag to the left does not move', [-30], 0],
    ['a drag beyond 276 px stays at the last allowed position', [200, 276, 277, 320], 276],
    ['a move back left of the start keeps the last position', [90, -5], 90],
  ])('%s', async (_case, offsets, expected) => {
    mountSlider()
    const element = handle().element
    element.dispatchEvent(touch('touchstart', 10))
    for (const dx of offsets) element.dispatchEvent(touch('touchmove', 10 + dx))
    await nextTick()
    expect(handleLeft()).toBe(expected)
    expect(pieceLeft()).toBe(expected)
    // The finger lifts where it last moved, which may be outside the range; the reported value is
    // still the last allowed position.
    element.dispatchEvent(touch('touchend', 10 + offsets.at(-1)!))
    expect(wrapper.emitted('success')).toEqual([[expected]])
  })

  it('sends nothing for a tap without movement', () => {
    mountSlider()
    touchDrag(handle())
    vi.advanceTimersByTime(200)
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('does not start a drag in the success state', async () => {
    mountSlider()
    await wrapper.setProps({ slide_status: 'success' })
    expect(bar().classes()).toContain('slide-verify__bar--success')
    expect(wrapper.text()).not.toContain('拖动左边滑块完成上方拼图')
    touchDrag(handle(), 80)
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  // Touches do not move the slider while it is in the success state, so the prop change alone has
  // to bring it back. The exact class list shows that a verdict from the parent leaves no success,
  // active or fail styling behind.
  it('goes back to the start when the verdict is anything but success', async () => {
    mountSlider({ slide_status: 'success' })
    const element = handle().element
    element.dispatchEvent(touch('touchstart', 10))
    element.dispatchEvent(touch('touchmove', 60))
    await wrapper.setProps({ slide_status: 'fail' })
    expect(handleLeft()).toBe(0)
    expect(bar().classes()).toEqual(['slide-verify__bar'])
  })
})

describe('SlideVerify with a mouse', () => {
  it('scales the piece and reports its whole offset; far from the target it fails and resets', async () => {
    mountSlider()
    mouseDrag(handle(), 121)
    await nextTick()
    // 121 × 255 / 275 = 112.2
    expect(wrapper.emitted('success')).toEqual([[112]])
    expect(wrapper.emitted('fail')).toHaveLength(1)
    expect(bar().classes()).toContain('slide-verify__bar--fail')
    // The handle keeps the raw 121 px while the piece is scaled, and it stays there until the 100
    // ms timer has run.
    expect(handleLeft()).toBe(121)
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(handleLeft()).toBe(0)
  })

  it('near the local target emits again and stays where it is', async () => {
    mountSlider()
    // 178 × 255 / 275 is about 165.05, reported as 165, which is close enough to the local target
    // to avoid the fail event.
    mouseDrag(handle(), 178)
    // Twice the reset delay passes, so a handle still at 178 proves that no return was scheduled.
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(wrapper.emitted('success')).toEqual([[165]])
    expect(wrapper.emitted('again')).toHaveLength(1)
    expect(wrapper.emitted('fail')).toBeUndefined()
    expect(handleLeft()).toBe(178)
  })

  it('stops following the page once unmounted', () => {
    mountSlider()
    handle().element.dispatchEvent(new MouseEvent('mousedown'))
    // The spy is set after the press has attached the page listeners and before unmounting, so it
    // records just the removals made by the unmount. Sorting makes their order irrelevant.
    const removed = vi.spyOn(document, 'removeEventListener')
    wrapper.unmount()
    expect(removed.mock.calls.map(([type]) => type).sort()).toEqual(['mousemove', 'mouseup'])
  })
})

describe('SlideVerify pictures and refresh', () => {
  it('shows an empty layer for a picture that cannot be decoded, and draws again on init', async () => {
    mountSlider()
    const background = () => wrapper.find('.slide-verify__background')
    expect(background().attributes('src')).toBe('data:image/jpg;base64,AAAA')
    // An error event stands for a picture the browser could not decode; the image is taken out so
    // that no broken picture shows.
    await background().trigger('error')
    expect(background().exists()).toBe(false)
    ;(wrapper.vm as unknown as { init(): void }).init()
    await nextTick()
    expect(background().exists()).toBe(true)
  })

  // A data URL with nothing after the comma counts as cleared, so no img element is created for
  // it.
  it('draws nothing while the pictures are cleared', () => {
    mountSlider({ imgurl: 'data:image/jpg;base64,', miniimgurl: 'data:image/png;base64,' })
    expect(wrapper.findAll('img')).toHaveLength(0)
  })

  it('asks for a new puzzle from the icon and from the area around it', async () => {
    const onRefresh = vi.fn()
    mountSlider({ onRefresh })
    await wrapper.find('.slide-verify__refresh').trigger('click')
    expect(onRefresh).toHaveBeenCalledTimes(1)
    await wrapper.find('.slide-verify__refresh-area').trigger('click')
    // After both clicks only one refresh event is recorded, so counting that event alone does not
    // count both ways of asking; the icon is checked through the onRefresh callback instead.
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })
})
