/*
 * Exercises the group chat screen over mocked APIs: the create dialog, unread badges, invitations
 * and the polling of messages and lists. The hooks supply one group with one message and two
 * friends, and the tests replace single answers to reach an edge case. Dialogs are read and
 * clicked through document.body, while the list and the chat go through the wrapper. Polling tests
 * fake the interval functions before opening and then move the clock tick by tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { listFriendships } from '@/core/api/friends'
import type { Friendship } from '@/core/records/friendship'
import { getGroupDetail, listGroupMessages, listMyGroups } from '@/messaging'
import type { GroupDetail, GroupMessage, GroupSummary } from '@/messaging'
import {
  createGroup,
  inviteToGroup,
  listGroupCandidates,
  listGroupInvites,
} from '@/social/api/groups'
import { openSocialScreen } from '@/test/social/social'
import { deferred } from '@/test/deferred'
import Groups from './Groups.vue'

vi.mock('@/core/api/friends', () => ({ listFriendships: vi.fn() }))
vi.mock('@/messaging', () => ({
  getGroupDetail: vi.fn(),
  leaveGroup: vi.fn(),
  listGroupMessages: vi.fn(),
  listMyGroups: vi.fn(),
  publishGroupAnnouncement: vi.fn(),
  sendGroupMessage: vi.fn(),
}))
vi.mock('@/social/api/groups', () => ({
  acceptGroupInvite: vi.fn(),
  createGroup: vi.fn(),
  inviteToGroup: vi.fn(),
  listGroupCandidates: vi.fn(),
  listGroupInvites: vi.fn(),
  rejectGroupInvite: vi.fn(),
  removeGroupMember: vi.fn(),
  setGroupMemberRole: vi.fn(),
}))
enableAutoUnmount(afterEach)

/**
 * Unread is 120 so that the badge has to cap at 99+, and lastMessage is null so that the row has
 * no text or time to show.
 */
const summary = (fields: Partial<GroupSummary> = {}): GroupSummary => ({
  id: '40',
  name: '周末联机',
  avatar: null,
  code: 'FG0040',
  memberCount: 3,
  lastMessage: null,
  unread: 120,
  ...fields,
})
/**
 * Has the same id and name as summary(), so the list row and the opened group describe one group.
 */
const detail: GroupDetail = {
  id: '40',
  name: '周末联机',
  avatar: null,
  code: 'FG0040',
  memberCount: 3,
  ownerId: '1',
  members: [],
  announcement: '',
  joinMode: 'APPROVAL',
  myRole: 'OWNER',
  myMuteUntil: null,
  files: [],
  pins: [],
}
const said = (id: string, content: string): GroupMessage => ({
  id,
  sender: { id: '2', nickname: '红石工匠' },
  content,
  createdAt: '2026-12-28T08:00:00Z',
  attachmentType: null,
  attachmentUrl: null,
  attachmentName: null,
  attachmentSize: null,
  recalledAt: null,
  pinnedAt: null,
})
/**
 * The friendship id is the user id with a 5 in front, so user '2' gets '52' and the two ids never
 * coincide.
 */
const friend = (userId: string, nickname: string): Friendship => ({
  id: `5${userId}`,
  other: { id: userId, nickname, avatar: null, role: '' },
  status: 'LIT',
  streakDays: 1,
  points: 0,
  online: false,
  lastMessage: null,
  unread: 0,
})

const open = (path = '/groups') =>
  openSocialScreen(Groups, path, '/groups').then((s) => s.wrapper)
/**
 * Joins the text of all open dialogs. With none open it gives an empty string, so a not.toContain
 * check also holds when nothing is shown.
 */
const dialogText = () =>
  [...document.body.querySelectorAll('[role="dialog"]')]
    .map((d) => d.textContent)
    .join(' ')
/**
 * Compares the whole trimmed text, which keeps '邀请' in the dialog apart from the '＋邀请' button that
 * opens it.
 */
const bodyButton = (name: string) =>
  [...document.body.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === name,
  )!
const openRow = async (w: VueWrapper) => {
  await w.get('.groups-row').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Only the call records go; answers set by an earlier test would stay, so the defaults are set
  // again after it.
  vi.clearAllMocks()
  vi.mocked(listMyGroups).mockResolvedValue([summary()])
  vi.mocked(listGroupInvites).mockResolvedValue([])
  vi.mocked(getGroupDetail).mockResolvedValue(detail)
  vi.mocked(listGroupMessages).mockResolvedValue([said('1', '早')])
  vi.mocked(listFriendships).mockResolvedValue([
    friend('2', '红石工匠'),
    friend('3', '像素店长'),
  ])
})
afterEach(() => vi.useRealTimers())

describe('Groups', () => {
  it('create=1 opens the dialog after the list, with the friends loaded', async () => {
    // Holding the group list shows that the query parameter alone doesn't open the dialog: it
    // appears only once the list has arrived.
    const mine = deferred<GroupSummary[]>()
    vi.mocked(listMyGroups).mockReturnValueOnce(mine.promise)
    await open('/groups?create=1')
    expect(dialogText()).not.toContain('创建群聊')
    mine.resolve([])
    await flushPromises()
    expect(dialogText()).toContain('创建群聊')
    expect(dialogText()).toContain('红石工匠')
  })

  it('one chosen friend is refused without a request; the button counts the creator', async () => {
    const w = await open('/groups?create=1')
    // Fetched once and used for both clicks, so the checkboxes must stay the same elements when
    // the dialog redraws.
    const boxes = document.body.querySelectorAll<HTMLInputElement>(
      'input[type="checkbox"]',
    )
    boxes[0]!.click()
    await flushPromises()
    const name = document.body.querySelector<HTMLInputElement>(
      'input[aria-label="群名称"]',
    )!
    name.value = '周末联机'
    name.dispatchEvent(new Event('input'))
    // One chosen friend plus the creator makes 2, below the minimum of 3, so the press ends in a
    // notice and no request. Choosing the second friend brings the label to 3.
    bodyButton('建群（2 人）').click()
    await flushPromises()
    expect(createGroup).not.toHaveBeenCalled()
    expect(w.text()).toContain('群人数不能少于 3 人，至少再选 2 个好友')
    boxes[1]!.click()
    await flushPromises()
    expect(bodyButton('建群（3 人）')).toBeTruthy()
  })

  it('a group without messages says so and shows no time; 120 unread show as 99+ until opened', async () => {
    const w = await open()
    expect(w.text()).toContain('还没有人说话')
    expect(w.get('.groups-time').text()).toBe('')
    expect(w.text()).toContain('99+')
    await openRow(w)
    await w.get('.group-bar button').trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain('99+')
    // The single call is the load on opening, so the badge went away without the list being
    // fetched again.
    expect(listMyGroups).toHaveBeenCalledTimes(1)
  })

  // A pending answer means the invited friend must agree first; otherwise they are in the group at
  // once. The notice differs, but in both cases the name leaves the list of candidates.
  it.each([
    [true, '已发送邀请，像素店长 同意后才会进群（群人数已满 15）'],
    [false, '像素店长 已直接进群'],
  ])(
    'an invite answered pending=%s gives its notice and leaves the list',
    async (pending, notice) => {
      // A standing answer, not a single one: another fetch would return 像素店长 again. The empty list
      // at the end must therefore come from the screen removing the invited friend itself.
      vi.mocked(listGroupCandidates).mockResolvedValue([
        { id: '3', nickname: '像素店长' },
      ])
      vi.mocked(inviteToGroup).mockResolvedValue({
        pending,
        inviteeName: '像素店长',
      })
      const w = await open()
      await openRow(w)
      bodyButton('＋邀请').click()
      await flushPromises()
      bodyButton('邀请').click()
      await flushPromises()
      expect(w.text()).toContain(notice)
      expect(dialogText()).toContain('没有可邀请的好友了')
    },
  )

  it('the poll redraws messages only when their count or last one changed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const w = await open()
    await openRow(w)
    const shown = () => w.findAll('.group-bubble').map((b) => b.text())
    // Still one message with id 1, only its text differs. The screen compares the count and the
    // last message's id, so it keeps showing '早'.
    vi.mocked(listGroupMessages).mockResolvedValueOnce([
      said('1', '早（改过）'),
    ])
    await vi.advanceTimersByTimeAsync(6000)
    expect(shown()).toEqual(['早'])
    // The count is still 1 but the last id is now 2, so the list is redrawn. It is replaced, not
    // added to, which is why only '新的' remains.
    vi.mocked(listGroupMessages).mockResolvedValueOnce([said('2', '新的')])
    await vi.advanceTimersByTimeAsync(6000)
    expect(shown()).toEqual(['新的'])
  })

  it('a tick never starts a list reload while the last one runs', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await open()
    // Holds the reload that the first tick starts, so the second tick finds it still running.
    const held = deferred<GroupSummary[]>()
    vi.mocked(listMyGroups).mockReturnValueOnce(held.promise)
    await vi.advanceTimersByTimeAsync(6000)
    await vi.advanceTimersByTimeAsync(6000)
    // One call from opening and one from the first tick; the second tick adds none.
    expect(listMyGroups).toHaveBeenCalledTimes(2)
    // Once the held reload ends, the next tick may load again, which makes the third call. A guard
    // that was never released would leave the count at 2.
    held.resolve([summary()])
    await vi.advanceTimersByTimeAsync(6000)
    expect(listMyGroups).toHaveBeenCalledTimes(3)
  })
})
