import { ref } from 'vue'
import { errorText } from '@/core/api/request'
import type { UploadedFile } from '@/core/records/upload'
import {
  publishGroupAnnouncement,
  updateGroupProfile,
} from '@/messaging/api/group-settings'
import type { GroupSaveChange } from '@/messaging/logic/group-settings'
import type { ConversationRow } from '@/messaging/records/chat'
import type { GroupDetail, GroupJoinMode } from '@/messaging/records/group'
import type { GroupRecord } from './use-group-record'

/** The values a save of the group's profile sends. */
export interface GroupEditForm {
  name: string
  avatar: string
  announcement: string
  joinMode: GroupJoinMode
}

export interface GroupProfileHooks {
  /** One upload with the chat centre's progress overlay. */
  upload: (file: File) => Promise<UploadedFile>
  /** A silent load of the conversation list. */
  reloadList: () => unknown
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

/** The group's name, avatar, announcement and join mode, and their save. */
export function useGroupProfile(record: GroupRecord, hooks: GroupProfileHooks) {
  const { busy, notice, groupRow, isOpen, loadedFor } = record
  const editForm = ref<GroupEditForm>(rowForm(undefined))
  record.onLanded((detail) => {
    editForm.value = formOf(detail)
  })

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
        loadedFor(row) ?? ((await record.loadGroupDetail()) && loadedFor(row))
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
      await record.reloadGroupDetail()
      await hooks.reloadList()
      if (isOpen(row)) {
        const open = groupRow()!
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

  /** Another conversation: the form starts from its row. */
  function resetProfile() {
    editForm.value = rowForm(groupRow())
  }

  return {
    editForm,
    saveGroupProfile,
    applyGroupSave,
    uploadGroupAvatar,
    resetProfile,
  }
}
