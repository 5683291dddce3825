/*
 * Drives the AI chat screen through the document with its four API calls mocked, covering load
 * errors, asking, example chips, clearing and the mode display. A test sets the replies it needs,
 * then calls open, which mounts the page and lets the meta and history loads settle, and then acts
 * through ask or button. Assertions read the document rather than the component, so the page is
 * attached to the body, and both are cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createKit } from '@mirvo/ui'
import { ApiError } from '@/core/api/request'
import {
  deleteAiMessages,
  getAiMeta,
  listAiMessages,
  sendAiChat,
} from '@/messaging/api/ai-chat'
import type { AiChatReply, AiMessage, AiMeta } from '@/messaging/records/ai'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import AiChat from './AiChat.vue'

vi.mock('@/messaging/api/ai-chat', () => ({
  getAiMeta: vi.fn(),
  sendAiChat: vi.fn(),
  deleteAiMessages: vi.fn(),
  listAiMessages: vi.fn(),
}))

const now = Date.parse('2025-05-01T12:00:00.000Z')
/**
 * 1001 characters, one over the 1000 the page accepts in one question.
 */
const long = '问'.repeat(1001)
const meta: AiMeta = {
  name: 'Mirvo小屋AI',
  mode: 'kb',
  model: '',
  limits: { minute: 6, daily: 100 },
  examples: ['怎么下单？', long],
}
const answer: AiMessage = {
  id: 'a-2',
  role: 'AI',
  content: '先选店铺和套餐',
  createdAt: '2025-05-01T12:00:03.000Z',
}

const kit = createKit({
  resolveAssetUrl: (p) => p,
  uploadFile: vi.fn(),
  saveToDevice: vi.fn(),
})
let wrapper: VueWrapper | undefined

/**
 * Replies must be set before this call: mounting starts the loads, and the flush lets them settle
 * so that the first assertion sees the finished page.
 */
async function open() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/ai', component: AiChat }],
  })
  await router.push('/ai')
  wrapper = mount(AiChat, {
    global: { plugins: [router, kit] },
    attachTo: document.body,
  })
  await flushPromises()
}
const text = () => document.body.textContent ?? ''
const field = () => document.querySelector<HTMLInputElement>('input')!
/**
 * Bubbles outside an .ai-chat-entry are left out, so an empty list means an empty conversation
 * even while the page shows other text.
 */
const bubbles = () =>
  [...document.querySelectorAll('.ai-chat-entry .ai-chat-bubble')].map((b) =>
    b.textContent?.trim(),
  )
function button(label: string) {
  const found = [...document.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === label,
  )
  if (!found) throw new Error(`no button "${label}"`)
  return found
}
async function ask(question: string) {
  field().value = question
  // Setting value from script fires no event, so the page would not notice the text without this
  // one.
  field().dispatchEvent(new Event('input'))
  await flushPromises()
  button('发送').click()
  await flushPromises()
}

beforeEach(() => {
  vi.resetAllMocks()
  // Only Date is frozen, at now; timers stay real, so waiting on flushPromises needs no clock to
  // be advanced.
  vi.useFakeTimers({ now, toFake: ['Date'] })
  withStores()
  // These defaults must follow the reset, which would wipe them; a test overrides one by mocking
  // it again before open.
  vi.mocked(getAiMeta).mockResolvedValue(meta)
  vi.mocked(listAiMessages).mockResolvedValue([])
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('AiChat', () => {
  it.each([
    ['the meta', getAiMeta],
    ['the history', listAiMessages],
  ] as const)('shows only the error when %s fails', async (_, failing) => {
    // The other call keeps its working default, so one failure of the two is enough to hide the
    // examples and the input.
    vi.mocked(failing).mockRejectedValue(
      new ApiError('AI 服务维护中', 500, 500),
    )
    await open()
    expect(text()).toContain('AI 服务维护中')
    expect(text()).not.toContain('你可以这样问')
    expect(document.querySelector('input')).toBeNull()
  })

  it('swaps the waiting question’s id for the service’s and keeps its text and time', async () => {
    // Held open so that the waiting state can be checked before the reply arrives.
    const reply = deferred<AiChatReply>()
    vi.mocked(sendAiChat).mockReturnValue(reply.promise)
    await open()
    await ask('  怎么付款？ ')
    expect(bubbles()).toEqual(['怎么付款？', '正在思考…'])
    expect(field().placeholder).toBe('AI 正在回复…')
    expect(sendAiChat).toHaveBeenCalledWith({ content: '怎么付款？' })

    reply.resolve({ userMessageId: 'q-1', message: answer })
    await flushPromises()
    expect(bubbles()).toEqual(['怎么付款？', '先选店铺和套餐'])
    expect(field().value).toBe('')

    // The kept entry is the local one under the new id: clearing later clears it.
    vi.mocked(deleteAiMessages).mockResolvedValue()
    vi.stubGlobal('confirm', () => true)
    button('清空').click()
    await flushPromises()
    expect(bubbles()).toEqual([])
  })

  it('takes the question back into the input when it is refused', async () => {
    vi.mocked(sendAiChat).mockRejectedValue(
      new ApiError('提问太频繁了，每分钟最多 6 条', 429, 200),
    )
    await open()
    await ask('再问一次')
    expect(bubbles()).toEqual([])
    expect(field().value).toBe('再问一次')
    expect(text()).toContain('提问太频繁了，每分钟最多 6 条')
    // The examples are back because the refused question has left the list empty again.
    expect(text()).toContain('你可以这样问')
  })

  it('asks an example chip at once, and refuses one over 1000 characters', async () => {
    vi.mocked(sendAiChat).mockResolvedValue({
      userMessageId: 'q-1',
      message: answer,
    })
    await open()
    button(long).click()
    await flushPromises()
    expect(sendAiChat).not.toHaveBeenCalled()
    expect(text()).toContain('一次最多问 1000 字')

    button('怎么下单？').click()
    await flushPromises()
    expect(sendAiChat).toHaveBeenCalledWith({ content: '怎么下单？' })
    expect(bubbles()).toEqual(['怎么下单？', '先选店铺和套餐'])
    expect(text()).toContain('边界：不操作电脑')
  })

  it('ignores a second question while one is answered', async () => {
    // This promise never settles, so the first question is still pending when the second is typed
    // and sent.
    vi.mocked(sendAiChat).mockReturnValue(deferred<AiChatReply>().promise)
    await open()
    await ask('第一个')
    await ask('第二个')
    expect(sendAiChat).toHaveBeenCalledTimes(1)
  })

  // The columns are the answer to the confirmation, the bubbles left afterwards and the number of
  // delete calls.
  it.each([
    [false, ['旧问题', '旧回答'], 0],
    [true, [], 1],
  ])(
    'clearing with the confirmation answered %s',
    async (confirmed, left, deletes) => {
      vi.mocked(listAiMessages).mockResolvedValue([
        {
          id: '1',
          role: 'USER',
          content: '旧问题',
          createdAt: answer.createdAt,
        },
        { id: '2', role: 'AI', content: '旧回答', createdAt: answer.createdAt },
      ])
      vi.mocked(deleteAiMessages).mockResolvedValue()
      const asked = vi.fn(() => confirmed)
      vi.stubGlobal('confirm', asked)
      await open()
      expect(text()).not.toContain('你可以这样问')
      button('清空').click()
      await flushPromises()
      expect(asked).toHaveBeenCalledWith('清空和Mirvo小屋AI的全部聊天记录？')
      expect(deleteAiMessages).toHaveBeenCalledTimes(deletes)
      expect(bubbles()).toEqual(left)
      // Declined, the two old entries stay and keep the examples hidden; confirmed, the list is
      // empty and they return.
      expect(text().includes('你可以这样问')).toBe(confirmed)
    },
  )

  it.each([
    ['llm', 'is-success', '已接入 mv-chat-2'],
    ['kb', 'is-warning', '当前是内置知识库模式'],
  ])('mode %s: the dot and the intro follow it', async (mode, dot, intro) => {
    // Both rows carry a model name, so the kb row proves that mode, not the presence of a model,
    // picks the dot and the intro.
    vi.mocked(getAiMeta).mockResolvedValue({
      ...meta,
      mode,
      model: 'mv-chat-2',
    })
    await open()
    expect(document.querySelector('.ai-chat-dot')?.classList).toContain(dot)
    expect(text()).toContain(intro)
  })
})
