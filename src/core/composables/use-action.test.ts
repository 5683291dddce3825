/*
 * Runs the action against promises that the tests settle by hand, so busy and error can be read
 * while a call is still open. The cases go from a plain success through refusal and failure to
 * calls that lost their owner or were dropped, where a late outcome must leave no trace.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { ApiError } from '@/core/api/request'
import { deferred } from '@/test/deferred'
import { useAction } from './use-action'

/**
 * The liveness check hooks into the current scope only if there is one, so the action is made
 * inside a scope; stopping that scope then stands for an unmount.
 */
function inScope() {
  const scope = effectScope()
  const action = scope.run(() => useAction('操作失败'))!
  return { scope, action }
}

describe('useAction', () => {
  it('is busy while its call runs and hands back the value', async () => {
    const { action } = inScope()
    const reply = deferred<number>()
    const outcome = action.run(() => reply.promise)
    // No wait is needed: run sets busy before its first await.
    expect(action.busy.value).toBe(true)
    reply.resolve(5)
    await expect(outcome).resolves.toEqual({ value: 5 })
    expect(action.busy.value).toBe(false)
  })

  it('refuses a second run while the first is busy', async () => {
    const { action } = inScope()
    const reply = deferred()
    const second = vi.fn(async () => 'no')
    void action.run(() => reply.promise)
    // A refusal resolves to undefined rather than rejecting, and returns before the call is
    // invoked.
    await expect(action.run(second)).resolves.toBeUndefined()
    expect(second).not.toHaveBeenCalled()
    reply.resolve()
  })

  it.each([
    ["the service's message", new ApiError('余额不足', 1, 400), '余额不足'],
    [
      'the fallback for anything else',
      new TypeError('x is undefined'),
      '操作失败',
    ],
  ])('a failure shows %s and frees the button', async (_, thrown, shown) => {
    const { action } = inScope()
    // The rejection is caught inside run, so callers learn of a failure from error and the
    // undefined result.
    await expect(
      action.run(() => Promise.reject(thrown)),
    ).resolves.toBeUndefined()
    expect(action.error.value).toBe(shown)
    expect(action.busy.value).toBe(false)
  })

  it('a new run clears the last error; a run may name its own fallback', async () => {
    const { action } = inScope()
    await action.run(() => Promise.reject(new Error('x')), '取消失败')
    expect(action.error.value).toBe('取消失败')
    const reply = deferred()
    void action.run(() => reply.promise)
    expect(action.error.value).toBe('')
    reply.resolve()
  })

  it('sets nothing when the owner is gone mid-call', async () => {
    const { scope, action } = inScope()
    const reply = deferred<number>()
    const outcome = action.run(() => reply.promise)
    // From here the run no longer owns its outcome, so the catch branch leaves error at the empty
    // string set when the run began.
    scope.stop()
    reply.reject(new ApiError('晚了', 1, 500))
    await expect(outcome).resolves.toBeUndefined()
    expect(action.error.value).toBe('')
  })

  it.each([
    ['a reply', (d: ReturnType<typeof deferred<number>>) => d.resolve(1)],
    [
      'a failure',
      (d: ReturnType<typeof deferred<number>>) =>
        d.reject(new ApiError('晚了', 1, 500)),
    ],
  ])(
    'after drop, %s of the call under way lands nothing',
    async (_, settle) => {
      const { action } = inScope()
      const first = deferred<number>()
      const outcome = action.run(() => first.promise)
      action.drop()
      expect(action.busy.value).toBe(false)
      // The button is free again; the dropped call does not end the new one.
      const second = deferred<number>()
      const next = action.run(() => second.promise)
      // The first call settles while the second is open. Its token no longer matches the current
      // one, so its cleanup must leave busy alone.
      settle(first)
      await expect(outcome).resolves.toBeUndefined()
      expect(action.busy.value).toBe(true)
      expect(action.error.value).toBe('')
      second.resolve(2)
      await expect(next).resolves.toEqual({ value: 2 })
    },
  )
})
