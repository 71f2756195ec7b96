import { envelopeData, errorText, isOk, type Answer } from './api'
import { currentVisit, visitMessages } from './visit'

/**
 * How an action ended: `ok` with the answer's data; `refused` with the envelope's text; `silent`
 * when there is nothing to say (a transport failure or status the client already reported, the
 * expired-sign-in dialog, an answer that is no envelope). `shown`: the screen that sent it is
 * still on view, so its success text and its step back belong there; after the user has moved on
 * only the state is applied.
 */
export type ActionOutcome<T> =
  | { kind: 'ok'; data: T | undefined; shown: boolean }
  | { kind: 'refused'; text: string; shown: boolean }
  | { kind: 'silent' }

export interface ActionOptions {
  /** How a refusal is shown: a plain toast (the default), a failure toast, or nothing. */
  refusal?: 'toast' | 'fail' | 'none'
  /**
   * The screen's own text for every answer that came back and is not ok, told in place of the
   * envelope's `error`; an answer that is no envelope is then refused as well.
   */
  refusalText?: string
}

/** Sends a submit and turns its answer into an outcome; a refusal is shown once, here. */
export async function runAction<T>(
  send: () => Promise<Answer<T>>,
  options: ActionOptions = {},
): Promise<ActionOutcome<T>> {
  const visit = currentVisit()
  const { toast, failToast } = visitMessages(visit)
  let answer: Answer<T>
  try {
    answer = await send()
  } catch {
    return { kind: 'silent' }
  }
  if (isOk(answer)) return { kind: 'ok', data: envelopeData(answer), shown: visit.current }
  // Nothing at all comes back after the expired-sign-in dialog.
  if (answer === undefined) return { kind: 'silent' }
  if (options.refusalText === undefined && (!answer || typeof answer !== 'object')) return { kind: 'silent' }
  const text = options.refusalText ?? errorText(answer)
  const refusal = options.refusal ?? 'toast'
  if (text && refusal === 'toast') toast(text)
  if (text && refusal === 'fail') failToast(text)
  return { kind: 'refused', text, shown: visit.current }
}
