/*
 * Drives the code-sending composable with stubbed send functions and checks when a send goes out,
 * what it returns and what state it leaves. Fake timers carry the cooldown, so its seconds pass
 * only when a test advances them. A deferred promise keeps a send open, which lets a test act
 * before the outcome lands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { CodeSendReply } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import { deferred } from '@/test/deferred'
import { useCodeSender } from './use-code-sender'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The effect scope stands in for a component as the owner of the composable's effects. `run` gives
 * undefined only for a stopped scope, and this one is new, hence the `!`.
 */
function sender(send: (qq: string) => Promise<CodeSendReply>) {
  return effectScope().run(() => useCodeSender(send, '验证码发送失败'))!
}

describe('useCodeSender', () => {
  it('sends once while a send is under way', async () => {
    const reply = deferred<CodeSendReply>()
    const send = vi.fn(() => reply.promise)
    const { sendTo, sending } = sender(send)
    const first = sendTo('10001')
    // This call must return without waiting for the reply, as the deferred is resolved only
    // further down.
    expect(await sendTo('10001')).toBeUndefined()
    expect(sending.value).toBe(true)
    reply.resolve({ cooldown: 30 })
    expect(await first).toEqual({ cooldown: 30 })
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('sends nothing during the cooldown, and again after it', async () => {
    const send = vi.fn(() => Promise.resolve({ cooldown: 2 }))
    const { sendTo, seconds } = sender(send)
    await sendTo('10001')
    expect(seconds.value).toBe(2)
    // Refused with 2 seconds left, so only the first and the third call reach `send`.
    await sendTo('10001')
    vi.advanceTimersByTime(2000)
    await sendTo('10001')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('a reply without a cooldown waits 60 seconds', async () => {
    const { sendTo, seconds } = sender(() => Promise.resolve({}))
    expect(await sendTo('10001')).toEqual({})
    expect(seconds.value).toBe(60)
  })

  it('a failed send starts no cooldown and may be tried again at once', async () => {
    const send = vi
      .fn<(qq: string) => Promise<CodeSendReply>>()
      .mockRejectedValueOnce(new ApiError('发送太频繁', 429, 200))
      .mockResolvedValueOnce({})
    const { sendTo, seconds, sending, error } = sender(send)
    expect(await sendTo('10001')).toBeUndefined()
    expect([seconds.value, sending.value, error.value]).toEqual([
      0,
      false,
      '发送太频繁',
    ])
    // With `seconds` at 0 and `sending` false, nothing holds the button, so no time has to pass
    // first.
    await sendTo('10001')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    [
      'a reply',
      (d: ReturnType<typeof deferred<CodeSendReply>>) => d.resolve({}),
    ],
    [
      'a failure',
      (d: ReturnType<typeof deferred<CodeSendReply>>) =>
        d.reject(new ApiError('失败', 1, 200)),
    ],
  ])('after stop, %s of the send under way is dropped', async (_, settle) => {
    const reply = deferred<CodeSendReply>()
    const { sendTo, stop, seconds, sending, error } = sender(
      () => reply.promise,
    )
    const pending = sendTo('10001')
    stop()
    expect(sending.value).toBe(false)
    settle(reply)
    // A late {} would otherwise put 60 into `seconds`, and a late failure its text into `error`.
    expect(await pending).toBeUndefined()
    expect([seconds.value, error.value]).toEqual([0, ''])
  })
})
