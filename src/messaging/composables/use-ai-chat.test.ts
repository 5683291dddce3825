/*
 * Runs useAiChat in a bare effect scope against mocked API functions and follows a question's
 * entry through `entries`. Each test loads first, then either holds the reply in a deferred
 * promise, to look at the state while the question is in flight, or rejects it. The endings
 * covered are an answer, a failure, a stopped scope and a cleared history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { ApiError } from '@/core/api/request'
import {
  deleteAiMessages,
  getAiMeta,
  listAiMessages,
  sendAiChat,
} from '@/messaging/api/ai-chat'
import type { AiChatReply } from '@/messaging/records/ai'
import { deferred } from '@/test/deferred'
import { useAiChat } from './use-ai-chat'

vi.mock('@/messaging/api/ai-chat', () => ({
  getAiMeta: vi.fn(),
  sendAiChat: vi.fn(),
  deleteAiMessages: vi.fn(),
  listAiMessages: vi.fn(),
}))

const now = Date.parse('2025-05-01T12:00:00.000Z')

function start() {
  const scope = effectScope()
  const view = { reveal: vi.fn(), focusInput: vi.fn() }
  const chat = scope.run(() => useAiChat(view))!
  return { chat, scope, view }
}

beforeEach(() => {
  // Resetting also drops the mocked answers, so the two calls that loadAiChat makes get theirs
  // again below.
  vi.resetAllMocks()
  // Only `Date` is faked: the temporary id and `createdAt` become predictable, while the real
  // timers keep running for flushPromises.
  vi.useFakeTimers({ now, toFake: ['Date'] })
  vi.mocked(getAiMeta).mockResolvedValue({
    name: '',
    mode: 'llm',
    model: 'm',
    limits: { minute: 1, daily: 1 },
    examples: [],
  })
  vi.mocked(listAiMessages).mockResolvedValue([])
})
afterEach(() => vi.useRealTimers())

describe('useAiChat', () => {
  it('asks with a "tmp-" entry that takes the service’s id and keeps its text and time', async () => {
    const { chat } = start()
    await chat.loadAiChat()
    const reply = deferred<AiChatReply>()
    vi.mocked(sendAiChat).mockReturnValue(reply.promise)
    chat.input.value = ' 在吗 '
    // Not awaited, because askAi adds its entry before its first await and the reply is still open
    // here.
    void chat.askAi()
    const local = {
      role: 'USER',
      content: '在吗',
      createdAt: new Date(now).toISOString(),
    }
    expect(chat.entries.value).toEqual([{ id: `tmp-${now}`, ...local }])
    const answer = { id: '8', role: 'AI', content: '在', createdAt: 'later' }
    reply.resolve({ userMessageId: '7', message: answer })
    await flushPromises()
    expect(chat.entries.value).toEqual([{ id: '7', ...local }, answer])
    expect(chat.input.value).toBe('')
  })

  it('puts the question back over what the input held when it fails', async () => {
    const { chat, view } = start()
    await chat.loadAiChat()
    vi.mocked(sendAiChat).mockRejectedValue(new ApiError('', 500, 500))
    chat.input.value = '打了一半'
    // The argument wins over the half-typed input, and after the failure it also replaces it.
    await chat.askAi('示例问题')
    expect(chat.entries.value).toEqual([])
    expect(chat.input.value).toBe('示例问题')
    expect(chat.error.value).toBe('AI 暂时没回话，稍后再试')
    expect(view.focusInput).toHaveBeenCalled()
  })

  it('drops an answer that arrives after the page is gone', async () => {
    const { chat, scope } = start()
    await chat.loadAiChat()
    const reply = deferred<AiChatReply>()
    vi.mocked(sendAiChat).mockReturnValue(reply.promise)
    void chat.askAi('问')
    // askAi checks that the scope is alive right after its await, so the reply changes nothing and
    // only the pending question is left, hence a length of 1.
    scope.stop()
    reply.resolve({
      userMessageId: '1',
      message: { id: '2', role: 'AI', content: '答', createdAt: '' },
    })
    await flushPromises()
    expect(chat.entries.value).toHaveLength(1)
  })

  it('drops an answer still on its way when the history is cleared', async () => {
    const { chat } = start()
    await chat.loadAiChat()
    vi.mocked(deleteAiMessages).mockResolvedValue()
    vi.stubGlobal('confirm', () => true)
    const reply = deferred<AiChatReply>()
    vi.mocked(sendAiChat).mockReturnValue(reply.promise)
    const asking = chat.askAi('问')
    // This empties `entries` while the question is in flight. askAi then no longer finds its
    // pending entry and adds neither the question nor the answer.
    await chat.clearAiHistory()
    expect(chat.entries.value).toEqual([])
    reply.resolve({
      userMessageId: '1',
      message: { id: '2', role: 'AI', content: '答', createdAt: '' },
    })
    await asking
    expect(chat.entries.value).toEqual([])
    expect(chat.sending.value).toBe(false)
    vi.unstubAllGlobals()
  })
})
