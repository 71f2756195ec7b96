import { onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue'
import { registerHostCallback, releaseHostCallback, type HostCallbackName } from './bridge'

export interface HostCallbackOptions {
  /** When the screen first takes the slot: as it is built (the default), or when it is first shown. */
  from?: 'built' | 'shown'
}

/**
 * A host callback that belongs to one screen: it takes the slot (as it is built, or when first
 * shown) and again each time the screen is shown, and gives it up when the screen is covered or
 * gone, so what the host hands back reaches only the screen on view. A slot another screen has
 * taken meanwhile is left to that screen.
 */
export function useHostCallback<A>(
  name: HostCallbackName,
  handler: (argument: A) => void,
  options: HostCallbackOptions = {},
): void {
  const claim = () => registerHostCallback(name, handler)
  const release = () => releaseHostCallback(name, handler)
  if (options.from === 'shown') onMounted(claim)
  else claim()
  onActivated(claim)
  onDeactivated(release)
  onBeforeUnmount(release)
}
