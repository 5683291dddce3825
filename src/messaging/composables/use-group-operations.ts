import { computed, nextTick, ref, watch } from 'vue'
import type { UploadedFile } from '@/core/records/upload'
import type {
  GroupPanelEntry,
  GroupSettingsView,
} from '@/messaging/logic/group-settings'
import type { ConversationRow } from '@/messaging/records/chat'
import { useGroupFiles } from './use-group-files'
import { useGroupMembers } from './use-group-members'
import { useGroupProfile } from './use-group-profile'
import { useGroupRecord } from './use-group-record'
import type { GroupRecordHooks } from './use-group-record'

/** What the chat centre hands its panels facet. */
export interface GroupOperationsHooks extends GroupRecordHooks {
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

/**
 * The settings panels' side of the chat centre: the settings-open flag and
 * the group panel's properties over the group's record, its profile, its
 * members and its files.
 */
export function useGroupOperations(hooks: GroupOperationsHooks) {
  const confirm = hooks.confirm ?? ((q: string) => window.confirm(q))
  const settingsOpen = ref(false)
  const record = useGroupRecord(hooks)
  const { groupRow, isOpen, loadedFor, notice } = record

  /** The conversation is gone for me: close it and reload the list. */
  function gone(row: ConversationRow, text: string) {
    if (isOpen(row)) {
      settingsOpen.value = false
      hooks.closeConversation()
    }
    hooks.toast(text)
    void hooks.reloadList()
  }

  const profile = useGroupProfile(record, hooks)
  const members = useGroupMembers(record, { ...hooks, confirm, gone })
  const files = useGroupFiles(record, hooks)

  /** Every opening, of the same conversation too, starts with the panel shut. */
  function conversationOpened() {
    settingsOpen.value = false
    record.reset()
    profile.resetProfile()
  }
  // Closing or deleting the conversation leaves nothing of it either.
  watch(() => hooks.row.value?.key, conversationOpened)

  /** The gear and "⚙ 群设置": a group loads its record first. */
  async function openConversationSettings() {
    if (groupRow()) await record.loadGroupDetail()
    settingsOpen.value = true
  }

  async function openGroupPanelView(entry: GroupPanelEntry) {
    if (!groupRow()) return
    notice.value = ''
    await record.loadGroupDetail()
    await nextTick()
    hooks.go(entry)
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
      joinRequests: record.joinRequests.value,
      myRole: detail?.myRole,
      joinMode: detail?.joinMode ?? 'APPROVAL',
      official: !!row?.official,
      busy: record.busy.value,
      notice: notice.value,
    }
  })

  return {
    conversationOpened,
    settingsOpen,
    joinRequests: record.joinRequests,
    busy: record.busy,
    notice,
    groupPanel,
    loadGroupDetail: record.loadGroupDetail,
    ...profile,
    ...members,
    ...files,
    openConversationSettings,
    openGroupPanelView,
    closeSettings,
    reportConversation,
    clearNotice,
  }
}
