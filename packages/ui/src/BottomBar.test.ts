/*
 * Mounts BottomBar with each mix of its two flags and compares the resulting is- classes, then
 * checks that the slot content is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomBar from './BottomBar.vue'

describe('BottomBar', () => {
  it.each([
    [{}, []],
    [{ fixed: true }, ['is-fixed']],
    [{ narrow: true }, ['is-narrow']],
    [{ fixed: true, narrow: true }, ['is-fixed', 'is-narrow']],
  ])('%o draws %o', (props, classes) => {
    const wrapper = mount(BottomBar, {
      props,
      slots: { default: '<button type="button">去支付</button>' },
    })
    // The comparison is ordered, so is-fixed must come before is-narrow.
    expect(wrapper.classes().filter((c) => c.startsWith('is-'))).toEqual(
      classes,
    )
    expect(wrapper.get('button').text()).toBe('去支付')
  })
})
