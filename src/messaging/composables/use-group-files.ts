/*
 * Adds and removes a group's shared files and marks messages as featured, acting on the row that
 * groupRow gives and doing nothing without one. File changes go through the record's write with
 * their result texts, while pinning handles its own reload, toast and menu.
 */
import { errorText } from '@/core/api/request'
import type { UploadedFile } from '@/core/records/upload'
import {
  addGroupFile,
  deleteGroupFile,
  setGroupMessagePin,
} from '@/messaging/api/group-settings'
import { oncePerId } from './use-group-record'
import type { GroupRecord } from './use-group-record'

export interface GroupFilesHooks {
  /** One upload with the chat centre's progress overlay. */
  upload: (file: File) => Promise<UploadedFile>
  toast: (text: string) => void
  /** Closes the message menu. */
  closeMenu: () => void
}

/** What the group keeps: its shared files and its featured messages. */
export function useGroupFiles(record: GroupRecord, hooks: GroupFilesHooks) {
  const { groupRow, write } = record
  const removeOnce = oncePerId()

  async function uploadGroupFile(file: File) {
    // Taken once, before the upload: the file is added to this group even if another conversation
    // is opened meanwhile.
    const row = groupRow()
    if (!row) return
    await write(
      row,
      async () => {
        // The upload comes first because the group entry needs its url. Both steps share one
        // callback, so a failed upload means nothing is added to the group.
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

  function removeGroupFile(fileId: number | string) {
    const row = groupRow()
    if (!row) return Promise.resolve()
    return removeOnce(fileId, () =>
      write(row, () => deleteGroupFile(row.id, fileId), '', '删除失败'),
    )
  }

  async function pinGroupMessage(messageId: number | string, pinned: boolean) {
    const row = groupRow()
    if (!row) return
    try {
      await setGroupMessagePin(row.id, messageId, pinned)
      // The detail is reloaded before the toast, so the message is announced once the reload has
      // finished.
      await record.loadGroupDetail()
      hooks.toast(pinned ? '已设为群精品消息' : '已取消精品')
    } catch (e) {
      hooks.toast(errorText(e, '操作失败'))
    } finally {
      // Runs after success and failure alike, so the menu doesn't stay open over a failed request.
      hooks.closeMenu()
    }
  }

  return { uploadGroupFile, removeGroupFile, pinGroupMessage }
}
