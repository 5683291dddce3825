// First: it mocks the centre's sources before anything reaches them.
import {
  centreCalls,
  serveQuietCentre,
} from '@/test/messaging/chat-centre-sources'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Friendship } from '@/core/records/friendship'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import type { ChatTarget } from '@/core/windows'
import {
  listConversationStates,
  updateConversationState,
} from '@/messaging/api/chat-states'
import { getTypingStatus } from '@/messaging/api/chat-typing'
import { loadConversationMessages } from '@/messaging/api/conversation-messages'
import { listBlocks } from '@/messaging/api/blocks'
import {
  acceptFriendRequest,
  listFriendRequests,
} from '@/messaging/api/friend-requests'
import { listFriendships } from '@/core/api/friends'
import { ConversationState } from '@/messaging/records/conversation'
import { served } from '@/test/messaging/replies'
import { signedInAs, testFriendship as friendship } from '@/test/messaging/chat'
import { fakeDesktop } from '@/test/fake-platform'
import { fakePageClock } from '@/test/page-clock'
import type { PageClock } from '@/test/page-clock'
import ChatCenter from './ChatCenter.vue'

const minute = 60_000
/**
 * Held here so that afterEach can unmount the centre even when a test fails half-way.
 */
let wrapper: VueWrapper | undefined
let clock: PageClock

/**
 * Sets the friend list for later loads until another reply is set, so a test can change the list
 * between two ticks.
 */
function friends(list: Friendship[]) {
  vi.mocked(listFriendships).mockResolvedValue(list)
}

/**
 * Mounts the centre with a router whose catch-all route accepts any address, then lets the mocked
 * first load settle. A load that a test keeps pending is still pending on return.
 */
async function mountCentre(props: { initial?: ChatTarget } = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/:any(.*)*',
        component: defineComponent({ template: '<div />' }),
      },
    ],
  })
  wrapper = mount(ChatCenter, {
    props: { open: true, standalone: true, ...props },
    global: { plugins: [router] },
  })
  await flushPromises()
  return wrapper
}

/**
 * Takes the first row whose text contains the name. With no such row the result is undefined, and
 * the test fails at the next use.
 */
const rowNamed = (name: string) =>
  wrapper!.findAll('.chat-row').find((r) => r.text().includes(name))!
/**
 * happyDOM is a control object of the test environment that Window's type does not know, hence the
 * cast.
 */
function setWidth(width: number) {
  const { happyDOM } = window as unknown as {
    happyDOM: { setViewport(size: { width: number; height: number }): void }
  }
  happyDOM.setViewport({ width, height: 768 })
}
/**
 * The list is hidden by style and stays in the document, so checking that it exists would tell
 * nothing.
 */
const listHidden = () =>
  !!wrapper!.find('.chat-list').attributes('style')?.includes('display: none')
/**
 * A function, because the pane comes and goes: each call searches the current document.
 */
const paneTitle = () => wrapper!.find('.chat-pane header h2')

// The clock is faked before a test mounts the centre, so the centre's timers run on it. The fixed
// noon makes a message dated 11:00 one hour old.
beforeEach(async () => {
  vi.clearAllMocks()
  clock = fakePageClock(Date.parse('2025-03-01T12:00:00Z'))
  await signedInAs('CUSTOMER', { nickname: '方块玩家' })
  serveQuietCentre()
})

// Unmounting ends the centre's polling, so no tick reaches the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('polling', () => {
  // Ten hidden minutes span 40 ticks of 15 s, and none is made up for on return: the next tick
  // loads the list and the open conversation once each.
  it('makes no request while the page is hidden, and resumes at the next tick', async () => {
    await mountCentre()
    await rowNamed('好友1').trigger('click')
    await flushPromises()
    vi.clearAllMocks()
    await clock.awayFor(10 * minute)
    expect(centreCalls()).toBe(0)
    await clock.advance(15_000)
    expect(listFriendships).toHaveBeenCalledTimes(1)
    expect(loadConversationMessages).toHaveBeenCalledTimes(1)
  })

  it('loads friend requests and blocks at the start, and the requests again on each tick', async () => {
    await mountCentre()
    expect(listFriendRequests).toHaveBeenCalledTimes(1)
    expect(listBlocks).toHaveBeenCalledTimes(1)
    await clock.advance(15_000)
    expect(listFriendRequests).toHaveBeenCalledTimes(2)
    expect(listBlocks).toHaveBeenCalledTimes(1)
  })

  // Opening the chat asks once; the reply changed afterwards is seen only at the 4 s poll. The
  // typing line is the element right after the title.
  it('polls typing and read state of an open friend chat every 4 s', async () => {
    await mountCentre()
    await rowNamed('好友1').trigger('click')
    await flushPromises()
    expect(getTypingStatus).toHaveBeenCalledTimes(1)
    vi.mocked(getTypingStatus).mockResolvedValue({ names: ['好友1'] })
    await clock.advance(4000)
    expect(getTypingStatus).toHaveBeenCalledTimes(2)
    expect(paneTitle().element.nextElementSibling?.textContent).toBe(
      '好友1 正在输入…',
    )
  })

  // Only the error's text varies; whatever its wording, the pause must be the same.
  it.each([
    ['Too Many Requests'],
    ['请求过于频繁，请稍后'],
    ['网关返回 429，请稍后重试'],
  ])(
    'rests for 60 s after "%s", while opening a conversation still loads',
    async (text) => {
      await mountCentre()
      // Rejects once only: the tick at 15 s fails, and later loads would succeed if they were
      // made.
      vi.mocked(listFriendships).mockRejectedValueOnce(
        new ApiError(text, 429, 429),
      )
      await clock.advance(15_000)
      expect(wrapper!.text()).not.toContain('访问太频繁')
      // Clears the recorded calls but keeps the replies, so the counts below start at the failure.
      vi.clearAllMocks()

      // Covers three skipped ticks, 15, 30 and 45 s after the failure.
      await clock.advance(45_000)
      expect(centreCalls()).toBe(0)
      await rowNamed('好友2').trigger('click')
      await flushPromises()
      expect(loadConversationMessages).toHaveBeenCalledTimes(1)
      expect(getTypingStatus).toHaveBeenCalledTimes(1)
      // Now 59 s after the failure, still within the pause; the last second below completes the
      // 60.
      await clock.advance(14_000)
      expect(listFriendships).not.toHaveBeenCalled()

      await clock.advance(1000)
      expect(listFriendships).toHaveBeenCalledTimes(1)
    },
  )

  // Unlike a failed tick, which shows no notice, a rate-limited first load is reported to the
  // user.
  it('says so when the first load itself is rate-limited', async () => {
    vi.mocked(listFriendships).mockRejectedValueOnce(
      new ApiError('请求过于频繁', 429, 429),
    )
    await mountCentre()
    await clock.advance(400)
    expect(wrapper!.text()).toContain('访问太频繁，已自动降速，稍后自动恢复')
  })

  it('stops every tick when unmounted', async () => {
    await mountCentre()
    wrapper!.unmount()
    // Keeps afterEach from unmounting it a second time.
    wrapper = undefined
    vi.clearAllMocks()
    await clock.advance(5 * minute)
    expect(centreCalls()).toBe(0)
  })
})

describe('the initial target', () => {
  // The target waits while friend 2 is missing from the list, and is used up once opened: after
  // the back key closes the pane, another tick with friend 2 in the list must not open it again.
  it('opens once it is in the list, and only once', async () => {
    friends([friendship(1, '2025-03-01T11:00:00Z')])
    await mountCentre({ initial: { kind: 'friend', id: 2 } })
    expect(paneTitle().exists()).toBe(false)

    friends([friendship(1, '2025-03-01T11:00:00Z'), friendship(2)])
    await clock.advance(15_000)
    expect(paneTitle().text()).toBe('好友2')
    // The friend has no messages: it stays out of the messages tab.
    expect(wrapper!.findAll('.chat-row')).toHaveLength(1)

    window.__mirvoBackHook?.()
    await flushPromises()
    friends([friendship(1, '2025-03-01T11:05:00Z'), friendship(2)])
    await clock.advance(15_000)
    expect(paneTitle().exists()).toBe(false)
    expect(wrapper!.text()).toContain('选择一个会话')
  })

  // No time passes after setProps, so the search does not wait for a tick. Friend 2 has no
  // messages and is absent from the messages tab, hence the switch. The id is text here and a
  // number in the test above; both must match.
  it('a new target is looked for at once and switches the tab', async () => {
    friends([friendship(1, '2025-03-01T11:00:00Z'), friendship(2)])
    await mountCentre()
    await wrapper!.setProps({ initial: { kind: 'friend', id: '2' } })
    await flushPromises()
    expect(paneTitle().text()).toBe('好友2')
    expect(wrapper!.find('[aria-pressed="true"]').text()).toBe('好友')
  })
})

describe('the list column', () => {
  it('keeps the foot empty once the first load has ended without support or ai', async () => {
    // With both conversations deleted and no AI messages, nothing is left for the foot to show.
    vi.mocked(listConversationStates).mockResolvedValue(
      [
        { kind: 'ai', targetId: 'ai', deletedAt: '2025-03-01T10:00:00Z' },
        {
          kind: 'support',
          targetId: 'support',
          deletedAt: '2025-03-01T10:00:00Z',
        },
      ].map((state) => served(ConversationState, state)),
    )
    vi.mocked(loadConversationMessages).mockResolvedValue({
      kind: 'ai',
      reply: [],
    })
    let release!: () => void
    vi.mocked(listFriendships).mockReturnValueOnce(
      new Promise((resolve) => {
        // A promise runs its function at once, so release is set before the mount; calling it ends
        // the first load with an empty list.
        release = () => resolve([])
      }),
    )
    await mountCentre()
    expect(wrapper!.findAll('.chat-foot .mv-skeleton')).toHaveLength(2)
    release()
    await flushPromises()
    expect(wrapper!.find('.chat-foot').text()).toBe('')
    expect(wrapper!.findAll('.chat-foot .mv-skeleton')).toHaveLength(0)
  })

  it('points from the messages tab to the waiting requests, answers one and reloads the list', async () => {
    // Served once, so a later load of the requests gets the default reply.
    vi.mocked(listFriendRequests).mockResolvedValueOnce([
      { id: '70', user: { id: '9', nickname: '末影人', avatar: '' } },
    ])
    await mountCentre()
    expect(wrapper!.find('.chat-tab-badge').text()).toBe('1')
    const entry = wrapper!.find('.friend-entry')
    expect(entry.text()).toContain('1 个人申请加你为好友')
    await entry.trigger('click')
    expect(wrapper!.find('.chat-tab[aria-pressed="true"]').text()).toContain(
      '好友',
    )
    const block = wrapper!.find('.friend-requests')
    expect(block.text()).toContain('好友通知 · 1')
    // Mounting has already loaded the list; clearing leaves just the reload after accepting to be
    // counted.
    vi.mocked(listFriendships).mockClear()
    // The block's second button is the one that accepts, as the call expected below shows.
    await block.findAll('button').at(1)!.trigger('click')
    await flushPromises()
    expect(acceptFriendRequest).toHaveBeenCalledWith('70')
    expect(listFriendships).toHaveBeenCalledTimes(1)
    expect(wrapper!.find('.friend-requests').exists()).toBe(false)
  })

  // The hook closes one layer per call. It returns true when it closed something and false when
  // nothing was left to close.
  it('the back key closes the settings panel first, then the conversation', async () => {
    await mountCentre()
    await rowNamed('好友1').trigger('click')
    await wrapper!.get('[aria-label="聊天设置"]').trigger('click')
    await flushPromises()
    expect(wrapper!.find('aside[aria-label="聊天设置"]').exists()).toBe(true)
    expect(window.__mirvoBackHook?.()).toBe(true)
    await flushPromises()
    expect(wrapper!.find('aside[aria-label="聊天设置"]').exists()).toBe(false)
    expect(paneTitle().text()).toBe('好友1')
    expect(window.__mirvoBackHook?.()).toBe(true)
    await flushPromises()
    expect(paneTitle().exists()).toBe(false)
    expect(window.__mirvoBackHook?.()).toBe(false)
  })

  it('a click on the open conversation closes its settings panel, as opening does', async () => {
    await mountCentre()
    await rowNamed('好友1').trigger('click')
    await wrapper!.get('[aria-label="聊天设置"]').trigger('click')
    await flushPromises()
    expect(wrapper!.find('aside[aria-label="聊天设置"]').exists()).toBe(true)
    // The conversation must stay open: a second click on its row does not toggle it.
    await rowNamed('好友1').trigger('click')
    await flushPromises()
    expect(wrapper!.find('aside[aria-label="聊天设置"]').exists()).toBe(false)
    expect(paneTitle().text()).toBe('好友1')
  })

  // The click at x = 20 yields a left of 108px, so the menu is not placed at the raw pointer
  // position. Its first button pins, and using it closes the menu.
  it('opens the row menu on a right click and pins from it', async () => {
    await mountCentre()
    await rowNamed('好友2').trigger('contextmenu', {
      clientX: 20,
      clientY: 300,
    })
    const menu = wrapper!.find('[role="menu"]')
    expect(menu.attributes('style')).toContain('left: 108px')
    expect(menu.text()).toContain('标为未读')
    await menu.find('button').trigger('click')
    await flushPromises()
    expect(updateConversationState).toHaveBeenCalledWith('friend', '2', 'pin')
    expect(wrapper!.find('[role="menu"]').exists()).toBe(false)
  })

  it.each([
    ['elsewhere the list and the pane each have "✕"', false, 2],
    ['the desktop shell has none', true, 0],
  ])('%s', async (_, desktop, closes) => {
    // Set before mounting, so the centre sees the shell from its first render.
    if (desktop) fakeDesktop({ isDesktop: true })
    await mountCentre()
    await rowNamed('好友1').trigger('click')
    expect(wrapper!.findAll('[aria-label="关闭"]')).toHaveLength(closes)
  })

  // At 800 px one column shows at a time. Going back removes the pane from the document, whereas
  // the list is only hidden while the pane is open.
  it('shows only the list, then only the pane, on a narrow window', async () => {
    setWidth(800)
    try {
      await mountCentre()
      expect(wrapper!.find('.chat-pane').exists()).toBe(false)
      expect(wrapper!.text()).toContain('朋友圈')
      await rowNamed('好友1').trigger('click')
      expect(listHidden()).toBe(true)
      await wrapper!.find('[aria-label="返回会话列表"]').trigger('click')
      expect(listHidden()).toBe(false)
      expect(wrapper!.find('.chat-pane').exists()).toBe(false)
    } finally {
      // The viewport outlives the test, so it is restored even if an assertion fails.
      setWidth(1024)
    }
  })
})
