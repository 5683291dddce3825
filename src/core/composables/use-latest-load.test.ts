/*
 * Sets overlapping loads against each other to pin down which one may write: the newest run, or a
 * value put in by replace, wins over a load still on its way. The tests settle the replies by hand
 * in an order of their choosing, then pause so that the outcome can land before the refs are read.
 * Other cases cover a stopped scope, the error text and the rows kept during a reload.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { ApiError } from '@/core/api/request'
import { deferred } from '@/test/deferred'
import { useLatestLoad } from './use-latest-load'

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('useLatestLoad', () => {
  it('keeps the newest answer when an older one arrives later', async () => {
    const replies = [deferred<string>(), deferred<string>()]
    let call = 0
    const { data, loading, run } = useLatestLoad(
      () => replies[call++]!.promise,
      '失败',
    )
    void run()
    void run()
    replies[1]!.resolve('new')
    await settle()
    replies[0]!.resolve('old')
    await settle()
    expect(data.value).toBe('new')
    expect(loading.value).toBe(false)
  })

  it('ignores an older failure once a newer call succeeded', async () => {
    const replies = [deferred<string>(), deferred<string>()]
    let call = 0
    const { data, error, run } = useLatestLoad(
      () => replies[call++]!.promise,
      '失败',
    )
    void run()
    void run()
    // Both replies settle before the single pause, so the older failure must neither replace the
    // value nor leave its message.
    replies[1]!.resolve('new')
    replies[0]!.reject(new ApiError('旧的错误', 1, 200))
    await settle()
    expect([data.value, error.value]).toEqual(['new', ''])
  })

  it('drops replies that arrive after its scope stopped', async () => {
    const reply = deferred<string>()
    const scope = effectScope()
    const load = scope.run(() => useLatestLoad(() => reply.promise, '失败'))!
    void load.run()
    scope.stop()
    reply.resolve('late')
    await settle()
    expect(load.data.value).toBeUndefined()
  })

  it.each([
    [
      'an error object shows its message',
      new ApiError('网络开小差了', 0, 0),
      '网络开小差了',
    ],
    ['anything else shows the fallback', 'boom', '加载失败'],
  ])('%s', async (_, reason, shown) => {
    const { error, run } = useLatestLoad(
      () => Promise.reject(reason),
      '加载失败',
    )
    // The loader rejects, yet run can be awaited plainly: the failure arrives through error, not
    // as a rejection.
    await run()
    expect(error.value).toBe(shown)
  })

  it('keeps the rows it has while a reload runs', async () => {
    const replies = [deferred<string[]>(), deferred<string[]>()]
    let call = 0
    const { data, loading, run } = useLatestLoad(
      () => replies[call++]!.promise,
      '失败',
    )
    void run()
    replies[0]!.resolve(['a'])
    await settle()
    void run()
    // Read with no pause after the second run: loading is already true while the first rows still
    // stand.
    expect([data.value, loading.value]).toEqual([['a'], true])
  })
})

describe('useLatestLoad.replace', () => {
  it("lets an action's reply overtake a load still on its way", async () => {
    const older = deferred<string>()
    const { data, loading, error, run, replace } = useLatestLoad(
      () => older.promise,
      '失败',
    )
    void run()
    replace('from the action')
    // The older promise is still open here, so it is replace itself that ends the loading state.
    expect(loading.value).toBe(false)
    older.resolve('stale')
    await settle()
    expect(data.value).toBe('from the action')
    expect(loading.value).toBe(false)
    expect(error.value).toBe('')
  })

  it('an overtaken load failing later shows no error', async () => {
    const older = deferred<string>()
    const { data, error, run, replace } = useLatestLoad(
      () => older.promise,
      '失败',
    )
    void run()
    replace('fresh')
    // The load was overtaken before it failed, so its message must not appear beside the fresh
    // value.
    older.reject(new ApiError('旧的失败', 1, 500))
    await settle()
    expect(data.value).toBe('fresh')
    expect(error.value).toBe('')
  })

  it('changes nothing once its scope is gone', () => {
    const scope = effectScope()
    const load = scope.run(() => useLatestLoad(async () => 'x', '失败'))!
    scope.stop()
    // No load was ever started, so data stays undefined unless replace writes after the stop.
    load.replace('late')
    expect(load.data.value).toBeUndefined()
  })
})
