/*
 * Moves from screen to screen through enterScreen, with the message functions replaced by mocks,
 * and checks which stays are over and which messages got through. The stay on view is module state
 * that carries over from one test to the next, so each test enters a screen of its own first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be hoisted with
 * it.
 */
const messages = vi.hoisted(() => ({ toast: vi.fn(), successToast: vi.fn(), failToast: vi.fn(), notice: vi.fn() }))
vi.mock('./messages', () => messages)

import { currentVisit, enterScreen, visitMessages } from './visit'

beforeEach(() => Object.values(messages).forEach((fn) => fn.mockReset()))

describe('stays on a screen', () => {
  it('ends a stay when another screen shows, not when the same one shows with another query', () => {
    enterScreen('DeviceInfo')
    const stay = currentVisit()
    enterScreen('DeviceInfo')
    expect(stay.current).toBe(true)
    enterScreen('EleChart')
    expect(stay.current).toBe(false)
    expect(currentVisit().current).toBe(true)
    // The held screen shown again is a new stay; the old one stays over.
    enterScreen('DeviceInfo')
    expect(stay.current).toBe(false)
  })

  it('tells every kind of message only while its stay lasts', () => {
    enterScreen('WarnList')
    const kit = visitMessages()
    kit.toast('a')
    kit.notice('系统提示', '拒绝访问', 4)
    enterScreen('WarnDetail')
    kit.toast('b')
    kit.successToast('c')
    kit.failToast('d')
    kit.notice('系统提示', '拒绝访问', 4)
    expect(messages.toast.mock.calls).toEqual([['a']])
    expect(messages.notice).toHaveBeenCalledTimes(1)
    expect(messages.successToast).not.toHaveBeenCalled()
    expect(messages.failToast).not.toHaveBeenCalled()
  })
})
