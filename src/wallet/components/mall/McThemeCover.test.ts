/*
 * Mounts the drawn theme cover and checks its style properties, its parts and its behaviour. The
 * variant sets the proportions, the kind sets colours, props and creature, and an unknown kind
 * falls back for all but the creature. The tests read inline custom properties, as the colours and
 * sizes are handed to the styles that way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import McThemeCover from './McThemeCover.vue'

// Runs even after a failed test, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const cover = (props: {
  kind?: string
  variant?: 'card' | 'hero' | 'detail'
}) => mount(McThemeCover, { props })

describe('McThemeCover', () => {
  // The const assertion keeps the variants as literal types, which the variant prop requires.
  it.each([
    ['card', '7%', '30%'],
    ['hero', '6%', '30%'],
    ['detail', '7%', '27%'],
  ] as const)(
    'variant %s: moon %s wide, ground %s high',
    (variant, moon, ground) => {
      // The cast is needed because the wrapper's element type may lack a style.
      const style = cover({ kind: 'creeper', variant }).get('.mc-cover')
        .element as HTMLElement
      expect(style.style.getPropertyValue('--moon-w')).toBe(moon)
      expect(style.style.getPropertyValue('--ground-h')).toBe(ground)
    },
  )

  it('draws the creature of its kind in its own box, with the props and fourteen specks', () => {
    const wrapper = cover({ kind: 'dragon' })
    const creature = wrapper.get('.mc-creature')
    expect(creature.classes()).toContain('is-dragon')
    expect((creature.element as HTMLElement).style.bottom).toBe('33%')
    expect(creature.findAll('.mc-part-wing-l, .mc-part-wing-r')).toHaveLength(2)
    expect(wrapper.findAll('.mc-prop')).toHaveLength(5)
    expect(wrapper.findAll('.mc-prop.is-portal .mc-prop-core')).toHaveLength(1)
    expect(wrapper.findAll('.mc-speck')).toHaveLength(14)
  })

  // Covers both a kind that is not in the table and no kind at all; the sky colour and the two
  // crates stand for the fallback.
  it.each([['pig'], [undefined]])(
    'a kind the table lacks (%s) wears the creeper colours and props, and no creature',
    (kind) => {
      const wrapper = cover({ kind })
      const root = wrapper.get('.mc-cover').element as HTMLElement
      expect(root.style.getPropertyValue('--sky1')).toBe('#040f07')
      expect(wrapper.findAll('.mc-prop.is-crate')).toHaveLength(2)
      expect(wrapper.find('.mc-creature').exists()).toBe(false)
    },
  )

  it('follows a change of kind', async () => {
    const wrapper = cover({ kind: 'fox' })
    // Changes the prop on a mounted cover, which would fail if the kind were read only once at
    // setup.
    await wrapper.setProps({ kind: 'polar' })
    const root = wrapper.get('.mc-cover').element as HTMLElement
    expect(root.style.getPropertyValue('--sky1')).toBe('#04101c')
    expect(wrapper.get('.mc-creature').classes()).toContain('is-polar')
  })

  it('is hidden from assistive technology and sets no timer of its own', () => {
    // Must come before mounting, or a timer set during setup would be a real one and escape the
    // count.
    vi.useFakeTimers()
    const wrapper = cover({ kind: 'ender', variant: 'hero' })
    expect(wrapper.get('.mc-cover').attributes('aria-hidden')).toBe('true')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
