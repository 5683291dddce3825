import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ConversationRow } from '@/messaging/records/chat'
import ChatPaneHead from './ChatPaneHead.vue'

const group = {
  key: 'group-31',
  kind: 'group',
  id: '31',
  name: '空岛',
} as ConversationRow
const friend = {
  key: 'friend-7',
  kind: 'friend',
  id: '7',
  name: '红石工匠',
  peerId: 2,
} as ConversationRow

const mountHead = (row: ConversationRow, props = {}) =>
  mount(ChatPaneHead, {
    props: { row, wide: true, ...props },
    attachTo: document.body,
  })
const button = (w: ReturnType<typeof mountHead>, text: string) =>
  w.findAll('button').find((b) => b.text() === text)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the pane header', () => {
  it.each([
    ['📁 群文件', 'files'],
    ['⭐ 群精华', 'pins'],
    ['📥 入群申请', 'requests'],
  ])(
    '群应用 → %s opens the %s view and closes the menu',
    async (label, view) => {
      const w = mountHead(group)
      await button(w, '群应用')!.trigger('click')
      await button(w, label)!.trigger('click')
      expect(w.emitted('group-view')).toEqual([[view]])
      expect(w.find('[role="menu"]').exists()).toBe(false)
    },
  )

  it('⚙ 群设置 and the gear both open the settings; 邀请成员 opens the members', async () => {
    const w = mountHead(group)
    await button(w, '群应用')!.trigger('click')
    await button(w, '⚙ 群设置')!.trigger('click')
    await w.get('[aria-label="聊天设置"]').trigger('click')
    await button(w, '邀请成员')!.trigger('click')
    expect(w.emitted('settings')).toHaveLength(2)
    expect(w.emitted('group-view')).toEqual([['members']])
  })

  it('a click anywhere else closes the menu', async () => {
    const w = mountHead(group)
    await button(w, '群应用')!.trigger('click')
    expect(w.find('[role="menu"]').exists()).toBe(true)
    const outside = document.createElement('p')
    document.body.append(outside)
    // The opening click is still being handled until the next task.
    await new Promise((done) => setTimeout(done, 0))
    outside.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }))
    outside.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await w.vm.$nextTick()
    expect(w.find('[role="menu"]').exists()).toBe(false)
  })

  it.each([
    ['a narrow window', group, { wide: false }],
    ['a friend chat', friend, {}],
  ])('has no group tools on %s', (_, row, props) => {
    const w = mountHead(row, props)
    expect(button(w, '群应用')).toBeUndefined()
    expect(button(w, '邀请成员')).toBeUndefined()
    expect(w.find('[aria-label="聊天设置"]').exists()).toBe(true)
  })

  it('shows the block badge only while blocked, and it lifts the block', async () => {
    expect(button(mountHead(friend), '已拉黑 · 点此解除')).toBeUndefined()
    const w = mountHead(friend, { blocked: true })
    await button(w, '已拉黑 · 点此解除')!.trigger('click')
    expect(w.emitted('unblock')).toHaveLength(1)
  })
})
