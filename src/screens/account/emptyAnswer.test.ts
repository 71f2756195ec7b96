/*
 * Runs four account forms against an endpoint that resolves with null and checks that nothing
 * follows from it. Each row is mounted, filled in and submitted the same way; afterwards there
 * must be no toast, the token must still be stored and the route must be unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import Logout from './Logout.vue'
import SetPassword from './SetPassword.vue'
import Tel from './Tel.vue'
import Feedback from './Feedback.vue'
import { deleteAccount, sendFeedback, updatePassword, updatePhone } from './api'
import { toast } from '@/core/messages'
import { mountScreen } from '@/testing'

vi.mock('./api', () => ({
  deleteAccount: vi.fn(),
  updatePassword: vi.fn(),
  updatePhone: vi.fn(),
  sendFeedback: vi.fn(),
}))
vi.mock('@/core/messages', () => ({ toast: vi.fn(), failToast: vi.fn(), successToast: vi.fn() }))

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper']

/**
 * Fields are filled one after another, each awaited so that the screen has updated before the
 * next.
 */
async function fill(wrapper: Wrapper, fields: Record<string, string>) {
  for (const [selector, value] of Object.entries(fields)) await wrapper.find(selector).setValue(value)
}

beforeEach(() => vi.clearAllMocks())

// A body of JSON null reaches the screen as the answer itself; the screen must neither break nor act on it.
describe('an empty answer body', () => {
  // The values must pass each form's own checks, or no request would go out and the wait below
  // would time out: both new passwords are "n", and the phone is 1, 3 and nine more digits. The
  // never[] parameters let endpoints with different arguments share one column.
  it.each<[string, Component, string, (...args: never[]) => Promise<unknown>, Record<string, string>, string]>([
    ['Logout', Logout, '/logout', deleteAccount, {}, '.logout__confirm'],
    [
      'SetPassword',
      SetPassword,
      '/setPassword',
      updatePassword,
      { 'input[name="oldPassword"]': 'o', 'input[name="newPassword"]': 'n', 'input[name="confirmPassword"]': 'n' },
      '.van-button',
    ],
    ['Tel', Tel, '/tel', updatePhone, { 'input[name="phone"]': '13912345678' }, '.van-button'],
    [
      'Feedback',
      Feedback,
      '/feedback',
      sendFeedback,
      { textarea: '慢', '.feedback__phone input': '139' },
      '.feedback__submit',
    ],
  ])('leaves %s as it was', async (_name, screen, path, endpoint, fields, button) => {
    // A stored token makes a wrongful sign-out visible.
    localStorage.setItem('token', 'Bearer t')
    const request = vi.mocked(endpoint)
    request.mockResolvedValue(null)
    // An entry below gives the screen somewhere to go back to, so a mistaken return would change
    // the path.
    const { wrapper, router } = await mountScreen(screen, { path, below: ['/account'] })
    await fill(wrapper, fields)
    await wrapper.find(button).trigger('click')
    // The click may start slower work before the request, so one flush might not be enough. The
    // flush after it lets the screen handle the null before the checks that nothing happened.
    await vi.waitFor(() => expect(request).toHaveBeenCalled(), { timeout: 5000 })
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(localStorage.getItem('token')).toBe('Bearer t')
    expect(router.currentRoute.value.path).toBe(path)
  })
})
