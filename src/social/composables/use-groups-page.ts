/*
 * Runs the group list with its invitations, one open group and the dialogs around them. openId is
 * the centre: loads copy it when they start, and their answers are shown only if that group is
 * still open. Group actions take the id before their request and mostly reopen the group
 * afterwards, which fetches its detail and messages afresh. A poll reloads the lists silently and
 * the open group's messages, without touching its detail. Errors go to one line and successes to a
 * notice.
 */
import { computed, nextTick, onMounted, ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { usePolling } from '@/core/composables/use-polling'
import { registerPullRefresh } from '@/core/composables/use-pull-refresh'
import { listFriendships } from '@/core/api/friends'
import { errorText } from '@/core/api/error'
import type { Friendship } from '@/core/records/friendship'
import {
  getGroupDetail,
  leaveGroup,
  listGroupMessages,
  listMyGroups,
  publishGroupAnnouncement,
  sendGroupMessage as postGroupMessage,
} from '@/messaging'
import type { GroupDetail, GroupMessage } from '@/messaging'
import {
  acceptGroupInvite,
  createGroup as postGroup,
  inviteToGroup as postInvite,
  listGroupCandidates,
  listGroupInvites,
  rejectGroupInvite as postReject,
  removeGroupMember as deleteMember,
  setGroupMemberRole as postRole,
} from '@/social/api/groups'
import {
  createRefusal,
  inviteNotice,
  messagesChanged,
} from '@/social/logic/groups-page'
import type { GroupInviteCandidate } from '@/social/records/group-invite'

export const groupsPollMs = 6000

export interface GroupsView {
  list: Readonly<Ref<HTMLElement | null | undefined>>
  input: Readonly<Ref<HTMLTextAreaElement | null | undefined>>
}

/** The groups page: the list with invitations, one open group, the dialogs. */
export function useGroupsPage(view: GroupsView, createAtStart: boolean) {
  const error = ref('')
  const notice = ref('')

  // Both requests succeed or fail together, so the groups and the invitations shown come from the
  // same round.
  const lists = useLatestLoad(
    () => Promise.all([listMyGroups(), listGroupInvites()]),
    '群聊加载失败',
  )
  const groups = computed(() => lists.data.value?.[0] ?? [])
  const invites = computed(() => lists.data.value?.[1] ?? [])
  // Kept apart from the load's own state, so polls do not make the loading line flicker. It starts
  // true to cover the time before mounting.
  const listLoading = ref(true)

  /** A silent reload keeps what is shown on failure and says nothing. */
  async function loadGroupsAndInvites(silent: boolean) {
    if (!silent) listLoading.value = true
    await lists.run()
    if (!silent) {
      listLoading.value = false
      if (lists.error.value) error.value = lists.error.value
    }
  }

  const openId = ref<string | null>(null)
  const detail = shallowRef<GroupDetail>()
  const messages = shallowRef<GroupMessage[]>([])
  // Looked up anew from the list, so it follows each reload; it is undefined when nothing is open
  // or the group is not in the list.
  const openRow = computed(() =>
    groups.value.find((g) => g.id === openId.value),
  )

  const scrollDown = async () => {
    // Without this wait scrollHeight would not yet include the messages just set.
    await nextTick()
    const list = view.list.value
    if (list) list.scrollTop = list.scrollHeight
  }

  // The id travels with the answer so that openGroup can tell whose detail and messages these are.
  // openId must be set before this runs.
  const groupLoad = useLatestLoad(async () => {
    const id = openId.value!
    const [d, m] = await Promise.all([
      getGroupDetail(id),
      listGroupMessages(id),
    ])
    return { id, detail: d, messages: m }
  }, '加载群聊失败')

  async function openGroup(groupId: string) {
    openId.value = groupId
    // Emptied first, so the former group's content never shows under the new id while the load
    // runs.
    detail.value = undefined
    messages.value = []
    if (lists.data.value) {
      const [mine, pending] = lists.data.value
      // The badge is cleared locally at once: a group with 5 unread shows 0 before the server is
      // asked. The other rows and the invitations stay as they are.
      const read = mine.map((g) => (g.id === groupId ? { ...g, unread: 0 } : g))
      lists.replace([read, pending])
    }
    await groupLoad.run()
    const got = groupLoad.data.value
    // On failure the group stays open but empty, with the reason in the error line.
    if (groupLoad.error.value) error.value = groupLoad.error.value
    else if (got && got.id === openId.value) {
      detail.value = got.detail
      messages.value = got.messages
      await scrollDown()
    }
  }

  function closeGroup() {
    openId.value = null
    detail.value = undefined
    messages.value = []
  }

  // A load separate from groupLoad, so a poll and an opening group do not cancel each other.
  const refreshLoad = useLatestLoad(async () => {
    const id = openId.value!
    return { id, messages: await listGroupMessages(id) }
  }, '')
  async function refreshGroupMessages() {
    // The load asserts that an id is set, so this check has to come first.
    if (!openId.value) return
    await refreshLoad.run()
    const got = refreshLoad.data.value
    // The user may have closed the group or opened another during the request; those messages are
    // then dropped.
    if (!got || got.id !== openId.value) return
    // An unchanged answer keeps the old array, which spares a redraw. Polling does not scroll, so
    // a reader further up is left in place.
    if (messagesChanged(messages.value, got.messages))
      messages.value = got.messages
  }

  const composer = ref('')
  const sending = useAction('发送失败')
  async function sendGroupMessage() {
    const content = composer.value.trim()
    // Taken before the request, so the text goes to the group it was written in even if another is
    // opened meanwhile.
    const id = openId.value
    if (!content || sending.busy.value || !id) return
    const done = await sending.run(() => postGroupMessage(id, { content }))
    if (done) {
      composer.value = ''
      // The server's own record is appended, and only if its group is still open; otherwise it
      // would appear in the wrong chat.
      if (openId.value === id) messages.value = [...messages.value, done.value]
      await scrollDown()
      // The list is reloaded in the background, since sending may change the group's row there.
      void loadGroupsAndInvites(true)
    } else if (sending.error.value) {
      error.value = sending.error.value
    }
    await nextTick()
    view.input.value?.focus({ preventScroll: true })
  }

  // Dialog actions: each failure goes to the error line.
  const acting = useAction('操作失败')
  // Gives the answer wrapped in an object, so a successful call without content is still told
  // apart from a failure.
  async function act<T>(call: () => Promise<T>, failText: string) {
    const done = await acting.run(call, failText)
    if (!done && acting.error.value) error.value = acting.error.value
    return done
  }

  const createOpen = ref(false)
  const groupName = ref('')
  const chosen = ref<string[]>([])
  const friends = shallowRef<Friendship[]>([])
  const creating = useAction('建群失败')

  async function openCreateGroup() {
    groupName.value = ''
    chosen.value = []
    createOpen.value = true
    // Friends are fetched once and reused on later openings; an empty or failed result is tried
    // again next time.
    if (friends.value.length) return
    try {
      friends.value = await listFriendships()
    } catch (e) {
      error.value = errorText(e, '好友加载失败')
    }
  }

  function toggleChosen(userId: string) {
    // A new array is assigned each time. With a and b chosen, toggling b leaves a, and toggling c
    // gives a, b, c in order of choice.
    chosen.value = chosen.value.includes(userId)
      ? chosen.value.filter((id) => id !== userId)
      : [...chosen.value, userId]
  }

  async function createGroup() {
    const name = groupName.value.trim()
    // Name and member count are checked before any request, and the dialog stays open with its
    // input.
    const refusal = createRefusal(name, chosen.value.length)
    if (refusal) {
      error.value = refusal
      return
    }
    if (creating.busy.value) return
    error.value = ''
    const done = await creating.run(() =>
      postGroup({ name, memberIds: chosen.value }),
    )
    if (!done) {
      if (creating.error.value) error.value = creating.error.value
      return
    }
    createOpen.value = false
    notice.value = `群「${done.value.name}」创建成功`
    // The list comes first, so openRow finds the new group by the time it is opened.
    await loadGroupsAndInvites(true)
    await openGroup(done.value.id)
  }

  const membersOpen = ref(false)
  const inviteOpen = ref(false)
  const candidates = shallowRef<GroupInviteCandidate[]>([])

  async function openInviteDialog() {
    const id = openId.value
    if (!id) return
    // Cleared before the dialog opens, so candidates of a group opened earlier are not offered
    // here.
    candidates.value = []
    inviteOpen.value = true
    const done = await act(() => listGroupCandidates(id), '加载可邀请好友失败')
    if (done) candidates.value = done.value
  }

  async function inviteToGroup(userId: string) {
    const id = openId.value
    if (!id) return
    const done = await act(() => postInvite(id, userId), '邀请失败')
    if (!done) return
    // Taken out locally, so the same person cannot be invited twice from this dialog.
    candidates.value = candidates.value.filter((c) => c.id !== userId)
    notice.value = inviteNotice(done.value)
    await openGroup(id)
    void loadGroupsAndInvites(true)
  }

  async function acceptInvite(inviteId: string) {
    const done = await act(() => acceptGroupInvite(inviteId), '进群失败')
    if (!done) return
    await loadGroupsAndInvites(true)
    // The group's id comes from the answer, as the caller knows only the invitation's.
    await openGroup(done.value.groupId)
  }

  async function rejectInvite(inviteId: string) {
    const done = await act(() => postReject(inviteId), '操作失败')
    if (done) await loadGroupsAndInvites(true)
  }

  const announcementOpen = ref(false)
  const announcement = ref('')
  function editAnnouncement() {
    // Starts from the published text, or blank when there is none, so editing does not begin with
    // a leftover draft.
    announcement.value = detail.value?.announcement ?? ''
    announcementOpen.value = true
  }
  async function saveGroupAnnouncement() {
    const id = openId.value
    if (!id) return
    // Copied now, so edits made in the field during the request do not change what is sent.
    const text = announcement.value
    const done = await act(() => publishGroupAnnouncement(id, text), '修改失败')
    if (!done) return
    announcementOpen.value = false
    notice.value = '群公告已更新'
    await openGroup(id)
  }

  async function removeGroupMember(userId: string) {
    const id = openId.value
    if (!id) return
    const done = await act(() => deleteMember(id, userId), '移除失败')
    if (!done) return
    await openGroup(id)
    // The member list is part of the detail just reloaded; the group list follows in the
    // background.
    void loadGroupsAndInvites(true)
  }

  async function setGroupMemberRole(userId: string, role: 'ADMIN' | 'MEMBER') {
    const id = openId.value
    if (!id) return
    const done = await act(() => postRole(id, userId, role), '设置失败')
    // Only the detail holds the roles, so the lists are not fetched again here.
    if (done) await openGroup(id)
  }

  async function leaveFriendGroup() {
    const id = openId.value
    if (!id || !window.confirm('确定退群吗？')) return
    const done = await act(() => leaveGroup(id), '退群失败')
    if (!done) return
    membersOpen.value = false
    // Closed before the lists reload, so polls stop asking for messages of a group the user has
    // left.
    closeGroup()
    // A loud reload this time: the user is back at the list and should see it loading, or why it
    // failed.
    await loadGroupsAndInvites(false)
  }

  onMounted(async () => {
    await loadGroupsAndInvites(false)
    if (createAtStart) await openCreateGroup()
  })
  // The second half does nothing while no group is open, so the poll then costs only the list
  // requests.
  usePolling(
    () => Promise.all([loadGroupsAndInvites(true), refreshGroupMessages()]),
    groupsPollMs,
    { visibleOnly: true },
  )
  registerPullRefresh(() => loadGroupsAndInvites(true))

  return {
    error,
    notice,
    groups,
    invites,
    listLoading,
    openId,
    openRow,
    detail,
    messages,
    composer,
    sending: sending.busy,
    createOpen,
    groupName,
    chosen,
    friends,
    creating: creating.busy,
    membersOpen,
    inviteOpen,
    candidates,
    announcementOpen,
    announcement,
    openGroup,
    closeGroup,
    sendGroupMessage,
    openCreateGroup,
    toggleChosen,
    createGroup,
    openInviteDialog,
    inviteToGroup,
    acceptInvite,
    rejectInvite,
    editAnnouncement,
    saveGroupAnnouncement,
    removeGroupMember,
    setGroupMemberRole,
    leaveFriendGroup,
  }
}
