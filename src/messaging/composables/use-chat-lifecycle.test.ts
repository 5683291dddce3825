/*
 * Runs the chat lifecycle composable inside a throwaway component and checks what it starts,
 * repeats and stops. The host function mounts it with mocked list, message, friend and pause
 * objects, and the tests flip the open ref, set the open conversation by hand or move a fake page
 * clock, then look at which mocks were called. Typing and read state go through mocked API calls,
 * whose answers can be held back to arrive after a switch. The clock must be faked before
 * mounting, since the polls are created during setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/api/request'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, ref, shallowRef } from 'vue'
import { currentPullRefresh } from '@/core/composables/use-pull-refresh'
import {
  announceTyping,
  getPeerReadState,
  getTypingStatus,
} from '@/messaging/api/chat-typing'
import type { ConversationRow } from '@/messaging/records/chat'
import { deferred } from '@/test/deferred'
import { fakePageClock } from '@/test/page-clock'
import type { PageClock } from '@/test/page-clock'
import { useChatLifecycle } from './use-chat-lifecycle'

// The typing announcement needs a promise even by default, because sendTypingPing calls catch on
// what it returns.
vi.mock('@/messaging/api/chat-typing', () => ({
  getTypingStatus: vi.fn(),
  getPeerReadState: vi.fn(),
  announceTyping: vi.fn(() => Promise.resolve()),
}))

/**
 * The cast hides the absent fields; the lifecycle reads just key, kind and id, and the key, such
 * as friend-5, decides whether an answer still belongs.
 */
const row = (kind: ConversationRow['kind'], id: string) =>
  ({ key: `${kind}-${id}`, kind, id }) as ConversationRow

let clock: PageClock
let wrapper: VueWrapper | undefined

function host(openAtMount = true) {
  const open = ref(openAtMount)
  const list = {
    open: shallowRef<ConversationRow>(),
    holdSkeleton: vi.fn(),
    loadConversations: vi.fn(() => Promise.resolve()),
    loadConversationStates: vi.fn(() => Promise.resolve()),
    reset: vi.fn(),
  }
  const messages = {
    clearConversation: vi.fn(),
    loadMessages: vi.fn(() => Promise.resolve()),
    loadGroupDetail: vi.fn(() => Promise.resolve()),
    loadChatSparkState: vi.fn(() => Promise.resolve()),
  }
  const friends = {
    load: vi.fn(() => Promise.resolve()),
    poll: vi.fn(() => Promise.resolve()),
  }
  const pause = { running: vi.fn(() => false), start: vi.fn() }
  // Setup runs synchronously inside mount, so this is assigned before host returns it.
  let facet!: ReturnType<typeof useChatLifecycle>
  wrapper = mount(
    defineComponent({
      setup() {
        facet = useChatLifecycle({
          open: () => open.value,
          pause,
          list,
          messages,
          friends,
        })
        return () => null
      },
    }),
  )
  return { open, list, messages, friends, pause, facet }
}

beforeEach(() => {
  // Clearing forgets calls but keeps implementations, so the default resolved promises survive
  // from test to test.
  vi.clearAllMocks()
  clock = fakePageClock(Date.parse('2025-03-01T12:00:00Z'))
  vi.mocked(getTypingStatus).mockResolvedValue({ names: [] })
  vi.mocked(getPeerReadState).mockResolvedValue({ peerReadAt: null })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the start and stop', () => {
  it('loads the states and the list at mount, then turns them off and back on with open', async () => {
    const { open, list, messages } = host()
    expect(list.holdSkeleton).toHaveBeenCalledTimes(1)
    expect(list.loadConversationStates).toHaveBeenCalledTimes(1)
    expect(list.loadConversations).toHaveBeenCalledWith()

    open.value = false
    await flushPromises()
    expect(list.reset).toHaveBeenCalledTimes(1)
    expect(messages.clearConversation).toHaveBeenCalledTimes(1)
    // Four 15 s ticks would fit in here; the count stays at the one load made at mount because
    // closing paused the poll.
    await clock.advance(60_000)
    expect(list.loadConversations).toHaveBeenCalledTimes(1)

    open.value = true
    await flushPromises()
    expect(list.loadConversations).toHaveBeenCalledTimes(2)
    await clock.advance(15_000)
    expect(list.loadConversations).toHaveBeenLastCalledWith(true)
  })

  it('loads requests and blocks at the start, and only the requests on each tick', async () => {
    const { friends, pause } = host()
    expect(friends.load).toHaveBeenCalledTimes(1)
    expect(friends.poll).not.toHaveBeenCalled()
    await clock.advance(15_000)
    expect(friends.poll).toHaveBeenCalledTimes(1)
    // The tick itself still fires, but returns before starting a load while the pause runs.
    pause.running.mockReturnValue(true)
    await clock.advance(15_000)
    expect(friends.poll).toHaveBeenCalledTimes(1)
    expect(friends.load).toHaveBeenCalledTimes(1)
  })

  it('stays still while not open', async () => {
    const { list } = host(false)
    await clock.advance(60_000)
    expect(list.loadConversations).not.toHaveBeenCalled()
  })

  it('pulls the list, the conversation and the states together, pause or not', async () => {
    const { list, messages, pause } = host()
    pause.running.mockReturnValue(true)
    // Drops the calls made at mount, so the counts below belong to the pull; the pause keeps
    // answering true.
    vi.clearAllMocks()
    await currentPullRefresh()?.()
    expect(list.loadConversations).toHaveBeenCalledWith(true)
    expect(messages.loadMessages).toHaveBeenCalledWith(true)
    expect(list.loadConversationStates).toHaveBeenCalledTimes(1)
  })
})

describe('typing and read state', () => {
  it('announces typing at most once per 2 s, across conversations', async () => {
    const { list, facet } = host()
    list.open.value = row('friend', '5')
    facet.sendTypingPing()
    facet.sendTypingPing()
    // 1500 ms is under the 2 s gap, and the gap is shared, so the switch to the group does not
    // earn a new announcement.
    await clock.advance(1500)
    list.open.value = row('group', '8')
    facet.sendTypingPing()
    expect(announceTyping).toHaveBeenCalledTimes(1)
    // Now exactly 2000 ms have passed since the announcement that went out. The check is a strict
    // less-than, so this one passes, and the dropped pings did not extend the wait.
    await clock.advance(500)
    facet.sendTypingPing()
    expect(announceTyping).toHaveBeenCalledTimes(2)
    expect(announceTyping).toHaveBeenLastCalledWith('group', '8')
  })

  it.each(['order', 'exam', 'staff-group', 'support', 'ai'] as const)(
    'asks nothing in a %s chat',
    async (kind) => {
      const { list, facet } = host()
      list.open.value = row(kind, kind)
      facet.sendTypingPing()
      await facet.pollTypingAndReadState()
      // Long enough for two of the 4 s typing ticks, so the kind check inside the tick is covered
      // as well as the direct calls.
      await clock.advance(8000)
      expect(announceTyping).not.toHaveBeenCalled()
      expect(getTypingStatus).not.toHaveBeenCalled()
    },
  )

  it('drops an answer for a conversation no longer open and keeps the last on failure', async () => {
    const { list, facet } = host()
    list.open.value = row('friend', '5')
    vi.mocked(getTypingStatus).mockResolvedValueOnce({ names: ['苦力怕'] })
    vi.mocked(getPeerReadState).mockResolvedValueOnce({ peerReadAt: 't1' })
    await facet.pollTypingAndReadState()
    expect(facet.typing.value).toBe('苦力怕 正在输入…')

    // The two reads are awaited together, so this failure also discards the typing answer that
    // succeeded, and the old name stays for the last check.
    vi.mocked(getPeerReadState).mockRejectedValueOnce(new Error('x'))
    await facet.pollTypingAndReadState()
    expect(facet.peerReadAt.value).toBe('t1')

    const late = deferred<{ names: string[] }>()
    vi.mocked(getTypingStatus).mockReturnValueOnce(late.promise)
    const poll = facet.pollTypingAndReadState()
    // The poll has already noted friend-5 as its key. Setting the row directly skips
    // conversationOpened, which would have cleared the names, so the old name must remain.
    list.open.value = row('friend', '6')
    late.resolve({ names: ['末影人'] })
    await poll
    expect(facet.typingNames.value).toEqual(['苦力怕'])
  })

  it('starts the pause on a rate-limited answer', async () => {
    const { list, facet, pause } = host()
    list.open.value = row('group', '8')
    vi.mocked(getTypingStatus).mockRejectedValueOnce(
      new ApiError('Too Many Requests', 429, 429),
    )
    await facet.pollTypingAndReadState()
    expect(pause.start).toHaveBeenCalledTimes(1)
  })
})
