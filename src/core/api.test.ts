/*
 * Exercises the API client from path joining to status handling without a network. A fake
 * transport.send records each outgoing request in `sent` and returns a prepared status and body,
 * while mocked messages and the `push` handler show what the user would have seen. The recorders
 * are emptied before each test, but the transport stays as the last test left it, so a test that
 * sends must install its own first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted too; a
 * plain const would not be initialised yet.
 */
const messages = vi.hoisted(() => ({
  toast: vi.fn(),
  notice: vi.fn(),
  alertDialog: vi.fn(),
  successToast: vi.fn(),
  failToast: vi.fn(),
}))
vi.mock('./messages', () => messages)

import {
  apiGet,
  apiPost,
  envelopeData,
  errorText,
  fetchText,
  formData,
  isOk,
  joinUrl,
  onSignInNeeded,
  queryString,
  request,
  RequestError,
  TIMEOUT_MS,
  transport,
  type OutgoingRequest,
} from './api'
import { enterScreen } from './visit'

/**
 * Taken before a test swaps the transport, so the time-out test can put the XMLHttpRequest sender
 * back.
 */
const realSend = transport.send
const push = vi.fn()
// The client holds a single handler in a module variable. Installing it once is enough, because
// mockReset clears `push` but keeps the same function.
onSignInNeeded(() => push('/login'))

let sent: OutgoingRequest[] = []
/**
 * Text goes out as it is and everything else as JSON, so the client's own parsing runs on a body
 * like one from the network.
 */
function answer(status: number, data: unknown): void {
  transport.send = async (outgoing) => {
    sent.push(outgoing)
    return { status, text: typeof data === 'string' ? data : JSON.stringify(data) }
  }
}

beforeEach(() => {
  sent = []
  Object.values(messages).forEach((fn) => fn.mockReset())
  // The client calls `.then` on the dialog's result, so a reset mock returning undefined would
  // throw. A promise that never settles stands for a dialog nobody has pressed.
  messages.alertDialog.mockReturnValue(new Promise(() => {}))
  push.mockReset()
})
// A token left in storage would add an authorization header to the requests of later tests.
afterEach(() => localStorage.clear())

describe('joinUrl', () => {
  it.each([
    ['http://h/api/v1', 'power/data/tbfx/month', 'http://h/api/v1/power/data/tbfx/month'],
    ['http://h/api/v1', '/power/data/tbfx/month', 'http://h/api/v1/power/data/tbfx/month'],
    ['http://h/api/v1/', '/customer/list', 'http://h/api/v1/customer/list'],
    [
      'http://h/api/v1',
      'archive/getEquipmentArchivesList?customerId=3',
      'http://h/api/v1/archive/getEquipmentArchivesList?customerId=3',
    ],
    ['http://h/api/v1', 'https://files.example/a.svg', 'https://files.example/a.svg'],
  ])('%s + %s', (base, path, expected) => expect(joinUrl(base, path)).toBe(expected))
})

describe('headers', () => {
  it('sends AppType and no authorization without a token', async () => {
    answer(200, { code: 200, data: 1 })
    await apiGet('/customer/list', { name: '' })
    expect(sent[0].headers.AppType).toBe('ENTERPRISE')
    // Tests for the key itself, since a header present with the value undefined would still be
    // sent as text by setRequestHeader.
    expect('authorization' in sent[0].headers).toBe(false)
    expect(sent[0].url).toBe('http://api.test/api/v1/customer/list?name=')
    expect(sent[0].timeout).toBe(TIMEOUT_MS)
    expect(TIMEOUT_MS).toBe(60_000)
  })

  it('reads the token anew for every request and sends it exactly as stored', async () => {
    answer(200, { code: 200 })
    localStorage.setItem('token', 'Bearer abc')
    await apiGet('a')
    localStorage.setItem('token', 'Bearer xyz')
    await apiGet('a')
    expect(sent.map((outgoing) => outgoing.headers.authorization)).toEqual(['Bearer abc', 'Bearer xyz'])
  })

  it('can leave out AppType for one request', async () => {
    answer(200, '<svg/>')
    // The second request shows that leaving AppType out does not carry over to the next one.
    await request({ path: 'http://files.test/a.svg', withoutAppType: true })
    await apiGet('b')
    expect('AppType' in sent[0].headers).toBe(false)
    expect(sent[1].headers.AppType).toBe('ENTERPRISE')
  })
})

describe('fetchText', () => {
  it('downloads a file from its full address with the token and without AppType', async () => {
    answer(200, '<svg xmlns="http://www.w3.org/2000/svg"/>')
    localStorage.setItem('token', 'Bearer abc')
    expect(await fetchText('http://files.test/seed/d.svg')).toBe('<svg xmlns="http://www.w3.org/2000/svg"/>')
    expect(sent[0].url).toBe('http://files.test/seed/d.svg')
    expect(sent[0].headers.authorization).toBe('Bearer abc')
    expect('AppType' in sent[0].headers).toBe(false)
  })

  it('gives null for an answer that is no text, and fails with the 404 message for a missing file', async () => {
    // The HTTP status is 200, so the request resolves despite code 500 in the envelope; fetchText
    // then gives null because the answer is an object. The 404 below is an HTTP status and rejects
    // instead.
    answer(200, { code: 500, data: null, error: 'x' })
    expect(await fetchText('http://files.test/a.svg')).toBeNull()
    answer(404, { code: 404, message: '文件不存在' })
    await expect(fetchText('http://files.test/b.svg')).rejects.toThrow()
    expect(messages.toast).toHaveBeenCalledWith('很抱歉，资源未找到!')
  })
})

describe('bodies', () => {
  it('sends objects as JSON, text form-encoded and forms as multipart', async () => {
    answer(200, { code: 200 })
    await apiPost('/login', { username: 'u' })
    await apiPost('/slider', 'authCodeKey=1700000000000')
    await request({ method: 'PUT', path: '/system/users/name', body: formData({ nickname: '张三' }) })
    expect(sent[0].body).toBe('{"username":"u"}')
    expect(sent[0].headers['Content-Type']).toBe('application/json')
    expect(sent[1].body).toBe('authCodeKey=1700000000000')
    expect(sent[1].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(sent[2].body).toBeInstanceOf(FormData)
    expect((sent[2].body as FormData).get('nickname')).toBe('张三')
    // The browser writes the multipart type with its boundary.
    expect('Content-Type' in sent[2].headers).toBe(false)
  })

  it('sends no body and no type for a bare request', async () => {
    answer(200, { code: 200 })
    await apiGet('/customer/list')
    expect(sent[0].body).toBeNull()
    expect('Content-Type' in sent[0].headers).toBe(false)
  })
})

describe('answers', () => {
  it('hands over the envelope, and plain text unchanged', async () => {
    answer(200, { code: '200', data: [1], error: '' })
    const envelope = await apiGet('x')
    expect(envelope).toEqual({ code: '200', data: [1], error: '' })
    expect(isOk(envelope)).toBe(true)
    answer(200, 'plain <text>')
    expect(await apiGet('x')).toBe('plain <text>')
  })

  // The code may be a number or text, but the bare string "200" is no envelope and so is not ok.
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 201 }, false],
    [{ code: '500' }, false],
    [undefined, false],
    ['200', false],
  ])('isOk(%j) is %s', (value, expected) => expect(isOk(value)).toBe(expected))

  it.each([
    [{ code: 500, error: '失败', data: 1 }, '失败', 1],
    [{ code: 500, error: 42 }, '', undefined],
    [null, '', undefined],
    ['text', '', undefined],
    [undefined, '', undefined],
  ])('reads the error text and data of %j safely', (answer, error, data) => {
    expect(errorText(answer)).toBe(error)
    expect(envelopeData(answer as never)).toBe(data)
  })

  it('turns an expired sign-in into one dialog and one sign-in, however many answers arrive', async () => {
    // Collects the resolve function of each dialog, so neither counts as pressed until both
    // expired answers have arrived.
    const presses: Array<() => void> = []
    messages.alertDialog.mockImplementation(() => new Promise<void>((resolve) => presses.push(resolve)))
    // Here the expiry is in the envelope under HTTP status 200: the call resolves with undefined
    // rather than rejecting as it does for status 401.
    answer(200, { code: 401, data: '登录已过期' })
    const first = await apiGet('a')
    answer(200, { code: 401, data: '请重新登录' })
    const second = await apiGet('b')
    expect(first).toBeUndefined()
    expect(second).toBeUndefined()
    expect(messages.alertDialog.mock.calls).toEqual([
      ['登录已过期', '重新登录'],
      ['请重新登录', '重新登录'],
    ])
    // The first press clears the client's showing flag and opens the sign-in; the second finds the
    // flag cleared and does nothing.
    presses.forEach((press) => press())
    // The `.then` callbacks run as microtasks, so the test has to yield before it looks at `push`.
    await Promise.resolve()
    await Promise.resolve()
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('/login')
  })
})

describe('failing statuses', () => {
  it.each([
    [403, () => expect(messages.notice).toHaveBeenCalledWith('系统提示', '拒绝访问', 4)],
    [404, () => expect(messages.toast).toHaveBeenCalledWith('很抱歉，资源未找到!')],
    [504, () => expect(messages.toast).toHaveBeenCalledWith('网络超时')],
    [500, () => expect(messages.toast).toHaveBeenCalledWith('服务器开小差了')],
    [401, () => expect(push).toHaveBeenCalledWith('/login')],
  ])('status %s', async (status, check) => {
    // Every status gets the same body, which shows that only the default branch, here 500, takes
    // its text from `message`; 403, 404 and 504 use fixed texts.
    answer(status, { message: '服务器开小差了' })
    await expect(apiGet('x')).rejects.toMatchObject({ status })
    check()
    const shown = messages.toast.mock.calls.length + messages.notice.mock.calls.length
    expect(shown).toBe(status === 401 ? 0 : 1)
  })

  it.each([403, 404, 504, 500, 401])(
    'says nothing for status %s once the screen that asked was left, but still leads to sign-in',
    async (status) => {
      enterScreen('WarnList')
      let arrive!: () => void
      transport.send = () =>
        new Promise((resolve) => {
          // The executor runs while apiGet is being called, so `arrive` is set before the next
          // screen is entered.
          arrive = () => resolve({ status, text: JSON.stringify({ message: '服务器开小差了' }) })
        })
      const pending = apiGet('x')
      // The request took its messages from the visit current when it started, so entering another
      // screen before the answer arrives silences them. The sign-in handler does not depend on the
      // visit.
      enterScreen('WarnDetail')
      arrive()
      await expect(pending).rejects.toMatchObject({ status })
      expect(messages.toast.mock.calls.length + messages.notice.mock.calls.length).toBe(0)
      expect(push).toHaveBeenCalledTimes(status === 401 ? 1 : 0)
    },
  )

  it('stays silent when no answer arrives (network down or time-out)', async () => {
    transport.send = async () => {
      throw new RequestError('timeout of 60000ms exceeded')
    }
    await expect(apiGet('x')).rejects.toThrow('timeout')
    expect(messages.toast).not.toHaveBeenCalled()
    expect(messages.notice).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it('gives the browser request the 60 s time-out, and says nothing when it runs out', async () => {
    const made: Array<{ timeout: number; ontimeout?: () => void }> = []
    // Never answers: send only records the instance, so the test can read its timeout and fire
    // ontimeout by hand.
    class SlowXhr {
      timeout = 0
      ontimeout?: () => void
      open() {}
      setRequestHeader() {}
      send() {
        made.push(this)
      }
    }
    vi.stubGlobal('XMLHttpRequest', SlowXhr)
    transport.send = realSend
    try {
      const pending = apiGet('x')
      // The client reaches xhr.send without awaiting anything first, so the instance is already
      // recorded here.
      expect(made.map((xhr) => xhr.timeout)).toEqual([60_000])
      made[0].ontimeout?.()
      await expect(pending).rejects.toThrow('timeout of 60000ms exceeded')
      expect([messages.toast, messages.notice, messages.alertDialog, push].flatMap((fn) => fn.mock.calls)).toEqual([])
    } finally {
      // Runs even when an expectation fails, so the fake XMLHttpRequest does not leak into later
      // tests.
      vi.unstubAllGlobals()
    }
  })
})

describe('queryString', () => {
  // Undefined drops the parameter while null keeps it empty, so { a: undefined, b: null, c: true }
  // gives "b=&c=true". Spaces become "+" and colons stay readable, but "&" and "=" inside a value
  // are escaped so they cannot split the query.
  it.each([
    [{ name: '' }, 'name='],
    [{ startTime: '2026-12-01 00:00:00', id: 3 }, 'startTime=2026-12-01+00:00:00&id=3'],
    [{ name: '重庆 a&b=c' }, 'name=%E9%87%8D%E5%BA%86+a%26b%3Dc'],
    [{ a: undefined, b: null, c: true }, 'b=&c=true'],
    [{ ids: [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
  ])('%j → %s', (params, expected) => expect(queryString(params)).toBe(expected))

  it('adds parameters after a query written into the path', async () => {
    answer(200, { code: 200 })
    // The path already holds a "?", so the added parameter is joined with "&".
    await apiGet('archive/getEquipmentArchivesList?customerId=3', { name: 'x' })
    expect(sent[0].url).toBe('http://api.test/api/v1/archive/getEquipmentArchivesList?customerId=3&name=x')
  })
})
