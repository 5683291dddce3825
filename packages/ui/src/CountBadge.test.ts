/*
 * Mounts CountBadge alone to check its text and classes, then inside a link to check what the
 * link's name becomes. Counts that are zero, negative or not a number draw no badge, and those
 * above 99 are capped.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import CountBadge from './CountBadge.vue'
import type { CountBadgeSize } from './types'

describe('CountBadge', () => {
  it.each([
    [0, undefined],
    [-3, undefined],
    [Number.NaN, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2048, '99+'],
  ])('%s shows %s', (count, text) => {
    const badge = mount(CountBadge, { props: { count } }).find(
      '.mv-count-badge',
    )
    expect(badge.exists()).toBe(text !== undefined)
    // The text is read only where a badge is expected, because reading it from a missing element
    // throws.
    if (text) expect(badge.text()).toBe(text)
  })

  it.each<[CountBadgeSize | undefined, boolean | undefined, string[]]>([
    [undefined, undefined, ['mv-count-badge--sm']],
    ['sm', false, ['mv-count-badge--sm']],
    ['md', undefined, ['mv-count-badge--md']],
    ['md', true, ['is-muted', 'mv-count-badge--md']],
  ])('size %s, muted %s draws %o', (size, muted, classes) => {
    // A count of 3 makes sure the badge is drawn, since a zero count would leave no classes to
    // compare.
    const wrapper = mount(CountBadge, { props: { count: 3, size, muted } })
    expect(
      wrapper
        .classes()
        .filter((c) => c !== 'mv-count-badge')
        .sort(),
    ).toEqual(classes)
  })

  // The badge names itself by its text inside the control it marks; a control
  // that already says the count hides it.
  it.each([
    [7, {}, '消息7'],
    [0, {}, '消息'],
    [120, { 'aria-hidden': 'true' }, '消息'],
  ])('count %s inside a link with %o reads "%s"', (count, attrs, name) => {
    const Link = defineComponent(
      () => () =>
        h('a', { href: '#' }, ['消息', h(CountBadge, { count, ...attrs })]),
    )
    const link = mount(Link).element
    // Approximates the link's name from its direct children: elements count unless they carry
    // aria-hidden, and text nodes have type 3. Other nodes, such as the comment Vue leaves for an
    // undrawn badge, are skipped. So 7 reads '消息7', while 120 with aria-hidden reads just '消息'.
    const readable = [...link.childNodes]
      .filter((n) =>
        n instanceof Element
          ? !n.getAttribute('aria-hidden')
          : n.nodeType === 3,
      )
      .map((n) => n.textContent)
      .join('')
    expect(readable).toBe(name)
  })
})
