import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { emojiCategories } from '@mirvo/ui'
import ChatComposerEmoji from '@/messaging/components/chat-centre/composer/ChatComposerEmoji.vue'
import ChatPageEmoji from './ChatPageEmoji.vue'

const [face, gesture] = emojiCategories

function tabNames(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('[role="tab"]').map((t) => t.text())
}
function selectedTabs(wrapper: ReturnType<typeof mount>) {
  return wrapper
    .findAll('[role="tab"][aria-selected="true"]')
    .map((t) => t.text())
}
const grid = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find('.chat-page-emoji-grid')

describe('the order chat emoji panel', () => {
  it('shows the chosen group in rows of 8 and hands on picks and tab clicks', async () => {
    const wrapper = mount(ChatPageEmoji, {
      props: { category: gesture!.key },
    })
    expect(tabNames(wrapper)).toEqual(emojiCategories.map((c) => c.label))
    expect(selectedTabs(wrapper)).toEqual([gesture!.label])
    expect(grid(wrapper).attributes('style')).toContain('repeat(8, 1fr)')
    const buttons = grid(wrapper).findAll('button')
    expect(buttons.map((b) => b.text())).toEqual([...gesture!.emojis])

    await buttons[1]!.trigger('click')
    await wrapper.findAll('[role="tab"]')[0]!.trigger('click')
    expect(wrapper.emitted('pick')).toEqual([[gesture!.emojis[1]]])
    expect(wrapper.emitted('update:category')).toEqual([[face!.key]])
    expect(wrapper.text()).toContain('个表情 · 点一下加到输入框')
  })
})

describe('the chat centre emoji panel', () => {
  const mountPanel = (tab: 'custom' | 'emoji' | 'spark', group = 0) =>
    mount(ChatComposerEmoji, {
      props: { tab, group, stickerCount: 3 },
      slots: {
        stickers: '<p class="stickers">my stickers</p>',
        spark: '<p class="spark">spark card</p>',
      },
    })

  it('puts the sticker tab first and the spark tab last around the groups', () => {
    const wrapper = mountPanel('emoji', 1)
    expect(tabNames(wrapper)).toEqual([
      '表情包 3',
      ...emojiCategories.map((c) => c.label),
      '🔥 续火花',
    ])
    expect(selectedTabs(wrapper)).toEqual([gesture!.label])
    expect(grid(wrapper).attributes('style')).toContain('repeat(10, 1fr)')
  })

  it.each([
    ['custom', '表情包 3', '.stickers'],
    ['spark', '🔥 续火花', '.spark'],
  ] as const)(
    'on the %s tab shows its body in place of the grid, no group selected',
    (tab, label, body) => {
      const wrapper = mountPanel(tab)
      expect(selectedTabs(wrapper)).toEqual([label])
      expect(wrapper.find(body).exists()).toBe(true)
      expect(grid(wrapper).exists()).toBe(false)
    },
  )

  it('comes back to the grid on a click of the group it last showed', async () => {
    const wrapper = mountPanel('custom', 0)
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[0]!.trigger('click')
    await tabs.at(-1)!.trigger('click')
    expect(wrapper.emitted('emoji')).toEqual([[0]])
    expect(wrapper.emitted('stickers')).toHaveLength(1)
    expect(wrapper.emitted('spark')).toHaveLength(1)
  })
})
