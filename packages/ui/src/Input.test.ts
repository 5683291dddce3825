/*
 * Mounts Input as a line, a number field and a text area, and checks the value it emits, the one
 * it shows and the attributes that reach the native element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Input from './Input.vue'

describe('Input', () => {
  it.each([
    ['a line keeps its spaces', {}, 'input', '  生存服 60 秒  '],
    ['a number field still emits text', { type: 'number' }, 'input', '12.50'],
    [
      'a text area emits its whole text',
      { textarea: true },
      'textarea',
      '第一行\n第二行 ',
    ],
  ])('%s', async (_, props, control, typed) => {
    const wrapper = mount(Input, { props })
    // Sets the native value and fires its input event. Exactly one emission with the untouched
    // text is expected: trimming would lose the outer spaces, and a number would turn '12.50' into
    // 12.5.
    await wrapper.get(control).setValue(typed)
    expect(wrapper.emitted('update:modelValue')).toEqual([[typed]])
  })

  it('shows the value it is given and draws the requested type', () => {
    const wrapper = mount(Input, {
      props: { modelValue: 'abc', type: 'password', placeholder: '密码' },
    })
    const field = wrapper.get('input')
    expect(field.element.value).toBe('abc')
    expect(field.attributes('type')).toBe('password')
    expect(field.attributes('placeholder')).toBe('密码')
  })

  it('draws a three-row text area for textarea', () => {
    const wrapper = mount(Input, { props: { textarea: true } })
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.get('textarea').attributes('rows')).toBe('3')
  })

  it('lets a maximum length reach the field', () => {
    // Given as a passed attribute, so it must reach the native input for the browser to enforce
    // it.
    const wrapper = mount(Input, { attrs: { maxlength: 16 } })
    expect(wrapper.get('input').attributes('maxlength')).toBe('16')
  })
})
