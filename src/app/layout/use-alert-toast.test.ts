import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { alertToastMs, useAlertToast } from './use-alert-toast'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function toast() {
  const scope = effectScope()
  return { scope, ...scope.run(useAlertToast)! }
}

describe('alert toast', () => {
  it('shows an alert for 5 s', async () => {
    const { text, link, show } = toast()
    show('你有新消息', '/chat-window')
    expect([text.value, link.value]).toEqual(['你有新消息', '/chat-window'])
    await vi.advanceTimersByTimeAsync(alertToastMs - 1)
    expect(text.value).toBe('你有新消息')
    await vi.advanceTimersByTimeAsync(1)
    expect([text.value, link.value]).toEqual(['', ''])
  })

  it('lets a new alert replace the last and restart the 5 s', async () => {
    const { text, link, show } = toast()
    show('你有新消息', '/chat-window')
    await vi.advanceTimersByTimeAsync(3000)
    show('有新的订单 / 客服消息', '/orders')
    await vi.advanceTimersByTimeAsync(alertToastMs - 1)
    expect([text.value, link.value]).toEqual([
      '有新的订单 / 客服消息',
      '/orders',
    ])
    await vi.advanceTimersByTimeAsync(1)
    expect(text.value).toBe('')
  })

  it('hides at once on request, and its timer ends with its owner', () => {
    const { scope, text, show, hide } = toast()
    show('你有新消息', '/chat-window')
    hide()
    expect(text.value).toBe('')
    expect(vi.getTimerCount()).toBe(0)
    show('你有新消息', '/chat-window')
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
