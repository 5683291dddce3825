/*
 * Mounts EmptyState with and without an action text, which decides whether there is a button.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyState from './EmptyState.vue'

describe('EmptyState', () => {
  it('emits action from its button', async () => {
    const wrapper = mount(EmptyState, {
      props: { title: '还没有订单', actionText: '去下单' },
    })
    const button = wrapper.get('button')
    expect(button.text()).toBe('去下单')
    await button.trigger('click')
    // One emission with no arguments, so the click event is not handed on.
    expect(wrapper.emitted('action')).toEqual([[]])
  })

  it('has no button without an action text', () => {
    const wrapper = mount(EmptyState, {
      props: { title: '暂无消息', desc: '与工作室的沟通记录会显示在这里' },
    })
    expect(wrapper.find('button').exists()).toBe(false)
    // The exact match shows that title and description are the only text.
    expect(wrapper.text()).toBe('暂无消息与工作室的沟通记录会显示在这里')
  })
})
