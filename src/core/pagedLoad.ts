import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { errorText, isOk, type Answer } from './api'
import { latestRequest, SUPERSEDED } from './latest'
import type { LoadPhase } from './load'
import { hasMorePages, pageRows } from './paging'
import type { Page } from './types'
import { visitMessages } from './visit'

/** How one page request ended: `failed` when no answer came (transport, expired sign-in). */
type PageOutcome = 'ok' | 'refused' | 'failed' | 'superseded'

/** Sends the request for one page (from 1); the first page fixes what the next ones ask with. */
export type SendPage = (page: number) => Promise<Answer<Partial<Page<unknown>> | null>>

export interface PagedLoadOptions<T> {
  /** The page's `list` as the screen shows it (entries as they came, not checked). */
  read: (list: unknown[]) => T[]
  /** A refused page's `error` as a toast (the default), a failure toast, or nothing. */
  refusal?: 'toast' | 'fail' | 'none'
  /** The page an answer has reached: its `index` when that is a page number (the default), or the page asked for. */
  reached?: 'index' | 'asked'
  /** A failed next page stops the paging until the next first page (the default), or for the loader's life. */
  stopsFor?: 'reload' | 'life'
}

interface PagedLoad<T> {
  rows: ShallowRef<T[]>
  /** `loading` until the first page answers; `empty` while no row is held. */
  phase: Ref<LoadPhase>
  /** The last page was reached: nothing more is asked. */
  finished: Ref<boolean>
  /** The list's loading flag: set while a page is under way, and left set after a failed page. */
  loading: Ref<boolean>
  /** A page failed: nothing more is asked until the next first page (or ever, see `stopsFor`). */
  stalled: Ref<boolean>
  /** Empties the rows and asks page 1; next pages ask through the same `send`. */
  reload: (send: SendPage) => Promise<PageOutcome>
  /** Asks the page after the one reached and appends it; null when nothing is asked (end reached, or stalled). */
  nextPage: () => Promise<PageOutcome | null>
}

/**
 * A list loaded a page at a time. Reloads and next pages share one purpose, so a page for a
 * filter or month the user has left is dropped. A refusal is told only while the screen that
 * asked is on view.
 */
export function usePagedLoad<T>(options: PagedLoadOptions<T>): PagedLoad<T> {
  const rows = shallowRef<T[]>([])
  const phase = ref<LoadPhase>('loading')
  const finished = ref(false)
  const loading = ref(false)
  const stalled = ref(false)
  const take = latestRequest()
  let send: SendPage = () => Promise.resolve(undefined)
  let reached = 0
  let stoppedForGood = false

  function reachedBy(data: Partial<Page<unknown>> | null | undefined, asked: number): number {
    if (options.reached === 'asked') return asked
    const index = Number(data?.index)
    return Number.isInteger(index) && index > 0 ? index : asked
  }

  function stall(append: boolean): void {
    stalled.value = true
    if (append && options.stopsFor === 'life') stoppedForGood = true
    if (rows.value.length === 0) phase.value = 'empty'
  }

  async function receive(page: number, append: boolean): Promise<PageOutcome> {
    const { toast, failToast } = visitMessages()
    loading.value = true
    let answer: Awaited<ReturnType<SendPage>> | typeof SUPERSEDED
    try {
      answer = await take(send(page))
    } catch {
      // The client has reported it.
      stall(append)
      return 'failed'
    }
    if (answer === SUPERSEDED) return 'superseded'
    // Nothing at all comes back after the expired-sign-in dialog.
    if (answer === undefined) {
      stall(append)
      return 'failed'
    }
    if (!isOk(answer)) {
      const text = errorText(answer)
      const refusal = options.refusal ?? 'toast'
      if (text && refusal === 'toast') toast(text)
      if (text && refusal === 'fail') failToast(text)
      stall(append)
      return 'refused'
    }
    const data = answer.data
    const list = options.read(pageRows(data))
    rows.value = append ? [...rows.value, ...list] : list
    reached = reachedBy(data, page)
    finished.value = !hasMorePages(reached, data?.totalPages)
    loading.value = false
    phase.value = rows.value.length > 0 ? 'ready' : 'empty'
    return 'ok'
  }

  function reload(next: SendPage): Promise<PageOutcome> {
    send = next
    rows.value = []
    finished.value = false
    stalled.value = stoppedForGood
    phase.value = 'loading'
    return receive(1, false)
  }

  async function nextPage(): Promise<PageOutcome | null> {
    if (finished.value || stalled.value) return null
    return receive(reached + 1, true)
  }

  return { rows, phase, finished, loading, stalled, reload, nextPage }
}
