/*
 * Mounts the pets and checks their markup: first the resting positions and mirroring, then, on
 * fake timers, a run and the clean-up at unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GamePets from './GamePets.vue'

afterEach(() => vi.useRealTimers())

describe('GamePets', () => {
  it('puts three pets at their spots, the panda facing left', () => {
    const wrapper = mount(GamePets)
    const tracks = wrapper.findAll('.track').map((t) => t.attributes('style'))
    expect(tracks).toEqual([
      'bottom: 3.6%; transform: translateX(22%);',
      'bottom: 5.4%; transform: translateX(76%);',
      'bottom: 2.8%; transform: translateX(40%);',
    ])
    expect(wrapper.findAll('.body.mirrored')).toHaveLength(1)
    expect(wrapper.get('.panda .body').classes()).toContain('mirrored')
    expect(wrapper.attributes('aria-hidden')).toBe('true')
  })

  it('shows a run and leaves no timer once unmounted', async () => {
    vi.useFakeTimers()
    // Pinning each random draw to 0.9 makes the run repeatable: by 1400 ms the wolf is running,
    // mirrored. The spy has to be in place before mounting.
    vi.spyOn(Math, 'random').mockReturnValue(0.9)
    const wrapper = mount(GamePets)
    vi.advanceTimersByTime(1400)
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.wolf').classes()).toContain('running')
    expect(wrapper.get('.wolf .body').classes()).toContain('mirrored')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
