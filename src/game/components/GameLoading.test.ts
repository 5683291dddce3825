/*
 * Runs the loading screen on two clocks that the tests move by hand. `frameAt` sets the time and
 * runs the frame that is waiting, which drives the bar; Vitest's fake timers drive the pause
 * between the full bar and the `done` event. The other tests check that leaving early stops both,
 * and that the bar is named for assistive technology.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import GameLoading from './GameLoading.vue'

// A frame clock the test runs by hand: each frame at the time it names.
let now = 0
/**
 * Holds one callback, the last one asked for. Undefined means that no frame is pending.
 */
let waiting: FrameRequestCallback | undefined
async function frameAt(ms: number) {
  now = ms
  const run = waiting
  // Emptied before the run, because the callback may ask for its next frame. Clearing afterwards
  // would throw that request away and stop the bar.
  waiting = undefined
  run?.(ms)
  await nextTick()
}

let wrapper: VueWrapper | undefined
const status = () => wrapper!.find('.game-loading-status').text()
const bar = () => wrapper!.find('[role="progressbar"]')

beforeEach(() => {
  // Comes first, so that the hand-run clock and frames below lie on top of whatever the fake
  // timers install.
  vi.useFakeTimers()
  now = 0
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => {
    waiting = run
    return 1
  })
  vi.stubGlobal(
    'cancelAnimationFrame',
    vi.fn(() => (waiting = undefined)),
  )
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('GameLoading', () => {
  it('changes its first status at 2040 ms of 8000, when 25.5 % rounds to 26', async () => {
    wrapper = mount(GameLoading, { props: { duration: 8000 } })
    // 2032 of 8000 is 25.4 %, which rounds down to 25 and keeps the first status. Eight
    // milliseconds later it is 25.5 %, which rounds up to 26.
    await frameAt(2032)
    expect(bar().attributes('aria-valuenow')).toBe('25')
    expect(status()).toContain('正在生成方块世界，铺好草方块…')
    expect(wrapper.text()).toContain('Mirvo豆 = 牌桌上的筹码')
    await frameAt(2040)
    expect(bar().attributes('aria-valuenow')).toBe('26')
    expect(status()).toContain('正在洗牌、切牌，给Mirvo豆盖章…')
    expect(wrapper.text()).toContain('26%')
  })

  it('shows 100 % before the end, and is done 420 ms after the bar is full', async () => {
    wrapper = mount(GameLoading, { props: { duration: 8000 } })
    // 7970 of 8000 is 99.6 %, shown as 100 although the bar is not full yet. The fade goes by the
    // real progress and so has not begun.
    await frameAt(7970)
    expect(status()).toContain('准备就绪，正在进入方块牌桌…')
    expect(wrapper.classes()).not.toContain('is-fading')
    await frameAt(8005)
    expect(wrapper.classes()).toContain('is-fading')
    // No frame is asked for once the bar is full.
    expect(waiting).toBeUndefined()
    await vi.advanceTimersByTimeAsync(419)
    expect(wrapper.emitted('done')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('done')).toHaveLength(1)
  })

  it('cancels its next frame when it goes mid-way', async () => {
    wrapper = mount(GameLoading, { props: { duration: 2600 } })
    await frameAt(1000)
    wrapper.unmount()
    // Cleared so that `afterEach` does not unmount it a second time.
    wrapper = undefined
    expect(cancelAnimationFrame).toHaveBeenCalledTimes(1)
    expect(waiting).toBeUndefined()
  })

  it('is never done when it goes during the fade', async () => {
    // Kept in a constant of its own, because its events are read after the shared `wrapper` has
    // been cleared.
    const gone = mount(GameLoading, { props: { duration: 2600 } })
    wrapper = gone
    await frameAt(2600)
    gone.unmount()
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(1000)
    expect(gone.emitted('done')).toBeUndefined()
  })

  it('names the progress for assistive technology', () => {
    wrapper = mount(GameLoading)
    expect(bar().attributes()).toMatchObject({
      'aria-label': '加载进度',
      'aria-valuemin': '0',
      'aria-valuemax': '100',
    })
    expect(wrapper.text()).toContain('版本号:1.4.8')
  })
})
