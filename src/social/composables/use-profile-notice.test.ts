/*
 * Checks with fake timers when the notice pill loses its text, both for `showNotice` and for
 * writers made by `noticeFor`. The composable runs in an effect scope, so a test can end its life
 * by stopping that scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useProfileNotice } from './use-profile-notice'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setUp() {
  const scope = effectScope()
  return { scope, notices: scope.run(useProfileNotice)! }
}

describe('the me page notice', () => {
  it('clears its own text after 3 s', () => {
    const { notices } = setUp()
    notices.showNotice('资料已更新')
    vi.advanceTimersByTime(2999)
    expect(notices.notice.value).toBe('资料已更新')
    vi.advanceTimersByTime(1)
    expect(notices.notice.value).toBe('')
  })

  // The first timer ends at 3000 ms, finds another text and leaves it. The second began at 1000,
  // so it clears at 3600.
  it('leaves a text another writer put in its place', () => {
    const { notices } = setUp()
    const saved = notices.noticeFor(2600)
    notices.showNotice('已是最新版本 v1.0.0')
    vi.advanceTimersByTime(1000)
    saved('资料已更新')
    vi.advanceTimersByTime(2000)
    expect(notices.notice.value).toBe('资料已更新')
    vi.advanceTimersByTime(600)
    expect(notices.notice.value).toBe('')
  })

  // The later text would last until 5000 ms by its own timer, but the writer's timer clears it at
  // 2600.
  it('a writer of its own clears whatever shows when its time is up', () => {
    const { notices } = setUp()
    const saved = notices.noticeFor(2600)
    saved('资料已更新')
    vi.advanceTimersByTime(2000)
    notices.showNotice('已开始下载安装包')
    vi.advanceTimersByTime(600)
    expect(notices.notice.value).toBe('')
  })

  it('stops its timers with the page', () => {
    const { scope, notices } = setUp()
    notices.showNotice('网页版打开即最新，无需更新')
    scope.stop()
    vi.advanceTimersByTime(3000)
    expect(notices.notice.value).toBe('网页版打开即最新，无需更新')
  })
})
