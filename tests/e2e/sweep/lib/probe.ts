// Runs in the page before the client: records every toast and dialog as it shows (a toast that
// replaces another is a new one) and every unhandled promise rejection.

export interface Shown {
  kind: 'toast' | 'dialog'
  text: string
  /** The dialog's buttons. */
  buttons?: string
}

export interface ProbeState {
  shown: Shown[]
  rejections: string[]
}

/**
 * Passed to addInitScript, which sends only the function's source to the page, so it must use
 * nothing from module scope. It runs again in each new document, starting with empty records.
 */
export function installProbe(): void {
  const state: ProbeState = { shown: [], rejections: [] }
  ;(window as unknown as { __sweep: ProbeState }).__sweep = state
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { stack?: string } | undefined
    state.rejections.push(String(reason?.stack ?? reason))
  })
  // Last text seen per kind. Hiding a box resets it to '', so "A", hidden, "A" records two
  // entries, while further mutations under an unchanged "A" record none.
  const last: Record<Shown['kind'], string> = { toast: '', dialog: '' }
  const visible = (element: Element) => (element as HTMLElement).style.display !== 'none'
  const kinds = [
    { kind: 'toast', box: '.van-toast', text: '.van-toast__text' },
    { kind: 'dialog', box: '.van-dialog', text: '.van-dialog__message' },
  ] as const
  const look = () => {
    for (const { kind, box, text } of kinds) {
      const boxes = Array.from(document.querySelectorAll(box)).filter(visible)
      // A box without the inner text element gives its whole text instead.
      const texts = boxes.map((element) => (element.querySelector(text) ?? element).textContent?.trim() ?? '')
      const now = texts.join(' | ')
      if (now === last[kind]) continue
      last[kind] = now
      if (!now) continue
      const buttons = boxes
        .flatMap((element) => Array.from(element.querySelectorAll('button')))
        .map((button) => button.textContent?.trim() ?? '')
        .join(' | ')
      state.shown.push(kind === 'dialog' ? { kind, text: now, buttons } : { kind, text: now })
    }
  }
  // Observes the document itself, as no body exists yet. Attributes are watched because hiding
  // through `display` changes no nodes.
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  })
}
