import { getCurrentScope, nextTick, onScopeDispose, ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import { errorText } from '@/core/api/request'
import { useUnreadStore } from '@/core/stores/unread'
import {
  loadConversationMessages,
  recallConversationMessage,
  sendConversationMessage,
} from '@/messaging/api/conversation-messages'
import { getFriendship } from '@/messaging/api/friend-messages'
import { getGroupDetail } from '@/messaging/api/group-messages'
import { recallPath } from '@/messaging/logic/endpoints'
import {
  mentionsMe,
  normalizeMessages,
} from '@/messaging/logic/normalize-messages'
import { isRateLimited } from '@/messaging/logic/rate-limit'
import { canRecall as recallAllowed } from '@/messaging/logic/recall'
import {
  attachmentLabel,
  composeContent,
  sendBody,
} from '@/messaging/logic/send-body'
import type {
  ChatAttachment,
  ChatMessage,
  ChatSparkState,
  ChatUser,
  ConversationRow,
  MessageQuote,
} from '@/messaging/records/chat'
import type { GroupDetail, GroupMember } from '@/messaging/records/group'

/** What the chat centre hands its messages facet. */
export interface ChatMessagesHooks {
  /** The open conversation, none when the list shows alone. */
  row: Readonly<Ref<ConversationRow | undefined>>
  user: () => ChatUser | undefined
  /** Ids of the users I blocked, as text. */
  blocked: () => ReadonlySet<string>
  /** The rate-limit pause: silent loads skip while it runs. */
  pause: { running: () => boolean; start: () => void }
  toast: (text: string) => void
  /** A non-silent load of the conversation list. */
  reloadList: () => unknown
  composer: {
    text: Ref<string>
    closeEmoji: () => void
    /** Back to the input that is on screen, without scrolling. */
    focus: () => void
  }
  /** Scrolls the pane to its end. */
  scrollToEnd: () => void
  closeMenu: () => void
}

export const blockedPeerText = '你已拉黑对方，解除拉黑后才能继续发消息'

type Reader = 'messages' | 'members' | 'spark'

/**
 * The open conversation's messages: load, send, recall, the spark state and
 * the group's record. Every read is tagged with the conversation it was
 * made for and a sequence number; its reply lands only while that
 * conversation is open and no newer reply of the same read has landed.
 */
export function useChatMessages(hooks: ChatMessagesHooks) {
  const unread = useUnreadStore()
  const messages = shallowRef<ChatMessage[]>([])
  const canSend = ref(true)
  const loading = ref(false)
  const error = ref('')
  const sending = ref(false)
  const quote = ref<MessageQuote>()
  const mentionedInGroup = ref(false)
  const spark = shallowRef<ChatSparkState>()
  const members = shallowRef<GroupMember[]>([])
  const groupDetail = shallowRef<GroupDetail>()
  const stickToBottom = ref(true)

  const issued: Record<Reader, number> = { messages: 0, members: 0, spark: 0 }
  const landed: Record<Reader, number> = { messages: 0, members: 0, spark: 0 }
  let loadingTicket = 0
  // Once the chat centre is gone, no reply lands and nothing follows it up.
  let alive = true
  if (getCurrentScope())
    onScopeDispose(() => {
      alive = false
    })

  interface Ticket {
    reader: Reader
    key: string
    seq: number
  }

  function ticket(reader: Reader, row: ConversationRow): Ticket {
    return { reader, key: row.key, seq: ++issued[reader] }
  }
  /** The ticket's conversation is still open and nothing newer has landed. */
  function current(t: Ticket): boolean {
    return alive && hooks.row.value?.key === t.key && t.seq > landed[t.reader]
  }
  function land(t: Ticket): boolean {
    if (!current(t)) return false
    landed[t.reader] = t.seq
    return true
  }

  /** What opening a conversation empties. */
  function clearConversation() {
    messages.value = []
    quote.value = undefined
    mentionedInGroup.value = false
    spark.value = undefined
    members.value = []
    groupDetail.value = undefined
    stickToBottom.value = true
  }

  async function loadMessages(silent = false) {
    const row = hooks.row.value
    if (!row) return
    if (silent && hooks.pause.running()) return
    const t = ticket('messages', row)
    if (!silent) {
      loading.value = true
      loadingTicket = t.seq
      error.value = ''
      stickToBottom.value = true
    }
    try {
      const reply = await loadConversationMessages(row.kind, row.id)
      if (!land(t)) return
      const me = hooks.user()
      const normalized = normalizeMessages(reply, {
        me,
        row,
        members: members.value,
      })
      messages.value = normalized.messages
      canSend.value = normalized.canSend
      if (row.kind === 'group')
        mentionedInGroup.value = mentionsMe(normalized.messages, me)
      if (loadingTicket === t.seq) loading.value = false
      await nextTick()
      if (stickToBottom.value) hooks.scrollToEnd()
      void unread.refresh()
    } catch (e) {
      const text = errorText(e, '消息加载失败')
      if (isRateLimited(text)) hooks.pause.start()
      if (!silent && current(t)) error.value = text
    } finally {
      if (loadingTicket === t.seq) loading.value = false
    }
  }

  /** The open group's record and its members; no members on failure. */
  async function loadGroupDetail() {
    const row = hooks.row.value
    if (row?.kind !== 'group') return
    const t = ticket('members', row)
    try {
      const detail = await getGroupDetail(row.id)
      if (!land(t)) return
      groupDetail.value = detail
      members.value = detail.members ?? []
    } catch {
      if (land(t)) members.value = []
    }
  }

  async function loadChatSparkState() {
    const row = hooks.row.value
    if (row?.kind !== 'friend') {
      spark.value = undefined
      return
    }
    const t = ticket('spark', row)
    try {
      const d = await getFriendship(row.id)
      if (!land(t)) return
      spark.value = {
        streakDays: d.streakDays,
        bestDays: d.bestDays,
        status: d.status,
        canRenewToday: d.canRenewToday,
        mySentToday: d.mySentToday,
        theirSentToday: d.theirSentToday,
        points: d.points,
      }
    } catch {
      if (land(t)) spark.value = undefined
    }
  }

  function updateRowPreview(row: ConversationRow, text: string) {
    row.preview = text
    row.at = new Date().toISOString()
  }

  /**
   * Sends to the open conversation: the given text, else the composer's.
   * Resolves whether the message went out, so a caller can keep what it
   * meant to send.
   */
  async function sendChatMessage(
    text?: string,
    attachment?: ChatAttachment,
  ): Promise<boolean> {
    const row = hooks.row.value
    const typed = text === undefined
    const content = composeContent(
      typed ? hooks.composer.text.value : text,
      attachment,
      quote.value,
    )
    if (!row || (!content && !attachment) || sending.value) return false
    const peer = row.peerId
    if (
      peer !== undefined &&
      peer !== null &&
      hooks.blocked().has(String(peer))
    ) {
      error.value = blockedPeerText
      return false
    }
    sending.value = true
    error.value = ''
    let sent = false
    try {
      await sendConversationMessage(
        row.kind,
        row.id,
        sendBody(row.kind, content, attachment),
      )
      sent = true
      updateRowPreview(
        row,
        content || (attachment ? attachmentLabel(attachment) : ''),
      )
      // Another conversation opened meanwhile keeps its own composer.
      if (alive && hooks.row.value?.key === row.key) {
        if (typed) hooks.composer.text.value = ''
        quote.value = undefined
        hooks.composer.closeEmoji()
        stickToBottom.value = true
        void loadMessages(true).then(() => {
          if (row.kind === 'friend') void loadChatSparkState()
        })
      }
    } catch (e) {
      if (hooks.row.value?.key === row.key)
        error.value = errorText(e, '发送失败')
    } finally {
      sending.value = false
    }
    await nextTick()
    if (alive) hooks.composer.focus()
    return sent
  }

  function canRecall(message: ChatMessage): boolean {
    const row = hooks.row.value
    return !!row && recallAllowed(row.kind, message, Date.now())
  }

  async function recallMessage(message: ChatMessage) {
    const row = hooks.row.value
    if (!row || !canRecall(message)) return
    if (!recallPath(row, message.id)) {
      hooks.toast('这个会话暂不支持撤回')
      return
    }
    try {
      await recallConversationMessage(row.kind, row.id, message.id)
      if (!alive) return
      hooks.closeMenu()
      void loadMessages(true)
      void hooks.reloadList()
      hooks.toast('已撤回')
    } catch (e) {
      hooks.toast(errorText(e, '撤回失败'))
    }
  }

  return {
    messages,
    canSend,
    loading,
    error,
    sending,
    quote,
    mentionedInGroup,
    spark,
    members,
    groupDetail,
    stickToBottom,
    clearConversation,
    loadMessages,
    loadGroupDetail,
    loadChatSparkState,
    updateRowPreview,
    sendChatMessage,
    canRecall,
    recallMessage,
  }
}
