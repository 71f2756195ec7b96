import { readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { envelopeData, errorText, isOk, type Answer } from './api'
import { latestRequest, SUPERSEDED } from './latest'
import { answerTime } from './offline'
import { visitMessages } from './visit'

/**
 * `loading` until the first answer; then `ready` with data, `empty` for an answer without any, or
 * `failed` when no usable answer came for what was asked (no answer, a failing status, a refusal).
 * A screen shows `failed` like `empty` unless its rules tell the two apart.
 */
export type LoadPhase = 'loading' | 'ready' | 'empty' | 'failed'

export interface LoadOptions<T, R> {
  /** What the screen shows before anything arrived, and for a choice whose answer failed. */
  initial: T
  /** Turns the answer's `data` into what the screen shows; null or undefined means no record. */
  read: (data: R | undefined) => T | null | undefined
  /** An answer that reads to this shows the empty state; by default an empty list. */
  isEmpty?: (value: T) => boolean
  /** How a refused envelope's `error` text is told; by default it is not. */
  showRefusal?: 'toast' | 'failToast'
  /** Take the envelope's `data` whatever its code. */
  anyCode?: boolean
  /** An ok answer whose `data` fails this changes nothing, as if it had been refused without a text. */
  usable?: (data: R | undefined) => boolean
  /**
   * A refused envelope empties what was shown, also when the same thing was asked again; a request
   * that got no answer still keeps it.
   */
  refusedEmpties?: boolean
}

export interface Loader<T, R> {
  data: Readonly<ShallowRef<T>>
  phase: Readonly<Ref<LoadPhase>>
  /** A request is under way. */
  busy: Readonly<Ref<boolean>>
  /**
   * When the answer that `data` holds arrived (for a kept answer shown without network, when it
   * first arrived); null while `data` holds no answer.
   */
  readAt: Readonly<Ref<number | null>>
  /**
   * Asks for `key` (what the user chose: a month, a substation, a search text). Only the latest
   * call is applied. A failed answer keeps what was shown when the same thing was asked again;
   * for a new choice it shows `failed` with the initial data, never the previous choice's data
   * under the new label. Completes with true when this call's answer was taken.
   */
  load: (key: string, send: () => Promise<Answer<R>>) => Promise<boolean>
  /**
   * Back to the loading state until the next answer (a part opened anew). `data` keeps the last
   * answer taken, and a next answer that fails for the same key shows it again as it was.
   */
  reset: () => void
  /** Nothing will be asked (no enterprise, a flow that stopped): drop what is under way and leave the loading state. */
  settle: () => void
}

const emptyList = (value: unknown) => Array.isArray(value) && value.length === 0

export function useLoad<T, R = unknown>(options: LoadOptions<T, R>): Loader<T, R> {
  const data = shallowRef(options.initial) as ShallowRef<T>
  const phase = ref<LoadPhase>('loading')
  const busy = ref(false)
  const readAt = ref<number | null>(null)
  const take = latestRequest()
  const isEmpty = options.isEmpty ?? emptyList
  // The key whose answer `data` holds, and the phase it was shown in.
  let shownKey: string | null = null
  let shownPhase: LoadPhase = 'loading'

  function show(key: string, value: T, next: LoadPhase, at: number | null = null): void {
    data.value = value
    phase.value = next
    readAt.value = at
    shownKey = key
    shownPhase = next
  }

  function fail(key: string): void {
    if (key === shownKey) phase.value = shownPhase
    else show(key, options.initial, 'failed')
  }

  async function load(key: string, send: () => Promise<Answer<R>>): Promise<boolean> {
    busy.value = true
    const { toast, failToast } = visitMessages()
    let answer: Answer<R> | typeof SUPERSEDED
    try {
      answer = await take(send())
    } catch {
      // Transport failures and failing statuses were reported by the client.
      busy.value = false
      fail(key)
      return false
    }
    if (answer === SUPERSEDED) return false
    busy.value = false
    const envelope = !!answer && typeof answer === 'object'
    if (!isOk(answer) && !(options.anyCode === true && envelope)) {
      const text = errorText(answer)
      if (text && options.showRefusal === 'toast') toast(text)
      if (text && options.showRefusal === 'failToast') failToast(text)
      if (options.refusedEmpties && envelope) show(key, options.initial, 'failed')
      else fail(key)
      return false
    }
    const raw = envelopeData(answer)
    if (options.usable && !options.usable(raw)) {
      fail(key)
      return false
    }
    const value = options.read(raw)
    const at = answerTime(answer)?.at ?? Date.now()
    if (value === null || value === undefined || isEmpty(value)) show(key, value ?? options.initial, 'empty', at)
    else show(key, value, 'ready', at)
    return true
  }

  function reset(): void {
    phase.value = 'loading'
  }

  function settle(): void {
    take.forget()
    busy.value = false
    if (phase.value === 'loading') phase.value = shownKey === null ? 'failed' : shownPhase
  }

  return { data, phase: readonly(phase), busy: readonly(busy), readAt: readonly(readAt), load, reset, settle }
}
