/*
 * Checks the payment-link hint with a mocked clipboard and fake time: which text a clipboard
 * answer leads to, how long it stays, and what happens when the answer comes too late. The
 * composable runs inside a fresh effect scope per test, so stopping that scope plays the part of
 * its owner going away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { copyText } from '@/core/clipboard'
import { deferred } from '@/test/deferred'
import {
  payLinkCopiedText,
  payLinkCopyFailedText,
  payLinkHintMs,
  usePayLinkCopy,
} from './use-pay-link-copy'

vi.mock('@/core/clipboard', () => ({ copyText: vi.fn() }))

let scope = effectScope()
beforeEach(() => {
  vi.useFakeTimers()
  scope = effectScope()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

const setUp = () => scope.run(() => usePayLinkCopy())!

describe('usePayLinkCopy', () => {
  it.each([
    ['copied', true, payLinkCopiedText],
    ['refused', false, payLinkCopyFailedText],
  ])('says how to pay when %s', async (_, copied, hint) => {
    vi.mocked(copyText).mockResolvedValue(copied)
    const link = setUp()
    await link.copy('https://pay.example.com/1')
    expect(copyText).toHaveBeenCalledWith('https://pay.example.com/1')
    expect(link.hint.value).toBe(hint)
  })

  it('a second copy keeps the hint its own full time', async () => {
    vi.mocked(copyText).mockResolvedValue(true)
    const link = setUp()
    await link.copy('https://pay.example.com/1')
    // Seven of the hint's eight seconds pass before the second copy. Were the first timer still
    // running, it would clear the hint 1000 ms later, well within the 7999 ms waited next.
    await vi.advanceTimersByTimeAsync(payLinkHintMs - 1000)
    await link.copy('https://pay.example.com/1')
    await vi.advanceTimersByTimeAsync(payLinkHintMs - 1)
    expect(link.hint.value).toBe(payLinkCopiedText)
    await vi.advanceTimersByTimeAsync(1)
    expect(link.hint.value).toBe('')
  })

  it('sets nothing once its owner is gone', async () => {
    const answer = deferred<boolean>()
    vi.mocked(copyText).mockReturnValue(answer.promise)
    const link = setUp()
    const copying = link.copy('https://pay.example.com/1')
    // The scope stops while copyText is still pending, so copy has to check its owner after the
    // await; a check made before it would still pass.
    scope.stop()
    answer.resolve(true)
    await copying
    expect(link.hint.value).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })
})
