import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useConversationPrefs } from '@/messaging/composables/use-conversation-prefs'
import type { ChatMessage } from '@/messaging/records/chat'
import ChatSettings from './ChatSettings.vue'

const messages: ChatMessage[] = [
  {
    id: 1,
    mine: true,
    system: false,
    senderName: '我',
    content: '头像改好了',
    createdAt: '2025-03-01T10:00:00Z',
  },
]

const mountPanel = (extra: Record<string, unknown> = {}) =>
  mount(ChatSettings, {
    props: {
      open: true,
      name: '好友1',
      convKey: 'friend-1',
      messages,
      ...extra,
    },
  })
type Panel = ReturnType<typeof mountPanel>
const button = (w: Panel, text: string) => {
  const hit = w.findAll('button').find((b) => b.text().includes(text))
  if (!hit) throw new Error(`no button ${text}`)
  return hit
}

beforeEach(() => localStorage.clear())

describe('ChatSettings', () => {
  it.each([
    ['返回聊天', 'close', []],
    ['好友1', 'profile', []],
    ['发起群聊', 'newGroup', []],
    ['设为置顶', 'pin', []],
    ['特别关心', 'star', []],
    ['隐藏会话', 'hide', []],
    ['消息免打扰', 'mute', []],
    ['删除聊天记录', 'clearHistory', []],
    ['举报该用户', 'report', []],
    ['拉黑对方', 'block', []],
  ])('%s raises %s', async (text, event, payload) => {
    const w = mountPanel()
    const target =
      text === '返回聊天' ? w.get('[aria-label="返回聊天"]') : button(w, text)
    await target.trigger('click')
    expect(w.emitted(event)).toEqual([payload])
  })

  it('shows no group creation and no block link in the staff group', () => {
    const w = mountPanel({ isGroup: true })
    expect(w.text()).not.toContain('发起群聊')
    expect(w.text()).not.toContain('拉黑对方')
  })

  it('labels the star and the block by their state', () => {
    const w = mountPanel({ starred: true, blocked: true })
    expect(w.text()).toContain('已开启')
    expect(w.text()).toContain('解除拉黑')
  })

  it('collapses every section and empties the search at each open', async () => {
    const w = mountPanel()
    await button(w, '查找聊天记录').trigger('click')
    await w.get('input[type="search"]').setValue('头像')
    expect(w.text()).toContain('我：头像改好了')
    await button(w, '消息通知设置').trigger('click')
    await button(w, '设置当前聊天背景').trigger('click')
    await w.setProps({ open: false })
    await w.setProps({ open: true })
    expect(w.find('input[type="search"]').exists()).toBe(false)
    expect(w.find('[aria-label="聊天背景"]').exists()).toBe(false)
    expect(w.find('[aria-label="通知预览"]').exists()).toBe(false)
    await button(w, '查找聊天记录').trigger('click')
    expect(
      (w.get('input[type="search"]').element as HTMLInputElement).value,
    ).toBe('')
  })

  it('outlines the stored swatch, none when the map is unreadable', async () => {
    localStorage.setItem('mirvo_chat_bg', '{"friend-1":"#eaf3f1"}')
    const w = mountPanel()
    await button(w, '设置当前聊天背景').trigger('click')
    expect(w.get('[aria-pressed="true"]').text()).toBe('淡青')
    localStorage.setItem('mirvo_chat_bg', '{broken')
    await w.setProps({ open: false })
    await w.setProps({ open: true })
    await button(w, '设置当前聊天背景').trigger('click')
    expect(w.find('[aria-pressed="true"]').exists()).toBe(false)
  })

  it('默认 raises an empty colour, which removes the stored entry', async () => {
    localStorage.setItem(
      'mirvo_chat_bg',
      '{"friend-1":"#eaf3f1","friend-2":"#f1f2f4"}',
    )
    const prefs = useConversationPrefs(vi.fn())
    const w = mountPanel({
      onBackground: (colour: string) =>
        prefs.setChatBackground('friend-1', colour),
    })
    await button(w, '设置当前聊天背景').trigger('click')
    await button(w, '默认').trigger('click')
    expect(w.emitted('background')).toEqual([['']])
    expect(JSON.parse(localStorage.getItem('mirvo_chat_bg')!)).toEqual({
      'friend-2': '#f1f2f4',
    })
    expect(w.find('[aria-label="聊天背景"]').exists()).toBe(false)
  })

  it('writes the notification switches at once', async () => {
    const w = mountPanel()
    await button(w, '消息通知设置').trigger('click')
    await w.get('[aria-label="提示音"]').trigger('click')
    expect(localStorage.getItem('mirvo_notify_sound')).toBe('off')
    expect(w.get('[aria-label="提示音"]').attributes('aria-checked')).toBe(
      'false',
    )
  })
})
