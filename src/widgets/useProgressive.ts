import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * How many of a screen's `count` parts to show: the first `first` at once, then one more in each
 * following frame, each in a task of its own after the paint. A screen too large to render in one
 * go on a slow phone thus shows its top at once and answers a tap between two parts.
 */
export function useProgressive(count: number, first = 1): Readonly<Ref<number>> {
  const shown = ref(Math.min(first, count))
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame: number | undefined
  let gone = false

  function step(): void {
    if (gone) return
    shown.value += 1
    if (shown.value < count) next()
  }

  function next(): void {
    const later = () => {
      frame = undefined
      timer = setTimeout(step, 0)
    }
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later)
    else later()
  }

  onMounted(() => shown.value < count && next())
  onBeforeUnmount(() => {
    gone = true
    clearTimeout(timer)
    if (frame !== undefined) cancelAnimationFrame(frame)
  })
  return shown
}
