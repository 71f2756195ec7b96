import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { AxiosError } from 'axios'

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
  http,
  isOk,
  joinUrl,
  onSignInNeeded,
  request,
  TIMEOUT_MS,
} from './api'

const push = vi.fn()
onSignInNeeded(() => push('/login'))

let sent: InternalAxiosRequestConfig[] = []
function answer(status: number, data: unknown): void {
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config)
    const response = {
      status,
      statusText: '',
      headers: {},
      config,
      data: typeof data === 'string' ? data : JSON.stringify(data),
    }
    if (status >= 200 && status < 300) return response
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response)
  }
  http.defaults.adapter = adapter
}

beforeEach(() => {
  sent = []
  Object.values(messages).forEach((fn) => fn.mockReset())
  messages.alertDialog.mockReturnValue(new Promise(() => {}))
  push.mockReset()
})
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
    expect(sent[0].headers.get('AppType')).toBe('ENTERPRISE')
    expect(sent[0].headers.has('authorization')).toBe(false)
    expect(sent[0].url).toBe('http://api.test/api/v1/customer/list')
    expect(sent[0].params).toEqual({ name: '' })
    expect(sent[0].timeout).toBe(TIMEOUT_MS)
    expect(TIMEOUT_MS).toBe(60_000)
  })

  it('reads the token anew for every request and sends it exactly as stored', async () => {
    answer(200, { code: 200 })
    localStorage.setItem('token', 'Bearer abc')
    await apiGet('a')
    localStorage.setItem('token', 'Bearer xyz')
    await apiGet('a')
    expect(sent.map((config) => config.headers.get('authorization'))).toEqual(['Bearer abc', 'Bearer xyz'])
  })

  it('can leave out AppType for one request', async () => {
    answer(200, '<svg/>')
    await request({ path: 'http://files.test/a.svg', withoutAppType: true })
    await apiGet('b')
    expect(sent[0].headers.has('AppType')).toBe(false)
    expect(sent[1].headers.get('AppType')).toBe('ENTERPRISE')
  })
})

describe('fetchText', () => {
  it('downloads a file from its full address with the token and without AppType', async () => {
    answer(200, '<svg xmlns="http://www.w3.org/2000/svg"/>')
    localStorage.setItem('token', 'Bearer abc')
    expect(await fetchText('http://files.test/seed/d.svg')).toBe('<svg xmlns="http://www.w3.org/2000/svg"/>')
    expect(sent[0].url).toBe('http://files.test/seed/d.svg')
    expect(sent[0].headers.get('authorization')).toBe('Bearer abc')
    expect(sent[0].headers.has('AppType')).toBe(false)
  })

  it('gives null for an answer that is no text, and fails with the 404 message for a missing file', async () => {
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
    expect(sent[0].data).toBe('{"username":"u"}')
    expect(String(sent[0].headers.get('Content-Type'))).toContain('application/json')
    expect(sent[1].data).toBe('authCodeKey=1700000000000')
    expect(sent[1].headers.get('Content-Type')).toBe('application/x-www-form-urlencoded')
    expect(sent[2].data).toBeInstanceOf(FormData)
    expect((sent[2].data as FormData).get('nickname')).toBe('张三')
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
    const presses: Array<() => void> = []
    messages.alertDialog.mockImplementation(() => new Promise<void>((resolve) => presses.push(resolve)))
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
    presses.forEach((press) => press())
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
    answer(status, { message: '服务器开小差了' })
    await expect(apiGet('x')).rejects.toBeInstanceOf(AxiosError)
    check()
    const shown = messages.toast.mock.calls.length + messages.notice.mock.calls.length
    expect(shown).toBe(status === 401 ? 0 : 1)
  })

  it('stays silent when no answer arrives (network down or time-out)', async () => {
    http.defaults.adapter = async (config) => {
      throw new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED', config)
    }
    await expect(apiGet('x')).rejects.toThrow('timeout')
    expect(messages.toast).not.toHaveBeenCalled()
    expect(messages.notice).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })
})
