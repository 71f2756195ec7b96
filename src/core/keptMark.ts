import {
  computed,
  getCurrentInstance,
  KeepAlive,
  onUnmounted,
  reactive,
  type ComponentInternalInstance,
  type ComputedRef,
} from 'vue'
import { answerTime } from './offline'

// Which parts of a screen show a kept answer now, and since when. A part is one purpose of
// `latestRequest`; a screen is what the root frame's page cache holds (the tab frame for its tabs),
// so a held screen keeps its mark until its parts are answered afresh.
type Parts = Map<object, number>

const screens = new WeakMap<ComponentInternalInstance, Parts>()

function screenOf(instance: ComponentInternalInstance): ComponentInternalInstance {
  let at = instance
  while (at.parent && at.parent.type !== (KeepAlive as unknown)) at = at.parent
  return at
}

function partsOf(instance: ComponentInternalInstance): Parts {
  const screen = screenOf(instance)
  let parts = screens.get(screen)
  if (!parts) screens.set(screen, (parts = reactive(new Map()) as Parts))
  return parts
}

/**
 * One part of the screen being set up: told each answer it takes, it marks the screen while that
 * answer is a kept one. Outside a screen there is nothing to mark.
 */
export function keptPart(): ((answer: unknown) => void) | null {
  const instance = getCurrentInstance()
  if (!instance) return null
  const parts = partsOf(instance)
  const part = {}
  onUnmounted(() => parts.delete(part))
  return (answer) => {
    const time = answerTime(answer)
    if (!time) return
    if (time.kept) parts.set(part, time.at)
    else parts.delete(part)
  }
}

/** When the oldest kept answer the screen shows first came; null while it shows none. */
export function useKeptSince(): ComputedRef<number | null> {
  const instance = getCurrentInstance()
  if (!instance) return computed(() => null)
  const parts = partsOf(instance)
  return computed(() => (parts.size ? Math.min(...parts.values()) : null))
}
