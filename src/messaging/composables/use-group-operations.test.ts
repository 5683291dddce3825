/*
 * Runs the composable behind the group settings panel against mocked API modules, so the
 * assertions look at what is sent, what the shared refs end up holding and which texts appear.
 * Each test calls setup, which builds fresh hooks around one open group conversation and starts
 * the composable in its own effect scope. Replies that must arrive late are held by deferred
 * promises, which lets a test switch conversation or press a button again while a call is still
 * running. The mock functions are shared by the whole module: call records are cleared after each
 * test, but implementations set with mockResolvedValue stay until replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { InferInput } from 'valibot'
import { ApiError } from '@/core/api/request'
import { getGroupDetail } from '@/messaging/api/group-messages'
import * as api from '@/messaging/api/group-settings'
import type { ConversationRow } from '@/messaging/records/chat'
import { GroupDetail, GroupJoinRequest } from '@/messaging/records/group'
import type { GroupMember } from '@/messaging/records/group'
import { served } from '@/test/messaging/replies'
import { deferred } from '@/test/deferred'
import { reportClosedText, useGroupOperations } from './use-group-operations'
import type { GroupOperationsHooks } from './use-group-operations'

vi.mock('@/messaging/api/group-messages', () => ({ getGroupDetail: vi.fn() }))
// Every write resolves by default, so a test only overrides the call it wants to hold back or
// fail. The Once variants used for that fall back to these defaults afterwards.
vi.mock('@/messaging/api/group-settings', () => ({
  updateGroupProfile: vi.fn(() => Promise.resolve()),
  publishGroupAnnouncement: vi.fn(() => Promise.resolve()),
  listGroupJoinRequests: vi.fn(() => Promise.resolve([])),
  reviewGroupJoinRequest: vi.fn(() => Promise.resolve()),
  muteGroupMember: vi.fn(() => Promise.resolve()),
  addGroupFile: vi.fn(() => Promise.resolve()),
  deleteGroupFile: vi.fn(() => Promise.resolve()),
  setGroupMessagePin: vi.fn(() => Promise.resolve()),
  leaveGroup: vi.fn(() => Promise.resolve()),
  dissolveGroup: vi.fn(() => Promise.resolve()),
}))

/**
 * The key decides whether a conversation is still the open one, and the id whether a loaded record
 * belongs to it. Changing the id changes both: '32' gives the key group-32.
 */
const groupRow = (id = '31', extra: Partial<ConversationRow> = {}) =>
  ({
    key: `group-${id}`,
    kind: 'group',
    id,
    name: '旧名字',
    tag: '',
    preview: '',
    unread: 0,
    online: true,
    pinned: false,
    official: false,
    mention: false,
    ...extra,
  }) satisfies ConversationRow

/**
 * The numeric id 31 matches the default row's '31' because loadedFor compares String(detail.id)
 * with row.id. A test that opens another row therefore has no record loaded for it.
 */
const detail = (extra: Partial<InferInput<typeof GroupDetail>> = {}) =>
  served(GroupDetail, {
    id: 31,
    name: '空岛建筑交流群',
    avatar: null,
    code: 'MC2024',
    memberCount: 2,
    ownerId: 1,
    members: [{ id: 1, nickname: '群主甲', groupRole: 'OWNER' }],
    announcement: '周六开服',
    joinMode: 'FREE',
    myRole: 'OWNER',
    ...extra,
  })

/**
 * Row, detail and members are real shallow refs, since the composable watches the first and writes
 * the other two. The confirm stub answers yes, so tests reach the API unless they pass their own.
 */
function setup(extra: Partial<GroupOperationsHooks> = {}) {
  const row = shallowRef<ConversationRow | undefined>(groupRow())
  const hooks = {
    row,
    detail: shallowRef<GroupDetail>(),
    members: shallowRef<GroupMember[]>([]),
    upload: vi.fn(() =>
      Promise.resolve({
        url: '/up/a.png',
        name: 'a.png',
        type: 'IMAGE',
        size: 9,
      }),
    ),
    toast: vi.fn(),
    reloadList: vi.fn(() => Promise.resolve()),
    closeConversation: vi.fn(),
    closeMenu: vi.fn(),
    go: vi.fn(),
    confirm: vi.fn(() => true),
    ...extra,
  }
  // The composable registers watchers outside any component, so a scope has to own them. Without
  // it they would outlive the test.
  const scope = effectScope()
  const ops = scope.run(() => useGroupOperations(hooks))!
  scopes.push(scope)
  return { ops, hooks, row }
}
const scopes: ReturnType<typeof effectScope>[] = []

// Clearing mocks keeps their implementations, so the standard record is set again here. Otherwise
// a rejection or a pending promise from one test would reach the next.
beforeEach(() => {
  vi.mocked(getGroupDetail).mockResolvedValue(detail())
})
afterEach(() => {
  // splice(0) hands over the scopes and empties the list in one go, so no scope is stopped a
  // second time after a later test.
  scopes.splice(0).forEach((s) => s.stop())
  vi.clearAllMocks()
})

describe('loading the group', () => {
  // The number serves both as the expected call count and as the expected list length. The stub
  // returns one request, so a manager gives 1 and 1, while a MEMBER skips the call and gets an
  // empty list.
  it.each([
    ['OWNER', 1],
    ['ADMIN', 1],
    ['MEMBER', 0],
  ] as const)('%s: join requests are asked %i times', async (myRole, asks) => {
    vi.mocked(getGroupDetail).mockResolvedValue(detail({ myRole }))
    vi.mocked(api.listGroupJoinRequests).mockResolvedValue([
      served(GroupJoinRequest, { id: 8, user: { nickname: '丁' } }),
    ])
    const { ops, hooks } = setup()
    expect(await ops.loadGroupDetail()).toBe(true)
    expect(hooks.detail.value?.name).toBe('空岛建筑交流群')
    expect(hooks.members.value).toHaveLength(1)
    expect(api.listGroupJoinRequests).toHaveBeenCalledTimes(asks)
    expect(ops.joinRequests.value).toHaveLength(asks)
    expect(ops.editForm.value).toEqual({
      name: '空岛建筑交流群',
      avatar: '',
      announcement: '周六开服',
      joinMode: 'FREE',
    })
  })

  // An ApiError shows its own message; a rejection with a bare string has none to offer and shows
  // the loader's fallback text.
  it.each([
    [new ApiError('你不在这个群里', 403, 403), '你不在这个群里'],
    ['boom', '群资料加载失败'],
  ])('a failure shows %s', async (error, text) => {
    vi.mocked(getGroupDetail).mockRejectedValue(error)
    const { ops } = setup()
    expect(await ops.loadGroupDetail()).toBe(false)
    expect(ops.notice.value).toBe(text)
  })

  it('drops a reply that lands after another conversation opened', async () => {
    const late = deferred<GroupDetail>()
    vi.mocked(getGroupDetail).mockReturnValue(late.promise)
    const { ops, hooks, row } = setup()
    const load = ops.loadGroupDetail()
    // The load took its row, group-31, when it started. When the reply lands, isOpen compares that
    // key with group-32 and the watcher returns before writing the shared refs.
    row.value = groupRow('32')
    late.resolve(detail())
    await load
    expect(hooks.detail.value).toBeUndefined()
  })

  it('hands the panel the row before the record arrives', () => {
    const { ops } = setup()
    expect(ops.groupPanel.value).toMatchObject({
      groupId: '31',
      name: '旧名字',
      code: '',
      memberCount: 0,
      members: [],
      myRole: undefined,
      joinMode: 'APPROVAL',
      files: [],
      pins: [],
    })
  })
})

describe('saving the profile', () => {
  it('sends the group’s current values beside the change', async () => {
    const { ops, hooks, row } = setup()
    await ops.loadGroupDetail()
    // Someone else renamed the group since; the edit form is stale.
    ops.editForm.value = { ...ops.editForm.value, name: '本地旧名' }
    // Landing this second record also refills the edit form. The save starts from the record and
    // overlays only the announcement, then trims the name, so '  新名字 ' is sent as '新名字'.
    vi.mocked(getGroupDetail).mockResolvedValue(
      detail({ name: '  新名字 ', avatar: 'a/b.png' }),
    )
    await ops.loadGroupDetail()
    await ops.applyGroupSave({ announcement: '改时间了' })
    expect(api.updateGroupProfile).toHaveBeenCalledWith('31', {
      name: '新名字',
      avatar: 'a/b.png',
      joinMode: 'FREE',
    })
    expect(api.publishGroupAnnouncement).toHaveBeenCalledWith('31', '改时间了')
    expect(hooks.reloadList).toHaveBeenCalled()
    // The save writes the name and avatar onto the open row itself once both writes and the
    // reloads are through.
    expect(row.value?.name).toBe('新名字')
    expect(row.value?.avatar).toBe('a/b.png')
    expect(ops.notice.value).toBe('群资料已保存')
    expect(ops.busy.value).toBe('')
  })

  // A save sends every field, not just the changed one. With no record yet, saveGroupProfile loads
  // it first, so the name and announcement go out as the group has them instead of empty.
  it('loads the record first when none is loaded, so nothing is cleared', async () => {
    const { ops } = setup()
    await ops.applyGroupSave({ joinMode: 'CLOSED' })
    expect(api.updateGroupProfile).toHaveBeenCalledWith('31', {
      name: '空岛建筑交流群',
      avatar: '',
      joinMode: 'CLOSED',
    })
    expect(api.publishGroupAnnouncement).toHaveBeenCalledWith('31', '周六开服')
  })

  it('ignores a save or a mute while a save runs', async () => {
    const held = deferred()
    vi.mocked(api.updateGroupProfile).mockReturnValueOnce(held.promise)
    const { ops } = setup()
    await ops.loadGroupDetail()
    const first = ops.applyGroupSave({ name: '一' })
    // The marker is set before the first await, so it can be checked right after the call and
    // already blocks the two calls below.
    expect(ops.busy.value).toBe('info')
    await ops.applyGroupSave({ name: '二' })
    await ops.muteGroupMember(3, 10)
    held.resolve()
    await first
    expect(api.updateGroupProfile).toHaveBeenCalledTimes(1)
    expect(api.muteGroupMember).not.toHaveBeenCalled()
  })

  // The profile update has already succeeded when the announcement fails. The row keeps its old
  // name because it is only touched after both steps, and the finally block empties the marker.
  it.each([
    [new ApiError('公告太长', 400, 400), '公告太长'],
    ['boom', '保存失败'],
  ])('a failed step shows %s and frees the marker', async (error, text) => {
    vi.mocked(api.publishGroupAnnouncement).mockRejectedValueOnce(error)
    const { ops, row } = setup()
    await ops.applyGroupSave({ name: '新' })
    expect(ops.notice.value).toBe(text)
    expect(ops.busy.value).toBe('')
    expect(row.value?.name).toBe('旧名字')
  })

  it.each([
    ['a picture is saved as the avatar', 'IMAGE', '群资料已保存', 1],
    ['anything else is refused', 'FILE', '群头像只能传图片', 0],
  ])('%s', async (_, type, notice, saves) => {
    const { ops } = setup({
      upload: vi.fn(() =>
        Promise.resolve({ url: '/up/x', name: 'x', type, size: 1 }),
      ),
    })
    await ops.uploadGroupAvatar(new File(['x'], 'x'))
    expect(ops.notice.value).toBe(notice)
    expect(api.updateGroupProfile).toHaveBeenCalledTimes(saves)
    // The second argument of the first call holds the sent fields. In the refused case there is no
    // call to read, hence the condition.
    if (saves)
      expect(vi.mocked(api.updateGroupProfile).mock.calls[0]![1].avatar).toBe(
        '/up/x',
      )
  })
})

describe('the other group writes', () => {
  it.each([
    [10, '已禁言 10 分钟'],
    [0, '已解除禁言'],
  ])('a mute of %i minutes says %s', async (minutes, text) => {
    const held = deferred()
    vi.mocked(api.muteGroupMember).mockReturnValueOnce(held.promise)
    const { ops } = setup()
    // Holding the reply keeps the mute running, so the marker can be seen as the member's id in
    // string form: 3 becomes '3'. Zero minutes lifts the mute.
    const run = ops.muteGroupMember(3, minutes)
    expect(ops.busy.value).toBe('3')
    held.resolve()
    await run
    expect(api.muteGroupMember).toHaveBeenCalledWith('31', 3, minutes)
    expect(ops.notice.value).toBe(text)
    expect(ops.busy.value).toBe('')
  })

  it('uploads a group file with the upload’s name, address and size', async () => {
    const { ops } = setup()
    // The file here holds one byte, yet 9 is expected: the size comes from the upload's reply, not
    // from the local file.
    await ops.uploadGroupFile(new File(['x'], 'a.png'))
    expect(api.addGroupFile).toHaveBeenCalledWith('31', {
      name: 'a.png',
      url: '/up/a.png',
      size: 9,
    })
    expect(ops.notice.value).toBe('群文件已上传')
  })

  // The second review carries the opposite answer but the same id, so it is dropped and the
  // approval's text stands.
  it('sends one removal and one review however often they are pressed', async () => {
    const removal = deferred()
    const review = deferred()
    vi.mocked(api.deleteGroupFile).mockReturnValueOnce(removal.promise)
    vi.mocked(api.reviewGroupJoinRequest).mockReturnValueOnce(review.promise)
    const { ops } = setup()
    const runs = [
      ops.removeGroupFile(5),
      ops.removeGroupFile(5),
      ops.reviewJoinRequest(8, true),
      ops.reviewJoinRequest(8, false),
    ]
    removal.resolve()
    review.resolve()
    await Promise.all(runs)
    expect(api.deleteGroupFile).toHaveBeenCalledTimes(1)
    expect(api.reviewGroupJoinRequest).toHaveBeenCalledTimes(1)
    expect(ops.notice.value).toBe('已同意入群')
    // An id is blocked only while its call runs. Once that has finished, file 5 can be removed
    // again, which brings the count to 2.
    await ops.removeGroupFile(5)
    expect(api.deleteGroupFile).toHaveBeenCalledTimes(2)
  })

  it.each([
    [true, undefined, '已设为群精品消息'],
    [false, undefined, '已取消精品'],
    [true, 'boom', '操作失败'],
  ])(
    'pin %s (failure %s) toasts %s and closes the menu',
    async (pinned, error, text) => {
      // Only the row with an error rejects, and only once. The menu must close in that case too.
      if (error) vi.mocked(api.setGroupMessagePin).mockRejectedValueOnce(error)
      const { ops, hooks } = setup()
      await ops.pinGroupMessage(77, pinned)
      expect(api.setGroupMessagePin).toHaveBeenCalledWith('31', 77, pinned)
      expect(hooks.toast).toHaveBeenCalledWith(text)
      expect(hooks.closeMenu).toHaveBeenCalled()
    },
  )
})

describe('leaving, dissolving and reporting', () => {
  it('leaves only after a yes, then closes everything', async () => {
    const confirm = vi.fn(() => false)
    const { ops, hooks } = setup({ confirm })
    ops.settingsOpen.value = true
    await ops.leaveGroup()
    // No record has been loaded, so the name in the question can only come from the conversation
    // row.
    expect(confirm).toHaveBeenCalledWith(
      '退出「旧名字」？退群后群聊会从列表消失。',
    )
    expect(api.leaveGroup).not.toHaveBeenCalled()
    confirm.mockReturnValue(true)
    await ops.leaveGroup()
    expect(api.leaveGroup).toHaveBeenCalledWith('31')
    expect(ops.settingsOpen.value).toBe(false)
    expect(hooks.closeConversation).toHaveBeenCalled()
    expect(hooks.toast).toHaveBeenCalledWith('已退出群聊')
    expect(hooks.reloadList).toHaveBeenCalled()
  })

  // A failed leave must not close the conversation, as the user is still in the group.
  it('says why a leave failed', async () => {
    vi.mocked(api.leaveGroup).mockRejectedValueOnce('boom')
    const { ops, hooks } = setup()
    await ops.leaveGroup()
    expect(hooks.toast).toHaveBeenCalledWith('退群失败，稍后再试')
    expect(hooks.closeConversation).not.toHaveBeenCalled()
  })

  it.each([
    ['a member', 'MEMBER', false, 0],
    ['the owner of the official group', 'OWNER', true, 0],
    ['the owner', 'OWNER', false, 1],
  ] as const)('%s dissolves %i times', async (_, myRole, official, calls) => {
    vi.mocked(getGroupDetail).mockResolvedValue(detail({ myRole }))
    const { ops, row } = setup()
    // The replacement row has the same key, so the watcher that resets the panel for another
    // conversation does not fire. Confirm answers yes, leaving role and official flag to decide
    // the count.
    row.value = groupRow('31', { official })
    await ops.loadGroupDetail()
    await ops.dissolveGroup()
    expect(api.dissolveGroup).toHaveBeenCalledTimes(calls)
  })

  it('reports nothing and says the channel is not open', () => {
    const { ops, hooks } = setup()
    ops.settingsOpen.value = true
    ops.reportConversation()
    expect(ops.settingsOpen.value).toBe(false)
    expect(hooks.toast).toHaveBeenCalledWith(reportClosedText)
    expect(reportClosedText).toBe('举报通道还没开放，有问题请联系官方客服')
  })
})

describe('opening the panel', () => {
  it('loads before opening, and another conversation shuts it', async () => {
    const { ops, hooks, row } = setup()
    await ops.openConversationSettings()
    expect(getGroupDetail).toHaveBeenCalledTimes(1)
    expect(ops.settingsOpen.value).toBe(true)
    row.value = groupRow('32')
    // The watcher on the row's key runs in Vue's next flush, not at the assignment, so the panel
    // is still open until this tick.
    await nextTick()
    expect(ops.settingsOpen.value).toBe(false)
    // A friend conversation has no group record. The settings still open, but the load is skipped
    // and the count stays at 1.
    row.value = { ...groupRow('1'), kind: 'friend', key: 'friend-1' }
    await nextTick()
    await ops.openConversationSettings()
    expect(getGroupDetail).toHaveBeenCalledTimes(1)
    expect(ops.settingsOpen.value).toBe(true)
    expect(hooks.go).not.toHaveBeenCalled()
  })

  it('clears the notice, loads, then shows the entry’s view', async () => {
    const { ops, hooks } = setup()
    ops.notice.value = '旧消息'
    // A successful load leaves the notice alone, so the old text disappears only because it is
    // cleared before the load. The view is requested one tick after the record has landed.
    await ops.openGroupPanelView('files')
    await flushPromises()
    expect(ops.notice.value).toBe('')
    expect(hooks.go).toHaveBeenCalledWith('files')
  })
})
