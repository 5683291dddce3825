/*
 * Runs one set of cases against both Input and Select, since they share a label row, message line
 * and looks. Each case mounts the current field through a helper and finds the native control by
 * its tag name. The cases cover the links between label, message and control, which message and
 * look win, and where passed attributes land.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import Input from './Input.vue'
import Select from './Select.vue'

const options = [
  { value: 'a', label: '甲' },
  { value: 'b', label: '乙' },
]

// Label row, message line and looks are shared by both fields.
describe.each([
  ['Input', Input, 'input'],
  ['Select', Select, 'select'],
] as const)('%s frame', (_, Field, control) => {
  // The cast lets one helper mount either component. Options go to both, though only a select has
  // a use for them.
  const mountField = (props: Record<string, unknown>) =>
    mount(Field as Component, { props: { options, ...props } })

  it('ties the label to its field', () => {
    const wrapper = mountField({ label: '套餐' })
    const id = wrapper.get(control).attributes('id')
    expect(id).toBeTruthy()
    expect(wrapper.get('label').attributes('for')).toBe(id)
  })

  it('gives every instance its own id', () => {
    // Both fields live in one mounted tree, where a shared id would tie both labels to the same
    // control.
    const Pair = defineComponent(() => () => [
      h(Field as never, { label: '一', options }),
      h(Field as never, { label: '二', options }),
    ])
    const ids = mount(Pair)
      .findAll(control)
      .map((el) => el.attributes('id'))
    expect(new Set(ids).size).toBe(2)
  })

  it.each([
    ['with a label the tag follows it', '标题', 'muted', 'is-muted'],
    ['a danger tone draws the danger tag', '标题', 'danger', 'is-danger'],
    ['without a label there is no tag', undefined, 'muted', null],
  ])('%s', (_, label, tagTone, cls) => {
    const wrapper = mountField({ label, tag: '必填', tagTone })
    const tag = wrapper.find('.mv-field__tag')
    // A null class marks the row where no tag may be drawn, and its text must not turn up
    // elsewhere either.
    if (cls === null) {
      expect(tag.exists()).toBe(false)
      expect(wrapper.text()).not.toContain('必填')
    } else {
      expect(tag.text()).toBe('必填')
      expect(tag.classes()).toContain(cls)
    }
  })

  it('marks a required field', () => {
    const wrapper = mountField({ label: '联系方式', required: true })
    expect(wrapper.get('.mv-field__required').text()).toBe('*')
    expect(wrapper.get(control).attributes('aria-required')).toBe('true')
  })

  it.each([
    [
      'error wins over hint',
      { error: '不能为空', hint: '提示' },
      '不能为空',
      'is-error',
    ],
    ['hint alone shows', { hint: '提示' }, '提示', 'is-normal'],
    [
      'disabled with error keeps the disabled look and the error',
      { disabled: true, error: '不能为空', hint: '提示' },
      '不能为空',
      'is-disabled',
    ],
  ])('%s', (_, props, line, look) => {
    const wrapper = mountField(props)
    const lines = wrapper.findAll('.mv-field__error, .mv-field__hint')
    // Both kinds of line are searched together, so a list of one proves that the error replaces
    // the hint and is not added to it.
    expect(lines.map((l) => l.text())).toEqual([line])
    expect(wrapper.classes()).toContain(look)
    const field = wrapper.get(control)
    // The description must point at the line actually shown, or assistive technology would read
    // nothing or the wrong message.
    expect(field.attributes('aria-describedby')).toBe(
      lines[0]!.attributes('id'),
    )
    // The expected value comes from the row itself: only the row with a disabled key expects a
    // disabled control.
    expect(field.element.disabled).toBe('disabled' in props)
  })

  it('puts passed attributes on the field and classes on the frame', () => {
    // Vue puts passed attributes on the root by default. Here they must be split: class stays on
    // the frame for layout, while name and data attributes go to the control.
    const wrapper = mount(Field as Component, {
      props: { options },
      attrs: { class: 'wide', name: 'pick', 'data-field-key': 'k' },
    })
    expect(wrapper.classes()).toContain('wide')
    const field = wrapper.get(control)
    expect(field.attributes('name')).toBe('pick')
    expect(field.attributes('data-field-key')).toBe('k')
    expect(field.classes()).not.toContain('wide')
  })
})
