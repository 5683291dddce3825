/*
 * Checks how the AI chat calls turn raw replies into records: malformed data must be rejected as
 * unreadable, while permitted gaps are filled with defaults. Each case first sets the raw answer,
 * then runs the call, which is why the tables hold functions and not promises.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { getAiMeta, listAiMessages, sendAiChat } from './ai-chat'

// Only apiRequest is replaced; the rest of the module stays real for code that imports it.
vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

/**
 * A complete set of limits, so that a case using it fails or passes because of its other fields.
 */
const limits = { minute: 5, daily: 50 }

describe('the AI chat calls', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a meta of null', getAiMeta, null],
    ['a list where the meta belongs', getAiMeta, [limits]],
    ['a meta without its limits', getAiMeta, { name: 'AI' }],
    ['limits as text', getAiMeta, { limits: { minute: '5', daily: 50 } }],
    ['examples that are no list', getAiMeta, { limits, examples: '怎么下单' }],
    ['an answer of null', () => sendAiChat({ content: '在吗' }), null],
    [
      'an answer without the question’s id',
      () => sendAiChat({ content: '在吗' }),
      { message: { id: 2, role: 'AI', content: '在' } },
    ],
    [
      'an answer without its message',
      () => sendAiChat({ content: '在吗' }),
      { userMessageId: 1 },
    ],
  ])('%s is unreadable', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  it('fills what the meta may leave out', async () => {
    // The unknown key "extra" is dropped, and the absent texts and examples become empty ones.
    answerWith({ limits, extra: true })
    await expect(getAiMeta()).resolves.toEqual({
      name: '',
      mode: '',
      model: '',
      limits,
      examples: [],
    })
  })

  it('reads the ids of an answer as text', async () => {
    // Numeric ids 7 and 8 come out as '7' and '8'; the missing content and time become empty text.
    answerWith({ userMessageId: 7, message: { id: 8, role: 'AI' } })
    await expect(sendAiChat({ content: '在吗' })).resolves.toEqual({
      userMessageId: '7',
      message: { id: '8', role: 'AI', content: '', createdAt: '' },
    })
  })
})

describe('listAiMessages', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a record where the list belongs', { messages: [] }],
    ['an entry without its id', [{ role: 'USER', content: '在吗' }]],
    ['a list of junk', [1, 'x', null]],
    ['text where text belongs, as a number', [{ id: 1, content: 5 }]],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(listAiMessages)
  })

  // The role is given here because the test covers only the defaults for content and time.
  it('fills what an entry may leave out', async () => {
    answerWith([{ id: 1, role: 'USER' }])
    await expect(listAiMessages()).resolves.toEqual([
      { id: '1', role: 'USER', content: '', createdAt: '' },
    ])
  })
})
