// A front server for browser tests: it passes everything to the demo platform, except the API
// answers a test has asked it to replace (a status, a body, or no answer at all).
import http from 'node:http'
import type { AddressInfo } from 'node:net'

export interface Fault {
  /** API path after /api/v1, e.g. "/version/latest". */
  path: string
  status?: number
  body?: unknown
  /** Hold the request without answering. */
  hang?: boolean
  /** How many requests it replaces; all of them when absent. */
  times?: number
}

export interface FrontServer {
  url: string
  close(): Promise<void>
}

export async function startFront(platformUrl: string): Promise<FrontServer> {
  let faults: Fault[] = []
  const target = new URL(platformUrl)
  const hanging = new Set<http.ServerResponse>()

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://front')
    if (url.pathname === '/__e2e/faults') {
      let text = ''
      req.on('data', (chunk) => (text += chunk))
      req.on('end', () => {
        faults = req.method === 'DELETE' ? [] : [...faults, ...(JSON.parse(text || '[]') as Fault[])]
        res.writeHead(204).end()
      })
      return
    }
    const apiPath = url.pathname.startsWith('/api/v1') ? url.pathname.slice('/api/v1'.length) : null
    const fault =
      req.method !== 'OPTIONS' && apiPath !== null ? faults.find((entry) => entry.path === apiPath) : undefined
    if (fault) {
      if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((entry) => entry !== fault)
      const cors = { 'Access-Control-Allow-Origin': '*' }
      if (fault.hang) {
        hanging.add(res)
        return
      }
      res.writeHead(fault.status ?? 200, { ...cors, 'Content-Type': 'application/json' })
      res.end(JSON.stringify(fault.body ?? {}))
      return
    }
    const forward = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        // The Host header stays the front's, so addresses the platform builds (stream addresses) lead back here.
        headers: { ...req.headers },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(res)
      },
    )
    forward.on('error', () => res.writeHead(502).end())
    req.pipe(forward)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        hanging.forEach((res) => res.destroy())
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
