import { watch } from 'vue'
import type { Ref } from 'vue'
import type { ChatTarget } from '@/core/windows'
import { isTargetRow, tabOfTarget } from '@/messaging/logic/chat-target'
import type { ConversationRow } from '@/messaging/records/chat'
import type { ConversationTab } from '@/messaging/records/conversation'

export interface ChatTargetHooks {
  /** The chat centre's `initial` prop. */
  initial: () => ChatTarget | undefined
  /** The chat centre's `open` prop. */
  open: () => boolean
  list: {
    rows: Readonly<Ref<readonly ConversationRow[]>>
    open: Readonly<Ref<ConversationRow | undefined>>
    tab: Ref<ConversationTab>
    openConversation: (row: ConversationRow) => void
  }
}

/**
 * The conversation the chat window was asked for. It opens once it is in
 * the list, and only once: after the user went back to the list, a later
 * load does not pull them into it again. A new target (a re-targeted
 * window) is looked for at once and switches the tab.
 */
export function useChatTarget({ initial, open, list }: ChatTargetHooks) {
  let used = false

  function targetRow(): ConversationRow | undefined {
    const target = initial()
    return target && list.rows.value.find((r) => isTargetRow(r, target))
  }

  /** Called whenever the list was replaced. */
  function replaced() {
    if (used || !open() || list.open.value) return
    const row = targetRow()
    if (!row) return
    used = true
    list.openConversation(row)
  }

  watch(initial, (target) => {
    used = false
    if (!target || !open()) return
    const row = targetRow()
    if (!row) return
    used = true
    list.tab.value = tabOfTarget(target.kind)
    list.openConversation(row)
  })

  return { replaced }
}
