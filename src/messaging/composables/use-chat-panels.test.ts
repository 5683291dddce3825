/*
 * Checks how the two settings panels are wired: which properties the conversation panel receives,
 * and which call or page an event leads to. The setup function passes useChatPanels a set of mocks
 * around a chosen open row, and the tests fire handlers and inspect those mocks. Navigation
 * targets are resolved by a real in-memory router, so the assertions compare finished addresses,
 * including the escaping of ids.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, ref, shallowRef } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { RouteLocationRaw } from 'vue-router'
import type { StateMap } from '@/messaging/logic/conversation-list'
import type { ConversationRow } from '@/messaging/records/chat'
import type { ChatPanelsHooks } from './use-chat-panels'
import { noProfileText, useChatPanels } from './use-chat-panels'

vi.mock('@/core/api/asset-url', () => ({
  resolveAssetUrl: (path: string) => `https://cdn.test${path}`,
}))

/**
 * The conversation id 7 and the peer id 2 differ on purpose here: the profile page must use the
 * peer, the friend page the conversation.
 */
const friend = {
  key: 'friend-7',
  kind: 'friend',
  id: '7',
  name: '红石工匠',
  avatar: '/a.png',
  peerId: '2',
} as ConversationRow
/**
 * Has no peerId, which makes it the row without a profile to open.
 */
const support = {
  key: 'support',
  kind: 'support',
  id: 'support',
  name: '官方客服',
} as ConversationRow
const staff = {
  key: 'staff-group',
  kind: 'staff-group',
  id: 's',
  name: '工作群',
} as ConversationRow
const group = {
  key: 'group-31',
  kind: 'group',
  id: '31',
  name: '空岛',
} as ConversationRow

const page = defineComponent({ template: '<div />' })
/**
 * The route names and parameters match the locations the composable produces; resolving them is
 * enough, so the component is never shown.
 */
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/u/:id', name: 'public-profile', component: page },
    { path: '/friends/:id', name: 'friend-detail', component: page },
    { path: '/groups', component: page },
  ],
})
/** Where each call of `leaveChatTo` leads, as the address bar shows it. */
const addresses = (calls: unknown[][]) =>
  calls.map(([to]) => router.resolve(to as RouteLocationRaw).fullPath)

/**
 * The panel starts open, and the default user id 1 differs from the friend's peer id 2.
 */
function setup(open: ConversationRow | undefined, me = { id: 1 }) {
  const states = shallowRef<StateMap>(new Map())
  const list = {
    open: shallowRef(open),
    states,
    togglePin: vi.fn(),
    toggleMute: vi.fn(),
    deleteConversation: vi.fn(() => Promise.resolve()),
  }
  const prefs = {
    isStarred: vi.fn(() => true),
    toggleStar: vi.fn(),
    setChatBackground: vi.fn(),
  }
  const friends = { isBlocked: vi.fn(() => true), toggleBlock: vi.fn() }
  const settingsOpen = ref(true)
  const groups = {
    settingsOpen,
    groupPanel: computed(() => ({ open: settingsOpen.value })),
    closeSettings: vi.fn(() => {
      settingsOpen.value = false
    }),
    reportConversation: vi.fn(),
    pinGroupMessage: vi.fn(),
  }
  const leaveChatTo = vi.fn()
  const toast = vi.fn()
  const panels = useChatPanels({
    list,
    messages: { messages: shallowRef([]) },
    prefs,
    friends,
    groups,
    user: () => me,
    toast,
    leaveChatTo,
  } as unknown as ChatPanelsHooks)
  return { panels, list, prefs, friends, groups, leaveChatTo, toast }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the conversation panel', () => {
  it('hands the open conversation, and stays shut for a group', () => {
    expect(setup(friend).panels.chatProps.value).toMatchObject({
      open: true,
      name: '红石工匠',
      avatar: 'https://cdn.test/a.png',
      convKey: 'friend-7',
      isGroup: false,
      starred: true,
      blocked: true,
    })
    // A staff group uses the conversation panel with isGroup set, while an ordinary group leaves
    // this panel shut.
    expect(setup(staff).panels.chatProps.value.isGroup).toBe(true)
    expect(setup(group).panels.chatProps.value.open).toBe(false)
  })

  it('hide and delete history both close the panel before deleting', async () => {
    for (const event of ['hide', 'clearHistory'] as const) {
      const { panels, list, groups } = setup(friend)
      list.deleteConversation.mockImplementation(() => {
        // Asserted inside the mock because only there does the order show: after the handler
        // returns, the flag would be false whichever call came first.
        expect(groups.settingsOpen.value).toBe(false)
        return Promise.resolve()
      })
      panels.chatHandlers[event]()
      expect(list.deleteConversation).toHaveBeenCalledWith(friend)
    }
  })

  it('routes the toggles, the star, the block and the background to the open row', () => {
    const { panels, list, prefs, friends } = setup(friend)
    panels.chatHandlers.pin()
    panels.chatHandlers.mute()
    panels.chatHandlers.star()
    panels.chatHandlers.block()
    panels.chatHandlers.background('')
    expect(list.togglePin).toHaveBeenCalledWith(friend)
    expect(list.toggleMute).toHaveBeenCalledWith(friend)
    expect(prefs.toggleStar).toHaveBeenCalledWith(friend)
    expect(friends.toggleBlock).toHaveBeenCalledWith(friend)
    // The empty colour must arrive unchanged and not be dropped as a missing value.
    expect(prefs.setChatBackground).toHaveBeenCalledWith('friend-7', '')
  })

  it('closes, leaves for group creation and reports through the facet', () => {
    const { panels, groups, leaveChatTo } = setup(friend)
    panels.chatHandlers.newGroup()
    panels.chatHandlers.report()
    panels.chatHandlers.close()
    expect(leaveChatTo.mock.calls).toEqual([['/groups']])
    expect(groups.reportConversation).toHaveBeenCalledOnce()
    // Three handlers ran but only close may shut the panel, so creating a group and reporting
    // leave it alone.
    expect(groups.closeSettings).toHaveBeenCalledOnce()
  })

  it.each([
    ['a friend', friend, { id: 1 }, '/u/2?from=chat'],
    [
      'a peer whose id would add a segment',
      { ...friend, peerId: '2/../me' },
      { id: 1 },
      '/u/2%2F..%2Fme?from=chat',
    ],
    ['support', support, { id: 1 }, undefined],
    ['a peer that is me', friend, { id: 2 }, undefined],
  ])('the profile row of %s', (_, open, me, address) => {
    const { panels, leaveChatTo, toast } = setup(open, me)
    panels.chatHandlers.profile()
    if (address) {
      // The slashes in '2/../me' have to come out as %2F; unescaped, they would turn one id into
      // several path segments.
      expect(addresses(leaveChatTo.mock.calls)).toEqual([address])
      expect(toast).not.toHaveBeenCalled()
    } else {
      expect(leaveChatTo).not.toHaveBeenCalled()
      // Reached both by a row without a peer and by a peer whose id equals the user's.
      expect(toast).toHaveBeenCalledWith(noProfileText)
    }
  })
})

describe('the group panel and the mascot', () => {
  it('leads a member, the invite and the mascot to their pages', () => {
    // The question mark belongs to the id and must become %3F, or the rest of the id would be read
    // as the query.
    const { panels, leaveChatTo } = setup({ ...friend, id: '7?x' })
    panels.groupHandlers.profile('9#top')
    panels.groupHandlers.invite()
    panels.openSparkPage()
    expect(addresses(leaveChatTo.mock.calls)).toEqual([
      '/u/9%23top?from=chat',
      '/groups',
      '/friends/7%3Fx?spark=1',
    ])
  })

  it('unpins through the pin call, and the mascot leads nowhere outside a friend chat', () => {
    const { panels, groups, leaveChatTo } = setup(group)
    panels.groupHandlers.unpin('m1')
    panels.openSparkPage()
    expect(groups.pinGroupMessage).toHaveBeenCalledWith('m1', false)
    // The open row is a group, so openSparkPage returns before it navigates.
    expect(leaveChatTo).not.toHaveBeenCalled()
  })

  it('the back key closes an open panel first, once', () => {
    const { panels } = setup(group)
    expect(panels.closeSettingsFirst()).toBe(true)
    // The first call shut the panel through the mock, so the second finds nothing to close and
    // leaves the back key to others.
    expect(panels.closeSettingsFirst()).toBe(false)
  })
})
