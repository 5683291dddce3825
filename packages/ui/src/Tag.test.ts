/*
 * Checks which colour class and dot a tag gets from its props, including missing and unknown
 * types.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Tag from './Tag.vue'

describe('Tag', () => {
  it.each([
    ['gold', 'mv-tag--gold'],
    ['warning', 'mv-tag--warning'],
    ['brand', 'mv-tag--brand'],
    ['danger', 'mv-tag--danger'],
    [undefined, 'mv-tag--gray'],
    ['purple', 'mv-tag--gray'],
  ])('type %s looks %s', (type, cls) => {
    const wrapper = mount(Tag, { props: { type: type as never } })
    expect(wrapper.classes().filter((c) => c.startsWith('mv-tag--'))).toEqual([
      cls,
    ])
  })

  it.each([
    [undefined, true],
    [false, false],
  ])('dot %s draws the dot: %s', (dot, shown) => {
    // Vue turns an absent boolean prop into false unless a default is declared, so the undefined
    // row pins the default to shown.
    const wrapper = mount(Tag, { props: { dot }, slots: { default: '已完成' } })
    expect(wrapper.find('.mv-tag__dot').exists()).toBe(shown)
    expect(wrapper.text()).toBe('已完成')
  })
})
