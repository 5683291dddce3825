/*
 * Mounts Card with different paddings, flags and slots and compares the modifier classes and rows
 * that result. The class checks go through one helper that returns everything except the base
 * class, so an unexpected extra modifier fails a case too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Card from './Card.vue'
import type { CardPadding } from './types'

/**
 * Sorting makes the result independent of the order in the template, so expected lists must be
 * alphabetical: 'is-hoverable' before 'pad-md'.
 */
const looks = (props: Record<string, unknown>) =>
  mount(Card, { props })
    .classes()
    .filter((c) => c !== 'mv-card')
    .sort()

describe('Card', () => {
  it.each<[CardPadding | undefined, string]>([
    [undefined, 'pad-md'],
    ['none', 'pad-none'],
    ['xs', 'pad-xs'],
    ['sm', 'pad-sm'],
    ['lg', 'pad-lg'],
    ['huge' as CardPadding, 'pad-md'],
  ])('padding %s draws %s', (padding, cls) => {
    expect(looks({ padding })).toEqual([cls])
  })

  it.each([
    ['hoverable lifts', { hoverable: true }, ['is-hoverable', 'pad-md']],
    ['flat drops the shade', { flat: true }, ['is-flat', 'pad-md']],
    [
      'accent wins over hover and flat',
      { accent: true, hoverable: true, flat: true },
      ['is-accent', 'pad-md'],
    ],
  ])('%s', (_, props, classes) => {
    expect(looks(props)).toEqual(classes)
  })

  it.each([
    [{ default: '正文' }, false, false],
    [{ default: '正文', header: '标题', footer: '操作' }, true, true],
  ])('rows for the slots %o: header %s, footer %s', (slots, head, foot) => {
    const wrapper = mount(Card, { slots })
    expect(wrapper.find('.mv-card__head').exists()).toBe(head)
    expect(wrapper.find('.mv-card__foot').exists()).toBe(foot)
    // A partial match is needed because the second row's text also holds the header and footer.
    expect(wrapper.text()).toContain('正文')
  })
})
