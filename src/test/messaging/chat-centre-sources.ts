/*
 * Replaces the API modules with mocks as a side effect of being imported; Vitest hoists the
 * `vi.mock` calls above the imports, so the functions imported here are the mocks themselves. The
 * main reads start as bare mocks that return undefined, and `serveQuietCentre` gives them their
 * answers. Other calls, such as sends and updates, mostly get a fixed answer in their factory.
 */
import { vi } from 'vitest'
import { listConversationStates } from '@/messaging/api/chat-states'
import { getPeerReadState, getTypingStatus } from '@/messaging/api/chat-typing'
import { loadConversationMessages } from '@/messaging/api/conversation-messages'
import { listBlocks } from '@/messaging/api/blocks'
import { listExamThreads } from '@/messaging/api/exam-messages'
import { listFriendRequests } from '@/messaging/api/friend-requests'
import { listFriendships } from '@/core/api/friends'
import { getOfficialGroup, listMyGroups } from '@/messaging/api/groups'
import { listOrderThreads } from '@/messaging/api/message-threads'
import { testFriendship as friendship } from './chat'

// Every source the whole chat centre reads, mocked at the API-module seam.
// A test that builds the centre imports this before anything that reaches
// the sources, and serves the quiet defaults in its beforeEach.

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(() => Promise.resolve()),
}))
// Spreads the real module first, so its other exports keep working and just these two counts are
// replaced.
vi.mock('@/core/api/counters', async (original) => ({
  ...(await original<object>()),
  getUnreadMessages: vi.fn(() => Promise.resolve({ count: 0 })),
  getSupportUnread: vi.fn(() => Promise.resolve(0)),
}))
vi.mock('@/core/sounds', () => ({ playMessageChime: vi.fn() }))
// A factory that does not spread the original offers just the names it lists, and Vitest throws
// when code reads another export. New code that uses one more function of such a module needs it
// added here.
vi.mock('@/messaging/api/chat-states', () => ({
  listConversationStates: vi.fn(),
  updateConversationState: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/messaging/api/chat-typing', () => ({
  getTypingStatus: vi.fn(),
  getPeerReadState: vi.fn(),
  announceTyping: vi.fn(),
}))
vi.mock('@/messaging/api/conversation-messages', () => ({
  loadConversationMessages: vi.fn(),
  sendConversationMessage: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/messaging/api/message-threads', () => ({
  listOrderThreads: vi.fn(),
}))
// Rejects by default, so a test that needs the friendship itself must set its own answer.
vi.mock('@/messaging/api/friend-messages', () => ({
  getFriendship: vi.fn(() => Promise.reject(new Error('none'))),
}))
vi.mock('@/core/api/friends', () => ({ listFriendships: vi.fn() }))
vi.mock('@/messaging/api/exam-messages', () => ({ listExamThreads: vi.fn() }))
vi.mock('@/messaging/api/friend-requests', () => ({
  listFriendRequests: vi.fn(),
  acceptFriendRequest: vi.fn(() => Promise.resolve()),
  rejectFriendRequest: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/messaging/api/blocks', () => ({ listBlocks: vi.fn() }))
vi.mock('@/messaging/api/groups', () => ({
  getOfficialGroup: vi.fn(),
  listMyGroups: vi.fn(),
}))
vi.mock('@/messaging/api/ai-chat', () => ({
  listAiMessages: vi.fn(() => Promise.resolve([])),
}))
vi.mock('@/messaging/api/support-messages', () => ({
  listSupportMessages: vi.fn(() => Promise.resolve([])),
}))
vi.mock('@/messaging/api/stickers', () => ({
  listStickers: vi.fn(() => Promise.resolve([])),
}))
vi.mock('@/messaging/api/group-messages', () => ({
  getGroupDetail: vi.fn(() => Promise.reject(new Error('none'))),
}))

/** No states, threads, groups, requests or blocks; two friends, quiet. */
export function serveQuietCentre() {
  // These answers hold for every later call until replaced, so a test overrides one after calling
  // this. Setting them does not clear the calls already recorded, which `centreCalls` counts.
  vi.mocked(listConversationStates).mockResolvedValue([])
  vi.mocked(listOrderThreads).mockResolvedValue([])
  vi.mocked(listExamThreads).mockResolvedValue([])
  vi.mocked(getOfficialGroup).mockResolvedValue(null)
  vi.mocked(listMyGroups).mockResolvedValue([])
  vi.mocked(listFriendRequests).mockResolvedValue([])
  vi.mocked(listBlocks).mockResolvedValue([])
  vi.mocked(getTypingStatus).mockResolvedValue({ names: [] })
  vi.mocked(getPeerReadState).mockResolvedValue({ peerReadAt: null })
  // The answer is of kind 'friend' whichever conversation is asked for; a test that opens another
  // kind has to override it.
  vi.mocked(loadConversationMessages).mockResolvedValue({
    kind: 'friend',
    reply: [],
  })
  // Friend 1 was last written to an hour after friend 2, so ordering by latest message is
  // unambiguous. Both keep the default of zero unread, and the people behind them have ids 101 and
  // 102.
  vi.mocked(listFriendships).mockResolvedValue([
    friendship(1, '2025-03-01T11:00:00Z'),
    friendship(2, '2025-03-01T10:00:00Z'),
  ])
}

/** Every call the centre's ticks make, by the list's and the pane's sources. */
export const centreCalls = () =>
  vi.mocked(listFriendships).mock.calls.length +
  vi.mocked(loadConversationMessages).mock.calls.length +
  vi.mocked(getTypingStatus).mock.calls.length
