import { settings } from '@/core/settings'
import { alertDialog } from './messages'
import { forgetAnswer, keepAnswer, keptAnswer, keptKey, noteAnswerTime } from './offline'
import { textOf } from './read'
import { sessionAccount, storedToken } from './store'
import { visitMessages, type VisitMessages } from './visit'
import type { Envelope } from './types'

export const APP_TYPE = 'ENTERPRISE'
export const TIMEOUT_MS = 60_000

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  method?: Method
  path: string
  params?: Record<string, unknown>
  /** A plain object travels as JSON, text as a form-encoded body, FormData as multipart. */
  body?: unknown
  /** Leave out the AppType header for this one request. */
  withoutAppType?: boolean
}

/**
 * What a request completes with: normally the envelope; a body that is no envelope (plain text,
 * a JSON null) as it came; nothing after the sign-in dialog. Test with `isOk` before reading it.
 */
export type Answer<T> = Envelope<T> | string | null | undefined

const ABSOLUTE = /^[a-z][a-z\d+\-.]*:\/\//i

/** Joins the base and a path with exactly one "/"; a full address is used unchanged. */
export function joinUrl(base: string, path: string): string {
  if (ABSOLUTE.test(path)) return path
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** 200 as a number or as text. */
export function isOk(answer: unknown): answer is Envelope<unknown> {
  if (!answer || typeof answer !== 'object') return false
  const code = (answer as Envelope).code
  return code === 200 || code === '200'
}

/** The envelope's failure text; "" for an answer without one. */
export function errorText(answer: unknown): string {
  if (!answer || typeof answer !== 'object') return ''
  const error = (answer as Envelope).error
  return typeof error === 'string' ? error : ''
}

/** The envelope's `data` whatever its code; undefined for an answer that is no envelope. */
export function envelopeData<T>(answer: Answer<T>): T | undefined {
  return answer && typeof answer === 'object' ? answer.data : undefined
}

/** What leaves for the network: the whole address, the headers and the body, ready to send. */
export interface OutgoingRequest {
  method: Method
  url: string
  headers: Record<string, string>
  body: string | FormData | null
  timeout: number
}

/** What came back: the status and the body as text. */
export interface IncomingAnswer {
  status: number
  text: string
}

/** Why a request failed: `status` is set when an answer came back outside 200–299. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(message)
    this.name = 'RequestError'
  }
}

function sendXhr(outgoing: OutgoingRequest): Promise<IncomingAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(outgoing.method, outgoing.url, true)
    xhr.timeout = outgoing.timeout
    for (const [name, value] of Object.entries(outgoing.headers)) xhr.setRequestHeader(name, value)
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
    xhr.onerror = () => reject(new RequestError('Network Error'))
    xhr.ontimeout = () => reject(new RequestError(`timeout of ${outgoing.timeout}ms exceeded`))
    xhr.onabort = () => reject(new RequestError('Request aborted'))
    xhr.send(outgoing.body)
  })
}

/** The one way out to the network; tests put a fake in its place. */
export const transport: { send: (outgoing: OutgoingRequest) => Promise<IncomingAnswer> } = { send: sendXhr }

// Query values are encoded as the platform has always received them: spaces as "+", and ":", "$"
// and "," left readable.
function encodeValue(value: string): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+')
}

function queryValue(value: unknown): string {
  if (value === null) return ''
  if (value instanceof Date) return value.toISOString()
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The query text for a map of parameters: undefined ones are left out, lists repeat `name[]`. */
export function queryString(params: Record<string, unknown> | undefined): string {
  if (!params) return ''
  const pairs: string[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue
    if (Array.isArray(value)) {
      for (const item of value)
        if (item !== undefined && item !== null)
          pairs.push(`${encodeValue(`${name}[]`)}=${encodeValue(queryValue(item))}`)
    } else pairs.push(`${encodeValue(name)}=${encodeValue(queryValue(value))}`)
  }
  return pairs.join('&')
}

function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const query = queryString(params)
  if (!query) return url
  const address = url.includes('#') ? url.slice(0, url.indexOf('#')) : url
  return `${address}${address.includes('?') ? '&' : '?'}${query}`
}

function encodeBody(body: unknown, headers: Record<string, string>): string | FormData | null {
  if (body === undefined || body === null) return null
  if (typeof body === 'string') {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    return body
  }
  // The browser writes the multipart type with its boundary itself.
  if (body instanceof FormData) return body
  headers['Content-Type'] = 'application/json'
  return JSON.stringify(body)
}

let reloginShowing = false

/** Where the client sends the user when the platform wants a new sign-in; the app installs it. */
let toSignIn: () => void = () => undefined

export function onSignInNeeded(handler: () => void): void {
  toSignIn = handler
}

function askToSignInAgain(text: unknown): void {
  const message = textOf(text)
  reloginShowing = true
  // A later expiry only replaces the text of the dialog that is up; one press opens the sign-in once.
  void alertDialog(message, '重新登录').then(() => {
    if (!reloginShowing) return
    reloginShowing = false
    toSignIn()
  })
}

function isExpired(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false
  const code = (body as Envelope).code
  return code === 401 || code === '401'
}

// A failure is told only while the screen that asked is on view; the sign-in steps always run.
function reportStatus(status: number, body: unknown, { notice, toast }: VisitMessages): void {
  switch (status) {
    case 403:
      notice('系统提示', '拒绝访问', 4)
      return
    case 404:
      toast('很抱歉，资源未找到!')
      return
    case 504:
      toast('网络超时')
      return
    case 401:
      toSignIn()
      return
    default: {
      const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined
      if (typeof message === 'string' && message) toast(message)
    }
  }
}

function parseMaybeJson(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

// What a GET said before stands until the platform says otherwise: a refusal, an expired sign-in
// or a status that takes the resource away (not there, not allowed) forgets it.
const FORGETTING_STATUSES = new Set([401, 403, 404])

/** A kept answer handed out as if it had just come, with the time it first came. */
function keptInstead(text: string, at: number): unknown {
  const data = parseMaybeJson(text)
  noteAnswerTime(data, { at, kept: true })
  return data
}

export async function request<T = unknown>(options: RequestOptions): Promise<Answer<T>> {
  const { method = 'GET', path, params, body, withoutAppType } = options
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' }
  if (!withoutAppType) headers.AppType = APP_TYPE
  // Read anew for each request, so a sign-in or sign-out takes effect at once.
  const token = storedToken()
  if (token) headers.authorization = token
  const messages = visitMessages()
  const outgoing: OutgoingRequest = {
    method,
    url: withQuery(joinUrl(settings.API_BASE_URL, path), params),
    headers,
    body: encodeBody(body, headers),
    timeout: TIMEOUT_MS,
  }
  const account = method === 'GET' ? sessionAccount() : ''
  const key = account ? keptKey(account, method, outgoing.url) : null
  let answer: IncomingAnswer
  try {
    answer = await transport.send(outgoing)
  } catch (error) {
    // Without an answer (no network, time-out) nothing is shown; a GET this account sent before
    // gets what the platform said then, and every other caller gets the failure.
    const kept = key ? await keptAnswer(key) : undefined
    if (kept) return keptInstead(kept.text, kept.at) as Answer<T>
    throw error
  }
  // An answer that comes after its session ended is kept for nobody.
  const keeps = key !== null && sessionAccount() === account
  // Plain text answers reach the caller untouched.
  const data = parseMaybeJson(answer.text)
  noteAnswerTime(data, { at: Date.now(), kept: false })
  if (answer.status < 200 || answer.status >= 300) {
    if (keeps && FORGETTING_STATUSES.has(answer.status)) void forgetAnswer(key)
    reportStatus(answer.status, data, messages)
    throw new RequestError(`Request failed with status code ${answer.status}`, answer.status, data)
  }
  if (keeps && isOk(data)) void keepAnswer(key, answer.text)
  else if (keeps && data && typeof data === 'object') void forgetAnswer(key)
  if (isExpired(data)) {
    askToSignInAgain((data as Envelope).data)
    return undefined
  }
  return data as Answer<T>
}

/**
 * The text of a file at a full address (the diagram drawing): through the client, so the token and
 * the status messages apply, but without AppType. Null for an answer that is no text.
 */
export async function fetchText(address: string): Promise<string | null> {
  const answer = await request({ method: 'GET', path: address, withoutAppType: true })
  return typeof answer === 'string' ? answer : null
}

export function apiGet<T = unknown>(path: string, params?: Record<string, unknown>): Promise<Answer<T>> {
  return request<T>({ method: 'GET', path, params })
}

export function apiPost<T = unknown>(path: string, body?: unknown): Promise<Answer<T>> {
  return request<T>({ method: 'POST', path, body })
}

export function apiPut<T = unknown>(
  path: string,
  body?: unknown,
  params?: Record<string, unknown>,
): Promise<Answer<T>> {
  return request<T>({ method: 'PUT', path, body, params })
}

export function apiDelete<T = unknown>(path: string, params?: Record<string, unknown>): Promise<Answer<T>> {
  return request<T>({ method: 'DELETE', path, params })
}

/** Builds a multipart body from named fields. */
export function formData(fields: Record<string, string | Blob | number>): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields))
    form.append(name, typeof value === 'number' ? String(value) : value)
  return form
}
