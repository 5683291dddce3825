/*
 * Checks the texts and the dot that the assistant's page derives from its meta, including the
 * state before the meta has loaded. A full default meta is built once, and each case overrides
 * just the field it is about.
 */
import { describe, expect, it } from 'vitest'
import type { AiMeta } from '@/messaging/records/ai'
import { aiModeText, aiModeTone, aiTitle } from './ai-chat'

const meta = (fields: Partial<AiMeta> = {}): AiMeta => ({
  name: '小屋助手',
  mode: 'llm',
  model: 'mv-chat-2',
  limits: { minute: 6, daily: 100 },
  examples: [],
  ...fields,
})

describe('the mode of the assistant', () => {
  // Undefined meta shares the warning tone, so the dot does not promise a language model too
  // early.
  it.each<[string, AiMeta | undefined, 'success' | 'warning']>([
    ['a language model', meta(), 'success'],
    ['the knowledge base', meta({ mode: 'kb' }), 'warning'],
    ['before loading', undefined, 'warning'],
  ])('%s has the %s dot', (_, m, tone) => {
    expect(aiModeTone(m)).toBe(tone)
  })

  it.each([
    [meta(), '已接入 mv-chat-2，开放问题也能聊 · 每分钟最多 6 条，每天 100 条'],
    [
      meta({ mode: 'kb' }),
      '当前是内置知识库模式，常见软件问题和日常话题都能回答 · 每分钟最多 6 条，每天 100 条',
    ],
  ])('names the model or the knowledge base with the limits', (m, text) => {
    expect(aiModeText(m)).toBe(text)
  })

  // An empty name counts as missing, like unloaded meta.
  it.each([
    [meta(), '小屋助手'],
    [meta({ name: '' }), 'Mirvo小屋AI'],
    [undefined, 'Mirvo小屋AI'],
  ])('titles the page by the meta, else the default', (m, title) => {
    expect(aiTitle(m)).toBe(title)
  })
})
