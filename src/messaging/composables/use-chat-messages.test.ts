/*
 * Exercises loading, sending and recalling in the open conversation, mostly for what happens when
 * replies arrive late, out of order or not at all. The facet function runs the composable in its
 * own effect scope over mocked hooks and a replaceable current row, so a test can switch
 * conversation or stop the scope while a request is pending. Deferred promises fix the order in
 * which replies settle. Mocks and stores are set up afresh before each test, and a test must queue
 * its API answers before the call that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { ApiError } from '@/core/api/request'
import {
  loadConversationMessages,
  recallConversationMessage,
  sendConversationMessage,
} from '@/messaging/api/conversation-messages'
import type { KindReply } from '@/messaging/api/conversation-messages'
import { getFriendship } from '@/messaging/api/friend-messages'
import type { FriendshipDetail } from '@/messaging/api/friend-messages'
import { getGroupDetail } from '@/messaging/api/group-messages'
import type { ChatMessage, ConversationRow } from '@/messaging/records/chat'
import { FriendMessage } from '@/messaging/api/friend-messages'
import { SupportChatMessage } from '@/messaging/api/support-messages'
import { GroupDetail } from '@/messaging/records/group'
import { OrderConversation } from '@/messaging/records/order-chat'
import { served } from '@/test/messaging/replies'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import { blockedPeerText, useChatMessages } from './use-chat-messages'

vi.mock('@/messaging/api/conversation-messages', () => ({
  loadConversationMessages: vi.fn(),
  sendConversationMessage: vi.fn(),
  recallConversationMessage: vi.fn(),
}))
// The rest of the real module is kept because friendReply builds its messages from the real
// FriendMessage.
vi.mock('@/messaging/api/friend-messages', async (real) => ({
  ...(await real<object>()),
  getFriendship: vi.fn(),
}))
vi.mock('@/messaging/api/group-messages', () => ({ getGroupDetail: vi.fn() }))

const at = new Date().toISOString()
/**
 * A friend row carries peer 9, which the blocked-peer case matches as the text 9; other kinds have
 * no peer and so skip the block check.
 */
const row = (kind: ConversationRow['kind'], id: string): ConversationRow => ({
  key: `${kind}-${id}`,
  kind,
  id,
  name: id,
  tag: '',
  preview: '',
  unread: 0,
  online: false,
  pinned: false,
  official: false,
  mention: false,
  peerId: kind === 'friend' ? 9 : undefined,
})
const groupDetail = (members: { id: number; nickname: string }[]) =>
  served(GroupDetail, {
    id: 8,
    name: '红石研究所',
    memberCount: members.length,
    ownerId: 1,
    members,
    announcement: '',
    joinMode: 'APPROVAL',
    myRole: 'MEMBER',
  })
const supportReply = (...texts: string[]): KindReply => ({
  kind: 'support',
  reply: texts.map((content, i) =>
    served(SupportChatMessage, { id: i, mine: false, content, createdAt: at }),
  ),
})
const friendReply = (...texts: string[]): KindReply => ({
  kind: 'friend',
  reply: texts.map((content, i) =>
    served(FriendMessage, {
      id: i,
      mine: true,
      sender: { id: 2, nickname: '我' },
      content,
      createdAt: at,
    }),
  ),
})
/**
 * The cast covers the missing coin balance, which the composable strips before it stores the
 * state.
 */
const spark = (streakDays: number) =>
  ({
    streakDays,
    bestDays: 9,
    status: 'LIT',
    canRenewToday: false,
    mySentToday: true,
    theirSentToday: true,
    points: 1,
  }) as FriendshipDetail

function facet(open: ConversationRow) {
  // The ref wraps the row in a reactive proxy over the same object, so what the composable writes
  // to the row also shows on the object the test passed in.
  const current = ref<ConversationRow | undefined>(open)
  // The last two entries, blocked and sent, are not hooks of the composable; they are connected
  // below through readBlocksFrom and onSent, and sit here so that tests can reach them.
  const hooks = {
    row: current,
    user: () => ({ id: 2, nickname: '红石工匠', avatar: '' }),
    pause: { running: vi.fn(() => false), start: vi.fn() },
    toast: vi.fn(),
    reloadList: vi.fn(),
    text: ref(''),
    focusInput: vi.fn(),
    scrollToEnd: vi.fn(),
    blocked: vi.fn(() => new Set<string>()),
    sent: vi.fn(),
  }
  // Outside a component, the scope stands in for the owner: stopping it ends the composable's
  // watchers, as unmounting would.
  const scope = effectScope()
  const chat = scope.run(() => {
    const chat = useChatMessages(hooks)
    chat.readBlocksFrom(hooks.blocked)
    chat.onSent(hooks.sent)
    return chat
  })!
  return { chat, hooks, current, scope }
}
const contents = (list: ChatMessage[]) => list.map((m) => m.content)

beforeEach(() => {
  // Resetting also removes implementations and queued answers, so a bare mock returns undefined,
  // which the send and recall tests count as success.
  vi.resetAllMocks()
  // Has to come before facet is called, because the composable asks for the unread store as soon
  // as it runs.
  withStores()
})

describe('replies land only where they were asked for', () => {
  it('drops a late reply for a conversation that is no longer open', async () => {
    const { chat, current } = facet(row('support', 'support'))
    const first = deferred<KindReply>()
    const second = deferred<KindReply>()
    vi.mocked(loadConversationMessages)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
    const a = chat.loadMessages()
    current.value = row('friend', '5')
    // Nothing in the facet clears on a row change, so the test takes the step the lifecycle takes
    // when a conversation opens.
    chat.clearConversation()
    const b = chat.loadMessages()
    first.resolve(supportReply('support text'))
    await a
    expect(chat.messages.value).toEqual([])
    // The first load has ended, but the newest has not, so its end must not switch the loading
    // flag off under the friend conversation.
    expect(chat.loading.value).toBe(true)
    second.resolve(friendReply('friend text'))
    await b
    expect(contents(chat.messages.value)).toEqual(['friend text'])
    expect(chat.loading.value).toBe(false)
  })

  it('never lets an older reply land over a newer one', async () => {
    const { chat } = facet(row('support', 'support'))
    const older = deferred<KindReply>()
    const newer = deferred<KindReply>()
    vi.mocked(loadConversationMessages)
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise)
    // Both loads are for the same conversation, so the key check lets either through; here the
    // order of the requests alone must decide.
    const a = chat.loadMessages(true)
    const b = chat.loadMessages(true)
    newer.resolve(supportReply('one', 'two'))
    await b
    older.resolve(supportReply('one'))
    await a
    expect(contents(chat.messages.value)).toEqual(['one', 'two'])
  })

  it('lets nothing land or follow up once the chat centre is gone', async () => {
    const { chat, hooks, scope } = facet(row('friend', '5'))
    const load = deferred<KindReply>()
    const send = deferred<void>()
    vi.mocked(loadConversationMessages).mockReturnValueOnce(load.promise)
    vi.mocked(sendConversationMessage).mockReturnValueOnce(send.promise)
    const loading = chat.loadMessages()
    const sending = chat.sendChatMessage('在吗')
    // Both requests are still pending here. Stopping the scope ends the watcher that would copy
    // the reply into the messages, and the alive check keeps the focus from moving after the send.
    scope.stop()
    load.resolve(friendReply('late'))
    send.resolve()
    await Promise.all([loading, sending])
    expect(chat.messages.value).toEqual([])
    expect(hooks.scrollToEnd).not.toHaveBeenCalled()
    expect(hooks.focusInput).not.toHaveBeenCalled()
    // The one call is the load made before the stop; the reload that normally follows a send is
    // not made.
    expect(loadConversationMessages).toHaveBeenCalledTimes(1)
  })

  it('keeps a late failure out of another conversation’s error line', async () => {
    const { chat, current } = facet(row('support', 'support'))
    const failing = deferred<KindReply>()
    vi.mocked(loadConversationMessages).mockReturnValueOnce(failing.promise)
    const a = chat.loadMessages()
    // loadMessages remembers the row it started with, so on failure it compares support-support
    // with the open friend-5 and leaves the error line alone.
    current.value = row('friend', '5')
    failing.reject(new Error('boom'))
    await a
    expect(chat.error.value).toBe('')
  })

  it('drops a spark state and a member list read for another conversation', async () => {
    const { chat, current } = facet(row('friend', '5'))
    const sparkRead = deferred<FriendshipDetail>()
    vi.mocked(getFriendship).mockReturnValueOnce(sparkRead.promise)
    const s = chat.loadChatSparkState()
    // The row has to be a group before loadGroupDetail is called, since it reads nothing for other
    // kinds.
    current.value = row('group', '8')
    const membersRead = deferred<GroupDetail>()
    vi.mocked(getGroupDetail).mockReturnValueOnce(membersRead.promise)
    const m = chat.loadGroupDetail()
    // Friend 5 and friend 6 share a kind, so the spark answer can be told apart by its key alone.
    current.value = row('friend', '6')
    sparkRead.resolve(spark(3))
    membersRead.resolve(groupDetail([{ id: 1, nickname: 'x' }]))
    await Promise.all([s, m])
    expect(chat.spark.value).toBeUndefined()
    expect(chat.members.value).toEqual([])

    vi.mocked(getFriendship).mockResolvedValue(spark(4))
    await chat.loadChatSparkState()
    expect(chat.spark.value?.streakDays).toBe(4)
  })
})

describe('loadMessages', () => {
  it('starts the rate-limit pause on a rate-limited failure and shows a non-silent one', async () => {
    const { chat, hooks } = facet(row('support', 'support'))
    vi.mocked(loadConversationMessages).mockRejectedValue(
      new ApiError('Too Many Requests', 429, 429),
    )
    await chat.loadMessages()
    expect(hooks.pause.start).toHaveBeenCalledTimes(1)
    expect(chat.error.value).toBe('Too Many Requests')
  })

  it('makes no silent load while the pause runs', async () => {
    const { chat, hooks } = facet(row('support', 'support'))
    // The pause holds back silent loads; the plain load further down goes through although the
    // pause still runs.
    hooks.pause.running.mockReturnValue(true)
    await chat.loadMessages(true)
    expect(loadConversationMessages).not.toHaveBeenCalled()
    vi.mocked(loadConversationMessages).mockResolvedValue(supportReply('x'))
    await chat.loadMessages()
    expect(contents(chat.messages.value)).toEqual(['x'])
  })

  it('keeps the previous messages when a silent load fails', async () => {
    const { chat } = facet(row('support', 'support'))
    vi.mocked(loadConversationMessages).mockResolvedValueOnce(supportReply('x'))
    await chat.loadMessages()
    vi.mocked(loadConversationMessages).mockRejectedValueOnce(new Error('boom'))
    // Messages are written when a reply arrives, so a failure leaves them as they were, and a
    // silent one does not touch the error line either.
    await chat.loadMessages(true)
    expect(contents(chat.messages.value)).toEqual(['x'])
    expect(chat.error.value).toBe('')
  })
})

describe('sendChatMessage', () => {
  it('sends the composer’s text with the quote, then clears both', async () => {
    const open = row('order', '42')
    const { chat, hooks } = facet(open)
    vi.mocked(loadConversationMessages).mockResolvedValue({
      kind: 'order',
      reply: served(OrderConversation, { status: 'ASSIGNED', canSend: true }),
    })
    hooks.text.value = ' 改好了 '
    chat.quote.value = { senderName: '我', content: '片头' }
    // The size is a number here and goes out as text: 2048 becomes '2048' in the expected body.
    const image = {
      attachmentType: 'IMAGE',
      attachmentUrl: 'files/a.png',
      attachmentName: 'a.png',
      attachmentSize: 2048,
    }
    expect(await chat.sendChatMessage(undefined, image)).toBe(true)
    expect(sendConversationMessage).toHaveBeenCalledWith('order', '42', {
      content: '「引用 我：片头」\n改好了',
      ...image,
      attachmentSize: '2048',
    })
    expect(hooks.text.value).toBe('')
    expect(hooks.sent).toHaveBeenCalledTimes(1)
    expect(chat.quote.value).toBeUndefined()
    // The preview takes the whole content, quote included; the attachment label is used when there
    // is no content.
    expect(open.preview).toBe('「引用 我：片头」\n改好了')
    // No load ran before the send, so this one is the silent reload that follows it. It is started
    // without being awaited, yet begins before the send resolves.
    expect(loadConversationMessages).toHaveBeenCalledTimes(1)
    expect(hooks.focusInput).toHaveBeenCalled()
  })

  it('leaves the composer alone when a text is given', async () => {
    const { chat, hooks } = facet(row('support', 'support'))
    vi.mocked(loadConversationMessages).mockResolvedValue(supportReply())
    hooks.text.value = '草稿'
    const voice = {
      attachmentType: 'FILE',
      attachmentUrl: 'files/voice-12s.webm',
      attachmentName: 'voice-12s.webm',
      attachmentSize: 10,
    }
    // Passing a text at all, whatever it holds, marks the send as not typed, so the draft stays.
    // The 12s in the voice file's name comes out as 12" in the content.
    expect(await chat.sendChatMessage('', voice)).toBe(true)
    expect(vi.mocked(sendConversationMessage).mock.calls[0]![2].content).toBe(
      '[语音] 12"',
    )
    expect(hooks.text.value).toBe('草稿')
  })

  // The columns are the case, its preparation, the expected number of API calls and the expected
  // error line. A blocked peer is stopped before the API is reached; a refused send has made its
  // one call.
  it.each([
    ['nothing to send', () => undefined, 0, ''],
    [
      'a blocked peer',
      (h: ReturnType<typeof facet>['hooks']) => {
        h.text.value = 'hi'
        // The ids are compared as text, so the set holds '9' while the row's peer is the number 9.
        h.blocked.mockReturnValue(new Set(['9']))
      },
      0,
      blockedPeerText,
    ],
    [
      'a refused send',
      (h: ReturnType<typeof facet>['hooks']) => {
        h.text.value = 'hi'
        vi.mocked(sendConversationMessage).mockRejectedValue(new Error(''))
      },
      1,
      '发送失败',
    ],
  ])(
    'completes with false for %s and keeps the text',
    async (_, arrange, calls, error) => {
      const { chat, hooks } = facet(row('friend', '5'))
      arrange(hooks)
      const text = hooks.text.value
      // The quote is cleared after a successful send, so in these cases it must survive, ready for
      // another try.
      chat.quote.value = { senderName: '我', content: 'q' }
      expect(await chat.sendChatMessage()).toBe(false)
      expect(sendConversationMessage).toHaveBeenCalledTimes(calls)
      expect(chat.error.value).toBe(error)
      expect(hooks.text.value).toBe(text)
      expect(hooks.sent).not.toHaveBeenCalled()
      expect(chat.quote.value).toEqual({ senderName: '我', content: 'q' })
    },
  )

  it('runs one send at a time', async () => {
    const { chat } = facet(row('support', 'support'))
    const held = deferred<void>()
    vi.mocked(sendConversationMessage).mockReturnValue(held.promise)
    const first = chat.sendChatMessage('a')
    // The first send is still held, so the busy check turns this one away before it reaches the
    // API; it is not queued.
    expect(await chat.sendChatMessage('b')).toBe(false)
    // Must be in place before the held send resolves, because the silent reload starts right after
    // it.
    vi.mocked(loadConversationMessages).mockResolvedValue(supportReply())
    held.resolve()
    expect(await first).toBe(true)
    expect(sendConversationMessage).toHaveBeenCalledTimes(1)
  })
})

describe('recallMessage', () => {
  const fresh = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
    id: 3,
    mine: true,
    system: false,
    senderName: '我',
    content: 'x',
    createdAt: new Date().toISOString(),
    ...fields,
  })

  it('recalls, reloads the pane and the list, and says so', async () => {
    const { chat, hooks } = facet(row('friend', '5'))
    // A successful recall starts a silent reload without waiting for it, so a reply has to be
    // ready.
    vi.mocked(loadConversationMessages).mockResolvedValue(friendReply())
    expect(await chat.recallMessage(fresh())).toBe(true)
    expect(recallConversationMessage).toHaveBeenCalledWith('friend', '5', 3)
    expect(hooks.reloadList).toHaveBeenCalled()
    expect(hooks.toast).toHaveBeenCalledWith('已撤回')
  })

  it('does nothing once the three minutes have passed', async () => {
    const { chat } = facet(row('friend', '5'))
    expect(
      await chat.recallMessage(
        fresh({ createdAt: new Date(Date.now() - 181_000).toISOString() }),
      ),
    ).toBe(false)
    expect(recallConversationMessage).not.toHaveBeenCalled()
  })

  it('says why a recall failed', async () => {
    const { chat, hooks } = facet(row('group', '8'))
    vi.mocked(recallConversationMessage).mockRejectedValue(new Error(''))
    expect(await chat.recallMessage(fresh())).toBe(false)
    // The expected text is the fallback that recallMessage hands to errorText. The failure path
    // returns before the reloads and the success toast.
    expect(hooks.toast).toHaveBeenCalledWith('撤回失败')
  })
})
