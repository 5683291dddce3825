/*
 * Mounts the backdrop and checks its moving scenery, its tones and what it hides from assistive
 * technology.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GameBackdrop from './GameBackdrop.vue'

describe('GameBackdrop', () => {
  it('stands 16 blades at steps of 6.1 %, each swaying 0.31 s further into its cycle', () => {
    const wrapper = mount(GameBackdrop, { props: { life: true } })
    const blades = wrapper.findAll('.blade').map((b) => b.attributes('style'))
    expect(blades).toHaveLength(16)
    // Blade i stands at (i + 1) × 6.1 %, so index 6 gives 7 × 6.1 = 42.7 and a delay of 7 × 0.31 =
    // 2.17 s. A negative delay starts the animation partway through.
    expect(blades[0]).toBe('left: 6.1%; animation-delay: -0.31s;')
    expect(blades[6]).toBe('left: 42.7%; animation-delay: -2.17s;')
    expect(blades[15]).toBe('left: 97.6%; animation-delay: -4.96s;')
    expect(wrapper.findAll('.walk-track')).toHaveLength(2)
  })

  it('has no blades or crossing figures without life', () => {
    // No props are passed, so this also fixes that life is off by default.
    const wrapper = mount(GameBackdrop)
    expect(wrapper.find('.blade').exists()).toBe(false)
    expect(wrapper.find('.walk-track').exists()).toBe(false)
  })

  it.each([
    ['day', true],
    ['dusk', true],
    ['night', false],
  ] as const)('draws a sun by %s: %s', (tone, sun) => {
    const wrapper = mount(GameBackdrop, { props: { tone } })
    expect(wrapper.classes()).toContain(`tone-${tone}`)
    expect(wrapper.find('.sun').exists()).toBe(sun)
  })

  it('hides only the scenery from assistive technology, not what it holds', () => {
    const wrapper = mount(GameBackdrop, {
      slots: { default: '<button>进入游戏</button>' },
    })
    expect(wrapper.get('.scenery').attributes('aria-hidden')).toBe('true')
    // aria-hidden covers all descendants, so no ancestor of the slotted button may carry it.
    expect(wrapper.get('button').element.closest('[aria-hidden]')).toBeNull()
  })
})
