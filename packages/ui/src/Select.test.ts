/*
 * Mounts the select with two fixed options and checks how its placeholder entry, the native
 * element's value and the emitted update event follow from the props. Each test mounts its own
 * wrapper and shares just the unchanging option list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Select from './Select.vue'

const options = [
  { value: 'promo-basic', label: '宣传片 · 基础版' },
  { value: 'dev', label: '服务器开发' },
]

describe('Select', () => {
  it('shows a disabled placeholder while the value is empty', () => {
    const wrapper = mount(Select, {
      props: { options, placeholder: '请选择套餐' },
    })
    const [first, ...rest] = wrapper.findAll('option')
    expect(first!.text()).toBe('请选择套餐')
    expect(first!.element.value).toBe('')
    expect(first!.element.disabled).toBe(true)
    expect(first!.element.selected).toBe(true)
    expect(rest.map((o) => o.text())).toEqual(['宣传片 · 基础版', '服务器开发'])
  })

  it('emits the chosen value and then shows it over the placeholder', async () => {
    const wrapper = mount(Select, {
      props: { options, placeholder: '请选择套餐', modelValue: '' },
    })
    await wrapper.get('select').setValue('dev')
    expect(wrapper.emitted('update:modelValue')).toEqual([['dev']])
    // Nothing binds the emitted value back in this mount, so the test passes it in as a parent
    // using v-model would.
    await wrapper.setProps({ modelValue: 'dev' })
    expect(wrapper.get('select').element.value).toBe('dev')
    // get returns the first match, which is the placeholder entry.
    expect(wrapper.get('option').element.selected).toBe(false)
  })

  it('has no empty entry without a placeholder', () => {
    const wrapper = mount(Select, { props: { options, modelValue: 'dev' } })
    expect(wrapper.findAll('option')).toHaveLength(2)
    expect(wrapper.get('select').element.value).toBe('dev')
  })

  it('picks up the value once options arrive after it', async () => {
    // With no options yet, no entry can match 'dev'; a value applied just once at mount would be
    // lost.
    const wrapper = mount(Select, { props: { modelValue: 'dev' } })
    await wrapper.setProps({ options })
    expect(wrapper.get('select').element.value).toBe('dev')
  })

  it('hides its chevron from assistive technology', () => {
    const wrapper = mount(Select, { props: { options } })
    expect(wrapper.get('.mv-select__chevron').attributes('aria-hidden')).toBe(
      'true',
    )
  })
})
