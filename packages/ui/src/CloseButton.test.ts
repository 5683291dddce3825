/*
 * Mounts CloseButton and checks its accessible name, its look per variant and how it passes on a
 * click.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CloseButton from './CloseButton.vue'
import type { CloseButtonVariant } from './types'

describe('CloseButton', () => {
  it.each([
    [undefined, '关闭'],
    ['关闭签到弹窗', '关闭签到弹窗'],
  ])('label %s names it "%s" and hides the drawn cross', (label, name) => {
    const wrapper = mount(CloseButton, { props: { label } })
    expect(wrapper.attributes('aria-label')).toBe(name)
    // With no text and the drawing hidden, aria-label is the only name left, so it needs the
    // default for a missing label.
    expect(wrapper.text()).toBe('')
    expect(wrapper.get('svg').attributes('aria-hidden')).toBe('true')
  })

  it.each<[CloseButtonVariant | undefined, string, string]>([
    [undefined, 'mv-close--plain', '16'],
    ['plain', 'mv-close--plain', '16'],
    ['overlay', 'mv-close--overlay', '20'],
  ])('variant %s looks %s with a %s px cross', (variant, cls, size) => {
    const wrapper = mount(CloseButton, { props: { variant } })
    expect(wrapper.classes()).toContain(cls)
    // Attributes read back as strings, hence '16' and not 16.
    expect(wrapper.get('svg').attributes('width')).toBe(size)
  })

  // Never a submit button: inside a form it would send the form.
  it('is a plain button that hands its click to the owner', async () => {
    const onClick = vi.fn()
    const wrapper = mount(CloseButton, { attrs: { onClick } })
    expect(wrapper.attributes('type')).toBe('button')
    await wrapper.trigger('click')
    // The exact count matters: a component that emitted click without declaring it would run the
    // listener twice, once natively.
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
