/*
 * Mounts Button in its idle, loading and disabled states and checks what a click does, which look
 * is drawn and what the slots show. Loading and disabled both block clicks, but loading keeps the
 * variant class while disabled replaces it. Values outside the known variants and sizes are passed
 * on purpose to pin the fallbacks.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Button from './Button.vue'

describe('Button', () => {
  it('passes clicks through when idle', async () => {
    const onClick = vi.fn()
    const wrapper = mount(Button, { props: { onClick } })
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(wrapper.attributes('type')).toBe('button')
  })

  it('ignores clicks while loading but keeps its variant look', async () => {
    const onClick = vi.fn()
    const wrapper = mount(Button, {
      props: { variant: 'danger', loading: true, onClick },
    })
    // Test Utils sends no event to a disabled element, so the disabled property checked below is
    // what carries this case.
    await wrapper.trigger('click')
    expect(onClick).not.toHaveBeenCalled()
    expect(wrapper.element.disabled).toBe(true)
    expect(wrapper.classes()).toContain('mv-btn--danger')
    expect(wrapper.classes()).not.toContain('mv-btn--disabled')
  })

  it.each(['primary', 'secondary', 'ghost', 'danger'] as const)(
    'disabled %s shows the muted look in place of its own',
    async (variant) => {
      const onClick = vi.fn()
      const wrapper = mount(Button, {
        props: { variant, disabled: true, onClick },
      })
      await wrapper.trigger('click')
      expect(onClick).not.toHaveBeenCalled()
      expect(wrapper.classes()).toContain('mv-btn--disabled')
      expect(wrapper.classes()).not.toContain(`mv-btn--${variant}`)
    },
  )

  it('draws an unknown variant as primary', () => {
    // The cast lets an unlisted variant past the type check to reach the runtime fallback.
    const wrapper = mount(Button, { props: { variant: 'fancy' as never } })
    expect(wrapper.classes()).toContain('mv-btn--primary')
  })

  it.each([
    [undefined, 'mv-btn--md'],
    ['md', 'mv-btn--md'],
    ['sm', 'mv-btn--sm'],
    ['xs', 'mv-btn--sm'],
    ['lg', 'mv-btn--sm'],
  ])('size %s gives %s', (size, cls) => {
    const wrapper = mount(Button, { props: { size } })
    // Only the two size classes are kept, so the variant class does not disturb the comparison. A
    // missing size gives md, yet an unknown one such as 'lg' gives sm.
    const sizes = wrapper.classes().filter((c) => /^mv-btn--(md|sm)$/.test(c))
    expect(sizes).toEqual([cls])
  })

  it.each([
    ['loading shows the spinner, not the icon', true, true, false],
    ['idle shows the icon', false, false, true],
  ])('%s', (_, loading, spinner, icon) => {
    const wrapper = mount(Button, {
      props: { loading },
      slots: { icon: '<i class="plus" />', default: '保存' },
    })
    expect(wrapper.find('.mv-btn__spinner').exists()).toBe(spinner)
    expect(wrapper.find('.plus').exists()).toBe(icon)
    // The exact match also shows that the spinner adds no text of its own to the label.
    expect(wrapper.text()).toBe('保存')
  })

  it('hides the spinner from assistive technology', () => {
    const wrapper = mount(Button, { props: { loading: true } })
    expect(wrapper.find('.mv-btn__spinner').attributes('aria-hidden')).toBe(
      'true',
    )
  })
})
