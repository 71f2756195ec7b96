import axios, { AxiosHeaders, type AxiosError, type AxiosRequestConfig, type AxiosResponse, type Method } from 'axios'
import { settings } from '@/core/settings'
import { alertDialog, notice, toast } from './messages'
import { readToken } from './storage'
import type { Envelope } from './types'

export const APP_TYPE = 'ENTERPRISE'
export const TIMEOUT_MS = 60_000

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

export const http = axios.create({ timeout: TIMEOUT_MS })

http.interceptors.request.use((config) => {
  const headers = AxiosHeaders.from(config.headers)
  if (!(config as RequestConfig).withoutAppType) headers.set('AppType', APP_TYPE)
  // Read anew for each request, so a sign-in or sign-out takes effect at once.
  const token = readToken()
  if (token) headers.set('authorization', token)
  else headers.delete('authorization')
  config.headers = headers
  return config
})

interface RequestConfig extends AxiosRequestConfig {
  withoutAppType?: boolean
}

let reloginShowing = false

/** Where the client sends the user when the platform wants a new sign-in; the app installs it. */
let toSignIn: () => void = () => undefined

export function onSignInNeeded(handler: () => void): void {
  toSignIn = handler
}

function askToSignInAgain(text: unknown): void {
  const message = typeof text === 'string' ? text : text == null ? '' : String(text)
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

http.interceptors.response.use(
  (response: AxiosResponse) => {
    if (isExpired(response.data)) {
      askToSignInAgain((response.data as Envelope).data)
      return { ...response, data: undefined }
    }
    return response
  },
  (error: AxiosError) => {
    const response = error.response
    if (response) reportStatus(response.status, response.data)
    return Promise.reject(error)
  },
)

function reportStatus(status: number, body: unknown): void {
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

export async function request<T = unknown>(options: RequestOptions): Promise<Answer<T>> {
  const { method = 'GET', path, params, body, withoutAppType } = options
  const config: RequestConfig = {
    method,
    url: joinUrl(settings.API_BASE_URL, path),
    params,
    data: body,
    withoutAppType,
    // Plain text answers must reach the caller untouched.
    transformResponse: [parseMaybeJson],
  }
  if (typeof body === 'string') config.headers = { 'Content-Type': 'application/x-www-form-urlencoded' }
  const response = await http.request(config)
  return response.data as Answer<T>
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
