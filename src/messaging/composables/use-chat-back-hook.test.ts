/*
 * Mounts an empty component around useChatBackHook and plays the back key by calling
 * `window.__mirvoBackHook` directly. The cases check which steps are asked, what the press returns
 * and who owns the hook after an unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import '@/test/fake-platform'
import { useChatBackHook } from './use-chat-back-hook'

function host(steps: Array<() => boolean>) {
  return mount(
    defineComponent({
      setup() {
        useChatBackHook(steps)
        return () => null
      },
    }),
  )
}

// The hook sits on `window`, which outlives a test, and the last test leaves its own function
// there.
afterEach(() => {
  delete window.__mirvoBackHook
})

describe('useChatBackHook', () => {
  it.each<[string, boolean, boolean, boolean, string[]]>([
    ['an open panel closes first, alone', true, true, true, ['panel']],
    [
      'else the open conversation',
      false,
      true,
      true,
      ['panel', 'conversation'],
    ],
    [
      'with neither, the app takes the press',
      false,
      false,
      false,
      ['panel', 'conversation'],
    ],
  ])('%s', (_, panel, conversation, used, asked) => {
    // Records the steps that were asked: with the panel returning true, the conversation step must
    // not run, so the list is just 'panel'.
    const calls: string[] = []
    const wrapper = host([
      () => (calls.push('panel'), panel),
      () => (calls.push('conversation'), conversation),
    ])
    expect(window.__mirvoBackHook?.()).toBe(used)
    expect(calls).toEqual(asked)
    wrapper.unmount()
  })

  it('is removed on unmount, unless another page put its own', () => {
    const first = host([() => false])
    first.unmount()
    expect(window.__mirvoBackHook).toBeUndefined()

    const second = host([() => false])
    const other = vi.fn(() => true)
    window.__mirvoBackHook = other
    second.unmount()
    expect(window.__mirvoBackHook).toBe(other)
  })
})
