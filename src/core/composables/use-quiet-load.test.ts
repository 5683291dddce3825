/*
 * Tests how quiet and loud runs differ in what they show, using a loader whose replies are settled
 * by hand. A test starts a run, resolves or rejects its reply, waits for the outcome to land and
 * then reads loading, error and data. Runs are not awaited directly, since their replies are still
 * open when they start.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/core/api/request'
import { deferred, type Deferred } from '@/test/deferred'
import { useQuietLoad } from './use-quiet-load'

/**
 * A zero timeout fires after the pending promise callbacks, so the whole chain from the reply
 * through useLatestLoad to useQuietLoad has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

function loader() {
  // Replies are kept in call order: replies[0] belongs to the first run, replies[1] to the second.
  const replies: Deferred<string>[] = []
  const load = useQuietLoad(() => {
    const reply = deferred<string>()
    replies.push(reply)
    return reply.promise
  }, '加载失败')
  return { load, replies }
}
const refused = new ApiError('记录不存在', 1, 404)

describe('useQuietLoad', () => {
  it('shows loading only for a loud run', async () => {
    const { load, replies } = loader()
    void load.run()
    expect(load.loading.value).toBe(true)
    replies[0]!.resolve('a')
    await settle()
    void load.run({ quiet: true })
    expect(load.loading.value).toBe(false)
  })

  it.each([
    ['a loud failure is shown', false, '', '记录不存在'],
    ['a quiet failure keeps what is shown', true, '', ''],
    [
      'a quiet failure keeps an error already shown',
      true,
      '旧的错误',
      '旧的错误',
    ],
  ])('%s', async (_, quiet, before, shown) => {
    const { load, replies } = loader()
    void load.run()
    // An empty "before" means the first run succeeds with 'a'; otherwise it fails loudly with that
    // text, which puts an error on show before the second run.
    if (before) replies[0]!.reject(new ApiError(before, 1, 500))
    else replies[0]!.resolve('a')
    await settle()
    void load.run({ quiet })
    replies[1]!.reject(refused)
    await settle()
    expect(load.error.value).toBe(shown)
    // A failed run leaves data alone: 'a' survives if the first run delivered it, and data stays
    // undefined if nothing ever landed.
    expect(load.data.value).toBe(before ? undefined : 'a')
  })

  it('clears an error once a quiet run lands', async () => {
    const { load, replies } = loader()
    void load.run()
    replies[0]!.reject(refused)
    await settle()
    void load.run({ quiet: true })
    replies[1]!.resolve('b')
    await settle()
    expect([load.error.value, load.data.value]).toEqual(['', 'b'])
  })

  it('lets an action’s answer overtake a run still out, and clears the error', async () => {
    const { load, replies } = loader()
    void load.run()
    replies[0]!.reject(refused)
    await settle()
    void load.run({ quiet: true })
    // replace raises the round counter, so the quiet run started just before no longer holds the
    // newest number and its 'older' reply is dropped.
    load.replace('from the action')
    replies[1]!.resolve('older')
    await settle()
    expect([load.error.value, load.data.value]).toEqual(['', 'from the action'])
  })
})
