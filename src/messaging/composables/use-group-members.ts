/*
 * Carries out the member operations of the group that groupRow gives: muting, answering join
 * requests, leaving and dissolving. Mutes and reviews go through the record's write, since the
 * group stays. Leaving and dissolving call the server directly and then hand the row to the gone
 * hook.
 */
import { errorText } from '@/core/api/request'
import {
  dissolveGroup as deleteGroup,
  leaveGroup as postLeave,
  muteGroupMember as postMute,
  reviewGroupJoinRequest,
} from '@/messaging/api/group-settings'
import type { ConversationRow } from '@/messaging/records/chat'
import { oncePerId } from './use-group-record'
import type { GroupRecord } from './use-group-record'

export interface GroupMembersHooks {
  toast: (text: string) => void
  /** The platform's yes/no dialog. */
  confirm: (question: string) => boolean
  /** The group is gone for me: the conversation closes, the list reloads. */
  gone: (row: ConversationRow, text: string) => void
}

/** Who is in the group: mutes, join requests, leaving and dissolving. */
export function useGroupMembers(record: GroupRecord, hooks: GroupMembersHooks) {
  const { busy, groupRow, loadedFor, write } = record
  const reviewOnce = oncePerId()

  async function muteGroupMember(userId: number | string, minutes: number) {
    const row = groupRow()
    // The mark is shared through the record, so any non-empty value in it holds back a mute,
    // whichever member it names.
    if (!row || busy.value) return
    busy.value = String(userId)
    try {
      // The minutes choose the text: 10 tells of a 10-minute mute, 0 of a lifted one.
      await write(
        row,
        () => postMute(row.id, userId, minutes),
        minutes > 0 ? `已禁言 ${minutes} 分钟` : '已解除禁言',
        '操作失败',
      )
    } finally {
      // An empty string means free; clearing it in finally lets the next mute start after a
      // failure too.
      busy.value = ''
    }
  }

  function reviewJoinRequest(requestId: number | string, approve: boolean) {
    const row = groupRow()
    if (!row) return Promise.resolve()
    return reviewOnce(requestId, () =>
      write(
        row,
        () => reviewGroupJoinRequest(row.id, requestId, approve),
        approve ? '已同意入群' : '已拒绝',
        '操作失败',
      ),
    )
  }

  async function leaveGroup() {
    const row = groupRow()
    if (!row) return
    if (!hooks.confirm(`退出「${row.name}」？退群后群聊会从列表消失。`)) return
    try {
      await postLeave(row.id)
      // Reached only when the request succeeded, with the row taken before the question, so the
      // group that closes is the one that was left.
      hooks.gone(row, '已退出群聊')
    } catch (e) {
      hooks.toast(errorText(e, '退群失败，稍后再试'))
    }
  }

  async function dissolveGroup() {
    const row = groupRow()
    // Needs the loaded detail: without it the role is undefined and nothing is sent. An official
    // group is refused even to its owner.
    if (!row || row.official || loadedFor(row)?.myRole !== 'OWNER') return
    try {
      await deleteGroup(row.id)
      hooks.gone(row, '群聊已解散')
    } catch (e) {
      hooks.toast(errorText(e, '解散失败，稍后再试'))
    }
  }

  return { muteGroupMember, reviewJoinRequest, leaveGroup, dissolveGroup }
}
