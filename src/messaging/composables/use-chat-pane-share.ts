/*
 * Keeps the state of message selection and of the share dialog, and posts the chosen messages to
 * another conversation. What gets shared comes either from the selected ids, looked up in the
 * current message list, or from one message handed in directly; the selecting flag decides which.
 * Opening the dialog clears the target, so a target must be chosen before a share can run. A share
 * posts in order and counts its successes. That count decides whether everything is closed and
 * cleared, only the sent ids are dropped, or the state stays as it was.
 */
import { computed, ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import { errorText } from '@/core/api/request'
import { sendFriendMessage } from '@/messaging/api/friend-messages'
import { sendGroupMessage } from '@/messaging/api/group-messages'
import { sendStaffGroupMessage } from '@/messaging/api/staff-group-messages'
import {
  maxShareMessages,
  shareBody,
  shareTargets,
  shareableSelection,
} from '@/messaging/logic/pane'
import type {
  ChatMessage,
  ConversationKey,
  ConversationRow,
  MessageSendBody,
} from '@/messaging/records/chat'

export interface ChatPaneShareHooks {
  /**
   * The open conversation; its key is passed along when the targets are worked out, so that it is
   * not offered as one.
   */
  row: Readonly<Ref<ConversationRow | undefined>>
  /**
   * Selected ids are looked up in this list when the dialog opens and again when the share starts,
   * so the share uses the messages as they are then.
   */
  messages: Readonly<Ref<readonly ChatMessage[]>>
  /** Every row of the conversation list. */
  rows: () => readonly ConversationRow[]
  toast: (text: string) => void
  /** A non-silent load of the conversation list. */
  reloadList: () => unknown
}

function postTo(target: ConversationRow, body: MessageSendBody) {
  if (target.kind === 'friend') return sendFriendMessage(target.id, body)
  if (target.kind === 'group') return sendGroupMessage(target.id, body)
  // Any kind other than friend or group ends up here, and this call takes no conversation id.
  return sendStaffGroupMessage(body)
}

/**
 * Multi-select and the share dialog. Messages go out one by one; when one
 * fails, those already sent leave the dialog, so a retry sends only the rest.
 */
export function useChatPaneShare(
  hooks: ChatPaneShareHooks,
  closeMenu: () => void,
) {
  const selecting = ref(false)
  // Holds ids rather than messages. They are compared as strings throughout, so 7 and '7' count as
  // the same message.
  const selected = ref<ChatMessage['id'][]>([])
  const dialogOpen = ref(false)
  // Read only while multi-select is off; a selection takes precedence over it.
  const single = shallowRef<ChatMessage>()
  const target = ref<ConversationKey>()
  const sharing = ref(false)

  const targets = computed(() =>
    shareTargets(hooks.rows(), hooks.row.value?.key),
  )
  const isSelected = (message: ChatMessage) =>
    selected.value.some((id) => String(id) === String(message.id))

  function startMultiSelect(message: ChatMessage) {
    selecting.value = true
    selected.value = [message.id]
    closeMenu()
  }

  function toggleMessageSelection(message: ChatMessage) {
    if (isSelected(message)) {
      selected.value = selected.value.filter(
        (id) => String(id) !== String(message.id),
      )
      return
    }
    // Checked after the removal branch, so a full selection can still be reduced.
    if (selected.value.length >= maxShareMessages) {
      hooks.toast(`一次最多选 ${maxShareMessages} 条消息`)
      return
    }
    selected.value = [...selected.value, message.id]
  }

  function cancelMultiSelect() {
    selecting.value = false
    selected.value = []
  }

  function openDialog(message: ChatMessage | undefined) {
    single.value = message
    target.value = undefined
    dialogOpen.value = true
  }

  function openShareForSelection() {
    // The dialog stays shut when nothing selected can be shared, for example when the only
    // selected message has been recalled.
    if (!shareableSelection(hooks.messages.value, selected.value).length) return
    openDialog(undefined)
  }

  function shareOneMessage(message: ChatMessage) {
    // Multi-select has to end first, since the title and the share would otherwise use the
    // selection instead of this message.
    cancelMultiSelect()
    openDialog(message)
    closeMenu()
  }

  function chooseShareTarget(key: ConversationKey | undefined) {
    target.value = key
  }

  function closeDialog() {
    dialogOpen.value = false
  }

  const title = computed(() =>
    selecting.value ? `分享 ${selected.value.length} 条消息` : '分享给',
  )

  async function shareMessages() {
    // The key is looked up in the current targets, so a row that has since left the list, or has
    // become the open conversation, is not posted to.
    const chosen = targets.value.find((r) => r.key === target.value)
    if (!chosen || sharing.value) return
    const list = selecting.value
      ? shareableSelection(hooks.messages.value, selected.value)
      : single.value
        ? [single.value]
        : []
    if (!list.length) return
    if (list.length > maxShareMessages) {
      hooks.toast(`一次最多分享 ${maxShareMessages} 条消息`)
      return
    }
    sharing.value = true
    let sent = 0
    try {
      for (const message of list) {
        // Each post is awaited before the next one starts. This keeps the message order and means
        // that `sent` is exactly the length of the delivered front part of the list.
        await postTo(chosen, shareBody(message))
        sent++
      }
      dialogOpen.value = false
      hooks.toast(
        sent > 1
          ? `已分享 ${sent} 条消息给 ${chosen.name}`
          : `已分享给 ${chosen.name}`,
      )
      cancelMultiSelect()
      void hooks.reloadList()
    } catch (e) {
      const reason = errorText(e, '分享失败')
      // With nothing delivered, the dialog, target and selection stay untouched, so a retry
      // repeats the full list.
      if (!sent) {
        hooks.toast(reason)
        return
      }
      // Those that went out leave the selection: a retry sends the rest once.
      const gone = new Set(list.slice(0, sent).map((m) => String(m.id)))
      // With three messages and a failure on the second, `sent` is 1: the first id is removed and
      // the other two stay selected.
      selected.value = selected.value.filter((id) => !gone.has(String(id)))
      hooks.toast(
        `已分享 ${sent} 条，还有 ${list.length - sent} 条没发出去：${reason}`,
      )
    } finally {
      // Runs after the early return in the catch block too, so a failed share can be started
      // again.
      sharing.value = false
    }
  }

  // Clears the choices but leaves `sharing` alone. A share already under way keeps its own list
  // and target, and lowers that flag when it ends.
  function resetShare() {
    cancelMultiSelect()
    dialogOpen.value = false
    single.value = undefined
    target.value = undefined
  }

  return {
    selecting,
    selected,
    isSelected,
    shareDialogOpen: dialogOpen,
    shareTarget: target,
    shareTitle: title,
    shareTargets: targets,
    sharing,
    startMultiSelect,
    toggleMessageSelection,
    cancelMultiSelect,
    openShareForSelection,
    shareOneMessage,
    chooseShareTarget,
    closeShareDialog: closeDialog,
    shareMessages,
    resetShare,
  }
}
