/*
 * Checks how runAction sorts an answer into ok, refused or silent, and which message, if any, it
 * shows. The message functions are mocked, so the tests can count toasts and read their text. The
 * last test adds visits: an action belongs to the screen it began on, and its outcome tells
 * whether that screen is still on view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const messages = vi.hoisted(() => ({ toast: vi.fn(), failToast: vi.fn() }))
vi.mock('./messages', () => messages)

import { runAction } from './action'
import { deferred } from '@/testing'
import { enterScreen } from './visit'
import type { Answer } from './api'

beforeEach(() => Object.values(messages).forEach((fn) => fn.mockReset()))

describe('runAction', () => {
  // The last column is the number of toasts. A refusal without a text is still a refusal but shows
  // nothing, and an answer that is no object ends silently.
  it.each([
    ['ok as a number', { code: 200, data: 'x' }, { kind: 'ok', data: 'x', shown: true }, 0],
    ['ok as text', { code: '200', data: null }, { kind: 'ok', data: null, shown: true }, 0],
    [
      'refused with its text',
      { code: 500, error: '旧密码错误' },
      { kind: 'refused', text: '旧密码错误', shown: true },
      1,
    ],
    ['refused without a text', { code: 500 }, { kind: 'refused', text: '', shown: true }, 0],
    ['the expired sign-in (nothing comes back)', undefined, { kind: 'silent' }, 0],
    ['a JSON null', null, { kind: 'silent' }, 0],
    ['plain text', '<html>', { kind: 'silent' }, 0],
  ])('%s', async (_label, answer, outcome, toasts) => {
    // The cast lets through answers that the types rule out but a server could send.
    expect(await runAction(async () => answer as never)).toEqual(outcome)
    expect(messages.toast).toHaveBeenCalledTimes(toasts)
  })

  it('is silent on a transport failure, which the client reported already', async () => {
    expect(await runAction(() => Promise.reject(new Error('offline')))).toEqual({ kind: 'silent' })
    expect(messages.toast).not.toHaveBeenCalled()
  })

  it('shows a refusal the way the screen asks', async () => {
    await runAction(async () => ({ code: 1, data: null, error: '失败' }), { refusal: 'fail' })
    await runAction(async () => ({ code: 1, data: null, error: '不显示' }), { refusal: 'none' })
    expect(messages.failToast).toHaveBeenCalledWith('失败')
    expect(messages.toast).not.toHaveBeenCalled()
  })

  // With refusalText, the screen's text replaces the server's, and malformed answers turn from
  // silent into refused. Undefined stays silent even then, since it stands for the expired
  // sign-in.
  it.each([
    ['a refusal', { code: 500, error: '服务异常' }, { kind: 'refused', text: '更换失败', shown: true }],
    ['plain text', '', { kind: 'refused', text: '更换失败', shown: true }],
    ['a JSON null', null, { kind: 'refused', text: '更换失败', shown: true }],
    ['the expired sign-in', undefined, { kind: 'silent' }],
  ])('tells the screen its own text for %s', async (_label, answer, outcome) => {
    expect(await runAction(async () => answer as never, { refusal: 'fail', refusalText: '更换失败' })).toEqual(outcome)
    expect(messages.failToast.mock.calls).toEqual(outcome.kind === 'refused' ? [['更换失败']] : [])
  })

  it('says nothing once its screen was left, and tells the screen it is no longer on view', async () => {
    enterScreen('SetPassword')
    const refused = deferred<Answer<unknown>>()
    const done = deferred<Answer<unknown>>()
    // Both actions must begin before the next enterScreen, because they are tied to the visit
    // current at their start.
    const first = runAction(() => refused.promise)
    const second = runAction(() => done.promise, { refusal: 'fail' })
    enterScreen('Account')
    refused.resolve({ code: 500, data: null, error: '旧密码错误' })
    done.resolve({ code: 200, data: 'x' })
    // The outcome keeps its kind and text after the screen was left; just shown turns false and
    // the message is held back.
    expect(await first).toEqual({ kind: 'refused', text: '旧密码错误', shown: false })
    expect(await second).toEqual({ kind: 'ok', data: 'x', shown: false })
    expect(messages.toast).not.toHaveBeenCalled()
    expect(messages.failToast).not.toHaveBeenCalled()
  })
})
