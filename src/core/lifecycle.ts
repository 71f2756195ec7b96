import { onActivated, onMounted } from 'vue'

/**
 * The shown step: runs on every display of the screen, its first one included, whether or
 * not the page cache holds it.
 */
export function useShown(step: () => void): void {
  let mountedJustNow = false
  onMounted(() => {
    mountedJustNow = true
    step()
  })
  onActivated(() => {
    if (mountedJustNow) {
      mountedJustNow = false
      return
    }
    step()
  })
}
