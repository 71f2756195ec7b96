// How the sweep answers the client's API requests: each fault kind as a route policy.
import type { Request, Route } from 'playwright-core'
import type { SweepCheck } from '../types'

export type FaultKind = Extract<
  SweepCheck,
  | 'status500'
  | 'expired401'
  | 'timeout'
  | 'offline'
  | 'notJson'
  | 'dataNumber'
  | 'mangled'
  | 'emptyLists'
  | 'emptyRecord'
>

export const EXPIRED_TEXT = '登录状态已过期，请重新登录'

/** What passed through one page's routes. */
export interface Traffic {
  /** Requests the fault answered. */
  faulted: number
  /** The 500 `message` texts sent, one per request, so a repeated toast can be told apart. */
  issued: string[]
  /** Requests held without an answer. */
  held: { route: Route; request: Request }[]
}

export type Policy = (route: Route, request: Request) => Promise<void>

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** Numbers as text and every second field gone, all the way down. */
export function mangle(value: Json): Json {
  if (Array.isArray(value)) return value.map(mangle)
  if (value && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value)
        .filter((_entry, index) => index % 2 === 0)
        .map(([key, inner]) => [key, mangle(inner)]),
    )
  return typeof value === 'number' ? String(value) : value
}

/** Every list emptied, the records around them kept. */
export function emptyLists(value: Json): Json {
  if (Array.isArray(value)) return []
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, emptyLists(inner)]))
  return value
}

/** A record as {}, a list as [], anything else as null. */
export function emptyRecord(value: Json): Json {
  if (Array.isArray(value)) return []
  if (value && typeof value === 'object') return {}
  return null
}

async function reshape(route: Route, change: (data: Json) => Json): Promise<void> {
  const response = await route.fetch()
  let body: Json
  try {
    body = (await response.json()) as Json
  } catch {
    await route.fulfill({ response })
    return
  }
  if (body && typeof body === 'object' && !Array.isArray(body) && 'data' in body)
    body = { ...body, data: change(body.data) }
  await route.fulfill({ response, json: body })
}

export function faultPolicy(kind: FaultKind, traffic: Traffic, state: { timedOut: boolean }): Policy {
  return async (route, request) => {
    traffic.faulted += 1
    switch (kind) {
      case 'status500': {
        const message = `服务暂不可用（${traffic.issued.length + 1}）`
        traffic.issued.push(message)
        return route.fulfill({ status: 500, json: { message } })
      }
      case 'expired401':
        return route.fulfill({ status: 200, json: { code: 401, data: EXPIRED_TEXT } })
      case 'timeout':
        // Held until the fake clock has passed the client's time-out; then it fails as a time-out does.
        if (state.timedOut) return route.abort('timedout')
        traffic.held.push({ route, request })
        return
      case 'offline':
        return route.abort('internetdisconnected')
      case 'notJson':
        return route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        })
      case 'dataNumber':
        return route.fulfill({ status: 200, json: { code: 200, data: 7 } })
      case 'mangled':
        return reshape(route, mangle)
      case 'emptyLists':
        return reshape(route, emptyLists)
      case 'emptyRecord':
        return reshape(route, emptyRecord)
    }
  }
}

export interface Recorded {
  status: number
  contentType: string
  body: Buffer
}

export function requestKey(request: Request): string {
  return `${request.method()} ${request.url()} ${request.postData() ?? ''}`
}

/** Real answers, kept so a second run can be given the very same ones. */
export function recordingPolicy(store: Map<string, Recorded>): Policy {
  return async (route, request) => {
    const response = await route.fetch()
    const body = await response.body()
    store.set(requestKey(request), {
      status: response.status(),
      contentType: response.headers()['content-type'] ?? 'application/json',
      body,
    })
    await route.fulfill({ response, body })
  }
}

export async function replay(route: Route, request: Request, store: Map<string, Recorded>): Promise<void> {
  const recorded = store.get(requestKey(request))
  if (!recorded) return route.continue()
  return route.fulfill({ status: recorded.status, contentType: recorded.contentType, body: recorded.body })
}
