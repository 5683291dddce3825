import { computed, nextTick, ref, shallowRef, watch } from 'vue'
import type { Ref, ShallowRef } from 'vue'
import { errorText } from '@/core/api/request'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import type { UploadedFile } from '@/core/records/upload'
import { getGroupDetail } from '@/messaging/api/group-messages'
import {
  addGroupFile,
  deleteGroupFile,
  dissolveGroup as deleteGroup,
  leaveGroup as postLeave,
  listGroupJoinRequests,
  muteGroupMember as postMute,
  publishGroupAnnouncement,
  reviewGroupJoinRequest,
  setGroupMessagePin,
  updateGroupProfile,
} from '@/messaging/api/group-settings'
import { groupPermissions } from '@/messaging/logic/group-permissions'
import type {
  GroupSaveChange,
  GroupSettingsView,
} from '@/messaging/logic/group-settings'
import type { ConversationRow } from '@/messaging/records/chat'
import type {
  GroupDetail,
  GroupJoinMode,
  GroupJoinRequest,
  GroupMember,
} from '@/messaging/records/group'

/** The values a save of the group's profile sends. */
export interface GroupEditForm {
  name: string
  avatar: string
  announcement: string
  joinMode: GroupJoinMode
}

/** The entries of the header's 群应用 menu and 邀请成员. */
export type GroupPanelEntry = 'members' | 'files' | 'requests' | 'pins'

/** What the chat centre hands its panels facet. */
export interface GroupOperationsHooks {
  /** The open conversation. */
  row: Readonly<Ref<ConversationRow | undefined>>
  /** The open group's record and members, shared with the messages facet. */
  detail: ShallowRef<GroupDetail | undefined>
  members: ShallowRef<GroupMember[]>
  /** One upload with the chat centre's progress overlay. */
  upload: (file: File) => Promise<UploadedFile>
  toast: (text: string) => void
  /** A silent load of the conversation list. */
  reloadList: () => unknown
  closeConversation: () => void
  /** Closes the message menu. */
  closeMenu: () => void
  /** The group panel's `go`, when it is mounted. */
  go: (view: GroupSettingsView) => void
  /** The platform's yes/no dialog. */
  confirm?: (question: string) => boolean
}

/** The report links send nothing yet, so they say so. */
export const reportClosedText = '举报通道还没开放，有问题请联系官方客服'

const entryViews: Record<GroupPanelEntry, GroupSettingsView> = {
  members: 'members',
  files: 'files',
  requests: 'requests',
  pins: 'pins',
}

function formOf(detail: GroupDetail): GroupEditForm {
  return {
    name: detail.name,
    avatar: detail.avatar ?? '',
    announcement: detail.announcement,
    joinMode: detail.joinMode,
  }
}

function rowForm(row: ConversationRow | undefined): GroupEditForm {
  return {
    name: row?.name ?? '',
    avatar: row?.avatar ?? '',
    announcement: '',
    joinMode: 'APPROVAL',
  }
}

/**
 * The settings panels' side of the chat centre: the settings-open flag, the
 * group's record, join requests and edit form, the busy marker and notice,
 * and every group write. Each successful write reloads the record; only
 * the newest reload lands, and only while its group is still open.
 */
export function useGroupOperations(hooks: GroupOperationsHooks) {
  const confirm = hooks.confirm ?? ((q: string) => window.confirm(q))
  const settingsOpen = ref(false)
  const joinRequests = shallowRef<GroupJoinRequest[]>([])
  const editForm = ref<GroupEditForm>(rowForm(undefined))
  /** "" idle, "info" while a save runs, a user id while their mute runs. */
  const busy = ref('')
  const notice = ref('')
  const removingFiles = new Set<string>()
  const reviewing = new Set<string>()

  const groupRow = () => {
    const row = hooks.row.value
    return row?.kind === 'group' ? row : undefined
  }
  const isOpen = (row: ConversationRow) => hooks.row.value?.key === row.key
  const loadedFor = (row: ConversationRow) => {
    const detail = hooks.detail.value
    return detail && String(detail.id) === row.id ? detail : undefined
  }

  /** Every opening, of the same conversation too, starts with the panel shut. */
  function conversationOpened() {
    settingsOpen.value = false
    notice.value = ''
    joinRequests.value = []
    editForm.value = rowForm(groupRow())
  }
  // Closing or deleting the conversation leaves nothing of it either.
  watch(() => hooks.row.value?.key, conversationOpened)

  // The newest load wins, and only while its group is still open.
  const groupLoad = useLatestLoad(async () => {
    const row = groupRow()!
    const detail = await getGroupDetail(row.id)
    const manager = groupPermissions(detail.myRole, false).manager
    const requests = manager ? await listGroupJoinRequests(row.id) : []
    return { row, detail, requests }
  }, '群资料加载失败')
  watch(
    groupLoad.data,
    (loaded) => {
      if (!loaded || !isOpen(loaded.row)) return
      hooks.detail.value = loaded.detail
      hooks.members.value = loaded.detail.members
      editForm.value = formOf(loaded.detail)
      joinRequests.value = loaded.requests
    },
    { flush: 'sync' },
  )

  /** True when the record was loaded. */
  async function loadGroupDetail(): Promise<boolean> {
    const row = groupRow()
    if (!row) return false
    await groupLoad.run()
    const failed = groupLoad.error.value
    if (failed && isOpen(row)) notice.value = failed
    return !failed && !!loadedFor(row)
  }

  /**
   * Sends the change together with the group's current values of every
   * other field, so that no save puts back a value someone else replaced.
   */
  async function saveGroupProfile(change: Partial<GroupEditForm>) {
    const row = groupRow()
    if (!row || busy.value) return
    busy.value = 'info'
    notice.value = ''
    try {
      const current =
        loadedFor(row) ?? ((await loadGroupDetail()) && loadedFor(row))
      // Without the group's record nothing is sent: the notice says why.
      if (!current) return
      const form = { ...formOf(current), ...change }
      editForm.value = form
      const name = form.name.trim()
      const avatar = form.avatar.trim()
      await updateGroupProfile(row.id, {
        name,
        avatar,
        joinMode: form.joinMode,
      })
      await publishGroupAnnouncement(row.id, form.announcement)
      await groupLoad.run()
      await hooks.reloadList()
      const open = hooks.row.value
      if (open && isOpen(row)) {
        if (name) open.name = name
        open.avatar = avatar || undefined
        notice.value = '群资料已保存'
      }
    } catch (e) {
      if (isOpen(row)) notice.value = errorText(e, '保存失败')
    } finally {
      busy.value = ''
    }
  }

  function applyGroupSave(change: GroupSaveChange) {
    const fields: Partial<GroupEditForm> = {}
    if (change.name !== undefined) fields.name = change.name
    if (change.announcement !== undefined)
      fields.announcement = change.announcement
    if (change.joinMode !== undefined) fields.joinMode = change.joinMode
    return saveGroupProfile(fields)
  }

  async function uploadGroupAvatar(file: File) {
    const row = groupRow()
    if (!row) return
    let uploaded: UploadedFile
    try {
      uploaded = await hooks.upload(file)
    } catch (e) {
      if (isOpen(row)) notice.value = errorText(e, '上传失败')
      return
    }
    if (!isOpen(row)) return
    if (uploaded.type !== 'IMAGE') {
      notice.value = '群头像只能传图片'
      return
    }
    await saveGroupProfile({ avatar: uploaded.url })
  }

  /** A write, the reload, then the success text; a failure shows its own. */
  async function write(
    row: ConversationRow,
    run: () => Promise<void>,
    done: string,
    fallback: string,
  ) {
    try {
      await run()
    } catch (e) {
      if (isOpen(row)) notice.value = errorText(e, fallback)
      return
    }
    await loadGroupDetail()
    if (done && isOpen(row)) notice.value = done
  }

  async function muteGroupMember(userId: number | string, minutes: number) {
    const row = groupRow()
    if (!row || busy.value) return
    busy.value = String(userId)
    try {
      await write(
        row,
        () => postMute(row.id, userId, minutes),
        minutes > 0 ? `已禁言 ${minutes} 分钟` : '已解除禁言',
        '操作失败',
      )
    } finally {
      busy.value = ''
    }
  }

  async function uploadGroupFile(file: File) {
    const row = groupRow()
    if (!row) return
    await write(
      row,
      async () => {
        const up = await hooks.upload(file)
        await addGroupFile(row.id, {
          name: up.name,
          url: up.url,
          size: up.size,
        })
      },
      '群文件已上传',
      '上传失败',
    )
  }

  /** Once per id at a time: a second press while the call runs is dropped. */
  async function once(
    running: Set<string>,
    id: number | string,
    run: () => Promise<void>,
  ) {
    const key = String(id)
    if (running.has(key)) return
    running.add(key)
    try {
      await run()
    } finally {
      running.delete(key)
    }
  }

  function removeGroupFile(fileId: number | string) {
    const row = groupRow()
    if (!row) return Promise.resolve()
    return once(removingFiles, fileId, () =>
      write(row, () => deleteGroupFile(row.id, fileId), '', '删除失败'),
    )
  }

  function reviewJoinRequest(requestId: number | string, approve: boolean) {
    const row = groupRow()
    if (!row) return Promise.resolve()
    return once(reviewing, requestId, () =>
      write(
        row,
        () => reviewGroupJoinRequest(row.id, requestId, approve),
        approve ? '已同意入群' : '已拒绝',
        '操作失败',
      ),
    )
  }

  async function pinGroupMessage(messageId: number | string, pinned: boolean) {
    const row = groupRow()
    if (!row) return
    try {
      await setGroupMessagePin(row.id, messageId, pinned)
      await loadGroupDetail()
      hooks.toast(pinned ? '已设为群精品消息' : '已取消精品')
    } catch (e) {
      hooks.toast(errorText(e, '操作失败'))
    } finally {
      hooks.closeMenu()
    }
  }

  /** The conversation is gone for me: close it and reload the list. */
  function gone(row: ConversationRow, text: string) {
    if (isOpen(row)) {
      settingsOpen.value = false
      hooks.closeConversation()
    }
    hooks.toast(text)
    void hooks.reloadList()
  }

  async function leaveGroup() {
    const row = groupRow()
    if (!row) return
    if (!confirm(`退出「${row.name}」？退群后群聊会从列表消失。`)) return
    try {
      await postLeave(row.id)
      gone(row, '已退出群聊')
    } catch (e) {
      hooks.toast(errorText(e, '退群失败，稍后再试'))
    }
  }

  async function dissolveGroup() {
    const row = groupRow()
    if (!row || row.official || loadedFor(row)?.myRole !== 'OWNER') return
    try {
      await deleteGroup(row.id)
      gone(row, '群聊已解散')
    } catch (e) {
      hooks.toast(errorText(e, '解散失败，稍后再试'))
    }
  }

  /** The gear and "⚙ 群设置": a group loads its record first. */
  async function openConversationSettings() {
    if (groupRow()) await loadGroupDetail()
    settingsOpen.value = true
  }

  async function openGroupPanelView(entry: GroupPanelEntry) {
    if (!groupRow()) return
    notice.value = ''
    await loadGroupDetail()
    await nextTick()
    hooks.go(entryViews[entry])
  }

  function closeSettings() {
    settingsOpen.value = false
  }

  function reportConversation() {
    settingsOpen.value = false
    hooks.toast(reportClosedText)
  }

  function clearNotice() {
    notice.value = ''
  }

  /** The group panel's properties that come from the group's record. */
  const groupPanel = computed(() => {
    const row = groupRow()
    const detail = row && loadedFor(row)
    return {
      open: settingsOpen.value,
      groupId: row?.id ?? '',
      name: detail?.name ?? row?.name ?? '',
      avatar: (detail ? detail.avatar : row?.avatar) ?? '',
      code: detail?.code ?? '',
      memberCount: detail?.memberCount ?? 0,
      members: detail ? hooks.members.value : [],
      announcement: detail?.announcement ?? '',
      files: detail?.files ?? [],
      pins: detail?.pins ?? [],
      joinRequests: joinRequests.value,
      myRole: detail?.myRole,
      joinMode: detail?.joinMode ?? 'APPROVAL',
      official: !!row?.official,
      busy: busy.value,
      notice: notice.value,
    }
  })

  return {
    conversationOpened,
    settingsOpen,
    joinRequests,
    editForm,
    busy,
    notice,
    groupPanel,
    loadGroupDetail,
    applyGroupSave,
    saveGroupProfile,
    uploadGroupAvatar,
    muteGroupMember,
    uploadGroupFile,
    removeGroupFile,
    reviewJoinRequest,
    pinGroupMessage,
    leaveGroup,
    dissolveGroup,
    openConversationSettings,
    openGroupPanelView,
    closeSettings,
    reportConversation,
    clearNotice,
  }
}
