import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { envelopeData, errorText, isOk, type Answer } from './api'
import { latestRequest, SUPERSEDED } from './latest'
import { visitMessages } from './visit'

/** `loading` until the first answer; then `ready` with data, or `empty`. */
export type LoadPhase = 'loading' | 'ready' | 'empty'

export interface LoadOptions<T, R> {
  /** What the screen shows before anything arrived, and for a choice whose answer failed. */
  initial: T
  /** Turns the answer's `data` into what the screen shows; null or undefined means no record. */
  read: (data: R | undefined) => T | null | undefined
  /** An answer that reads to this shows the empty state; by default an empty list. */
  isEmpty?: (value: T) => boolean
  /** A refused envelope's text as a toast (the default), a failure toast, or nothing. */
  refusal?: 'toast' | 'fail' | 'none'
  /** Take the envelope's `data` whatever its code. */
  anyCode?: boolean
  /**
   * A refused envelope empties what was shown, also when the same thing was asked again; a request
   * that got no answer still keeps it.
   */
  refusedEmpties?: boolean
}

export interface Loader<T, R> {
  data: ShallowRef<T>
  phase: Ref<LoadPhase>
  /** A request is under way. */
  busy: Ref<boolean>
  /**
   * Asks for `key` (what the user chose: a month, a substation, a search text). Only the latest
   * call is applied. A failed answer keeps what was shown when the same thing was asked again;
   * for a new choice it shows the empty state, never the previous choice's data under the new label.
   */
  load: (key: string, send: () => Promise<Answer<R>>) => Promise<void>
  /** Nothing will be asked (no enterprise, a flow that stopped): leave the loading state for the empty one. */
  settle: () => void
}

const emptyList = (value: unknown) => Array.isArray(value) && value.length === 0

export function useLoad<T, R = unknown>(options: LoadOptions<T, R>): Loader<T, R> {
  const data = shallowRef(options.initial) as ShallowRef<T>
  const phase = ref<LoadPhase>('loading')
  const busy = ref(false)
  const take = latestRequest()
  const isEmpty = options.isEmpty ?? emptyList
  let shownKey: string | null = null

  function fail(key: string): void {
    if (key === shownKey && phase.value !== 'loading') return
    data.value = options.initial
    phase.value = 'empty'
    shownKey = key
  }

  async function load(key: string, send: () => Promise<Answer<R>>): Promise<void> {
    busy.value = true
    const { toast, failToast } = visitMessages()
    let answer: Answer<R> | typeof SUPERSEDED
    try {
      answer = await take(send())
    } catch {
      // Transport failures and failing statuses were reported by the client.
      busy.value = false
      fail(key)
      return
    }
    if (answer === SUPERSEDED) return
    busy.value = false
    const usable = isOk(answer) || (options.anyCode === true && !!answer && typeof answer === 'object')
    if (!usable) {
      const text = errorText(answer)
      const refusal = options.refusal ?? 'toast'
      if (text && refusal === 'toast') toast(text)
      if (text && refusal === 'fail') failToast(text)
      if (options.refusedEmpties && answer && typeof answer === 'object') {
        data.value = options.initial
        phase.value = 'empty'
        shownKey = key
      } else fail(key)
      return
    }
    const value = options.read(envelopeData(answer))
    shownKey = key
    if (value === null || value === undefined || isEmpty(value)) {
      data.value = value ?? options.initial
      phase.value = 'empty'
      return
    }
    data.value = value
    phase.value = 'ready'
  }

  function settle(): void {
    take.forget()
    busy.value = false
    if (phase.value === 'loading') phase.value = 'empty'
  }

  return { data, phase, busy, load, settle }
}
