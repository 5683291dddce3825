// First: it mocks the centre's sources before anything reaches them.
import {
  centreCalls,
  serveQuietCentre,
} from '@/test/messaging/chat-centre-sources'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import { updateConversationState } from '@/messaging/api/chat-states'
import { getTypingStatus } from '@/messaging/api/chat-typing'
import {
  loadConversationMessages,
  sendConversationMessage,
} from '@/messaging/api/conversation-messages'
import { listBlocks } from '@/messaging/api/blocks'
import { listFriendships } from '@/core/api/friends'
import { UserBlock } from '@/messaging/records/block'
import { signedInAs, testFriendship as friendship } from '@/test/messaging/chat'
import { served } from '@/test/messaging/replies'
import { fakePageClock } from '@/test/page-clock'
import type { PageClock } from '@/test/page-clock'
import { useChatCentre } from './use-chat-centre'
import type { ChatCentreProps } from './use-chat-centre'

// The facets wired together on their own: no pane, list or composer drawn.
let wrapper: VueWrapper | undefined
/**
 * Replaced before each test; advancing it is what makes the polls come due.
 */
let clock: PageClock

/**
 * Mounts the composable in a component that draws nothing, so the template refs stay null and
 * calls to the views do nothing. The catch-all route lets any navigation resolve. `state` is
 * reactive and returned, so a test can change the props after mounting.
 */
async function centre(props: Partial<ChatCentreProps> = {}) {
  const state = reactive<ChatCentreProps>({
    open: true,
    standalone: true,
    initialTab: 'messages',
    ...props,
  })
  const emit = vi.fn()
  // Assigned in setup, which mount runs synchronously, so it is set before it is returned.
  let built!: ReturnType<typeof useChatCentre>
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  wrapper = mount(
    defineComponent({
      setup() {
        built = useChatCentre(state, emit)
        return () => null
      },
    }),
    { global: { plugins: [router] } },
  )
  // Lets the first load settle, as the tests look up rows straight afterwards.
  await flushPromises()
  return { centre: built, state, emit }
}

const rowOf = (c: ReturnType<typeof useChatCentre>, key: string) =>
  c.list.rows.value.find((r) => r.key === key)!

// Clearing forgets the recorded calls but not the answers set by mockResolvedValue. The clock is
// faked before any centre is mounted, so the polls a centre starts run on it.
beforeEach(async () => {
  vi.clearAllMocks()
  clock = fakePageClock(Date.parse('2025-03-01T12:00:00Z'))
  await signedInAs('CUSTOMER')
  serveQuietCentre()
})

// Unmounting runs the composable's own cleanup, which also takes its back hook off `window`.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the chat centre wiring', () => {
  it('opening a row empties what the last conversation left and loads the new one', async () => {
    const { centre: c } = await centre()
    c.list.openConversation(rowOf(c, 'friend-1'))
    await flushPromises()
    c.composer.setText('给好友1的草稿')
    c.composer.openEmojiTab()
    // Each of these steps leaves something in a different facet: the draft, the emoji panel, the
    // highlighted message and the settings panel. One missing reset among the opened callbacks
    // would show up below.
    c.pane.clickMessage({
      id: 5,
      mine: false,
      system: false,
      senderName: '好友1',
      content: '在吗',
      createdAt: '2025-03-01T11:00:00Z',
    })
    c.extras.groups.settingsOpen.value = true
    // Forgets the calls made for friend-1, so the call checks below can only be met by opening
    // friend-2.
    vi.clearAllMocks()

    c.list.openConversation(rowOf(c, 'friend-2'))
    await flushPromises()
    expect(c.paneProps.value.row?.key).toBe('friend-2')
    expect(c.composerProps.value.text).toBe('')
    expect(c.composerProps.value.emojiOpen).toBe(false)
    expect(c.paneProps.value.highlightedId).toBeUndefined()
    expect(c.panels.chatProps.value.open).toBe(false)
    expect(loadConversationMessages).toHaveBeenCalledWith('friend', '2')
    expect(getTypingStatus).toHaveBeenCalledWith('friend', '2')
    expect(updateConversationState).toHaveBeenCalledWith('friend', '2', 'read')
  })

  it('deleting the open row closes it and empties the pane', async () => {
    const { centre: c } = await centre()
    c.list.openConversation(rowOf(c, 'friend-1'))
    await flushPromises()
    // Set by hand to show that the deletion reaches the messages facet, which useChatCentre links
    // through onDeleted.
    c.messages.quote.value = { senderName: '好友1', content: '在吗' }

    await c.list.deleteConversation(rowOf(c, 'friend-1'))
    expect(updateConversationState).toHaveBeenCalledWith(
      'friend',
      '1',
      'delete',
    )
    expect(c.openRow.value).toBeUndefined()
    expect(c.paneProps.value.row).toBeUndefined()
    expect(c.messages.quote.value).toBeUndefined()
    expect(c.list.rows.value.map((r) => r.key)).not.toContain('friend-1')
  })

  it('a rate-limited message load rests the list polls too, for 60 s', async () => {
    const { centre: c } = await centre()
    c.list.openConversation(rowOf(c, 'friend-1'))
    await flushPromises()
    // Rejects a single load, so the one after the pause succeeds again.
    vi.mocked(loadConversationMessages).mockRejectedValueOnce(
      new ApiError('请求过于频繁', 429, 429),
    )
    // Opening the row made the first call, and the poll due within these 15 s makes the second,
    // which meets the 429.
    await clock.advance(15_000)
    expect(loadConversationMessages).toHaveBeenCalledTimes(2)
    vi.clearAllMocks()

    // The typing poll rests as well, though the list never failed.
    await clock.advance(59_000)
    expect(centreCalls()).toBe(0)
    // 59 s and this 1 s make up the full 60 s, after which the list and the messages each load
    // exactly once.
    await clock.advance(1000)
    expect(listFriendships).toHaveBeenCalledTimes(1)
    expect(loadConversationMessages).toHaveBeenCalledTimes(1)
  })

  it('the asked-for conversation opens once a load brings its row', async () => {
    // The first load brings friend 1 only, so the target, friend 2, has no row to open yet.
    vi.mocked(listFriendships).mockResolvedValue([friendship(1)])
    const { centre: c } = await centre({ initial: { kind: 'friend', id: 2 } })
    expect(c.openRow.value).toBeUndefined()
    vi.mocked(listFriendships).mockResolvedValue([
      friendship(1),
      friendship(2, '2025-03-01T11:59:00Z'),
    ])
    // The next list poll brings the row, and the target opens without any click.
    await clock.advance(15_000)
    expect(c.openRow.value?.key).toBe('friend-2')
  })

  it('a sent message closes the emoji panel; a blocked peer gets nothing', async () => {
    // The block names user 102 while the row's key is friend-2, so the match cannot rest on the
    // number in the key.
    vi.mocked(listBlocks).mockResolvedValue([
      served(UserBlock, { userId: '102', nickname: '好友2' }),
    ])
    const { centre: c } = await centre()
    c.list.openConversation(rowOf(c, 'friend-1'))
    c.composer.openEmojiTab()
    expect(await c.messages.sendChatMessage('嗨')).toBe(true)
    expect(c.composerProps.value.emojiOpen).toBe(false)

    c.list.openConversation(rowOf(c, 'friend-2'))
    // Drops the send made to friend-1, so the last check speaks for the blocked peer alone.
    vi.mocked(sendConversationMessage).mockClear()
    expect(await c.messages.sendChatMessage('嗨')).toBe(false)
    expect(sendConversationMessage).not.toHaveBeenCalled()
  })
})
