import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MessageBubble from './MessageBubble.vue'

describe('MessageBubble', () => {
  it.each([
    [undefined, 'is-other'],
    ['mine', 'is-mine'],
    ['soft', 'is-soft'],
  ] as const)('tone %s draws %s, its text kept as written', (tone, look) => {
    const wrapper = mount(MessageBubble, {
      props: { tone },
      slots: { default: () => '第一行\n第二行' },
    })
    expect(wrapper.classes()).toEqual(['message-bubble', look])
    expect(wrapper.element.textContent).toBe('第一行\n第二行')
  })
})
