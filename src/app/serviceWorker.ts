import { Workbox } from 'workbox-window'

/**
 * Registers the worker that keeps the client's own files, so a start without network still opens
 * the app. A new build installs beside the running one and takes over as soon as it is ready; the
 * page then starts again on it, without asking, as it would at the next start.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return
  const workbox = new Workbox('./sw.js', { scope: './' })
  workbox.addEventListener('activated', (event) => {
    if (event.isUpdate) window.location.reload()
  })
  // Where workers are not allowed (a host's web view, a private window) the app simply needs the network.
  workbox.register().catch(() => undefined)
}
