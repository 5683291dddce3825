/*
 * Presses the two choice buttons and checks that the first press is final: it shows at once, while
 * the `pick` event waits on a timer. Fake timers let the tests step right up to that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GameGender from './GameGender.vue'

const button = (w: ReturnType<typeof mount>, name: string) =>
  w.findAll('button').find((b) => b.text().includes(name))!

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('GameGender', () => {
  it('takes the first press only: picked at once, emitted 360 ms later', async () => {
    const wrapper = mount(GameGender)
    await button(wrapper, '选女性').trigger('click')
    await button(wrapper, '选女性').trigger('click')
    await button(wrapper, '选男性').trigger('click')
    expect(button(wrapper, '选女性').attributes('aria-pressed')).toBe('true')
    expect(button(wrapper, '选男性').attributes('aria-pressed')).toBe('false')
    // One millisecond short of the 360 ms delay. The long step after it would also bring out an
    // event wrongly started by the later presses.
    vi.advanceTimersByTime(359)
    expect(wrapper.emitted('pick')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(wrapper.emitted('pick')).toEqual([['female']])
  })

  it('emits nothing when it goes before the pick is due', async () => {
    const wrapper = mount(GameGender)
    await button(wrapper, '选男性').trigger('click')
    wrapper.unmount()
    // Well past the delay, so a timer that outlived the component would have fired by now.
    vi.advanceTimersByTime(1000)
    expect(wrapper.emitted('pick')).toBeUndefined()
  })
})
