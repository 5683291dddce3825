import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type {
  ConversationKind,
  ConversationRow,
} from '@/messaging/records/chat'
import ChatComposerCompact from './ChatComposerCompact.vue'
import ChatComposerDesktop from './ChatComposerDesktop.vue'
import ChatComposerMore from './ChatComposerMore.vue'

const rowOf = (kind: ConversationKind) =>
  ({ key: `${kind}-1`, kind, id: '1', name: '会话' }) as ConversationRow

const desktop = (kind: ConversationKind, voiceOpen = false) =>
  mount(ChatComposerDesktop, {
    props: { modelValue: '', row: rowOf(kind), tray: [], voiceOpen },
  })
const compact = (kind: ConversationKind) =>
  mount(ChatComposerCompact, { props: { modelValue: '', kind } })
const byText = (w: VueWrapper, text: string) =>
  w.findAll('button').find((b) => b.text() === text)

describe('the voice and red-packet tools', () => {
  it.each([
    ['friend', true, false, true],
    ['group', true, false, false],
    ['exam', true, true, false],
    ['ai', false, false, false],
  ] as const)(
    'desktop, %s chat: voice %s (disabled %s), 🧧 %s',
    (kind, voice, disabled, packet) => {
      const w = desktop(kind)
      const button = w.findAll('button').find((b) => b.text() === '语音')
      expect(!!button).toBe(voice)
      if (button)
        expect(button.attributes('disabled') !== undefined).toBe(disabled)
      expect(w.find('[aria-label="红包"]').exists()).toBe(packet)
    },
  )

  it('desktop: 语音 toggles the panel and shows it open, 🧧 asks for the dialog', async () => {
    const w = desktop('friend', true)
    const voice = w.findAll('button').find((b) => b.text() === '语音')!
    expect(voice.attributes('aria-pressed')).toBe('true')
    await voice.trigger('click')
    await w.get('[aria-label="红包"]').trigger('click')
    expect(w.emitted('voice')).toHaveLength(1)
    expect(w.emitted('red-packet')).toHaveLength(1)
  })

  it.each([
    ['friend', false],
    ['exam', true],
  ] as const)(
    'compact, %s chat: the voice tool (disabled %s)',
    async (kind, off) => {
      const w = compact(kind)
      const voice = w.get('[aria-label="语音"]')
      expect(voice.attributes('disabled') !== undefined).toBe(off)
      await voice.trigger('click')
      expect(w.emitted('voice')?.length ?? 0).toBe(off ? 0 : 1)
    },
  )

  it('the more panel offers 🧧 红包 in friend chats only', async () => {
    const w = mount(ChatComposerMore, { props: { kind: 'friend' } })
    await byText(w, '🧧 红包')!.trigger('click')
    expect(w.emitted('red-packet')).toHaveLength(1)
    const group = mount(ChatComposerMore, { props: { kind: 'group' } })
    expect(byText(group, '🧧 红包')).toBeUndefined()
  })
})
