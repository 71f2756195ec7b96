import { describe, expect, it, vi } from 'vitest'
import { apiDelete, apiGet, apiPost, apiPut } from '@/core/api'
import * as api from './api'

vi.mock('@/core/api', async (original) => ({
  ...(await original<typeof import('@/core/api')>()),
  apiGet: vi.fn(),
  apiPost: vi.fn(),
  apiPut: vi.fn(),
  apiDelete: vi.fn(),
}))

function formFields(form: unknown): Record<string, unknown> {
  expect(form).toBeInstanceOf(FormData)
  return Object.fromEntries((form as FormData).entries())
}

describe('account endpoints', () => {
  it('asks for a puzzle with the key as a form-encoded text body', () => {
    void api.fetchSlider('1700000000000')
    expect(apiPost).toHaveBeenCalledWith('/slider', 'authCodeKey=1700000000000')
  })

  it('sends the portrait and the display name as multipart fields', () => {
    void api.updatePortrait('/up/a.png')
    void api.updateNickname('王工')
    const [[portraitPath, portraitForm], [namePath, nameForm]] = vi.mocked(apiPut).mock.calls
    expect([portraitPath, formFields(portraitForm)]).toEqual(['users/portrait', { portrait: '/up/a.png' }])
    expect([namePath, formFields(nameForm)]).toEqual(['/system/users/name', { nickname: '王工' }])
  })

  it('sends the new phone as a query parameter without a body', () => {
    vi.mocked(apiPut).mockClear()
    void api.updatePhone('13912345678')
    expect(apiPut).toHaveBeenCalledWith('/system/users/phone', undefined, { phone: '13912345678' })
  })

  it.each([
    ['sign-out', () => api.signOut(), apiPost, ['/logout']],
    ['account deletion', () => api.deleteAccount(), apiDelete, ['system/users/logoff']],
    ['current user', () => api.fetchCurrentUser(), apiGet, ['/system/users/currentUser']],
    ['latest version', () => api.fetchLatestVersion('IOS_USER'), apiGet, ['/version/latest', { appName: 'IOS_USER' }]],
    ['version list', () => api.fetchVersionList(''), apiGet, ['/version/list', { appName: '' }]],
    ['one version', () => api.fetchVersion('7'), apiGet, ['/version', { id: '7' }]],
  ] as const)('%s', (_case, call, method, args) => {
    vi.mocked(method).mockClear()
    void call()
    expect(method).toHaveBeenCalledWith(...args)
  })
})
