import { nextTick, ref, shallowRef, watch } from 'vue'
import type { Ref } from 'vue'
import { createEventHook } from '@vueuse/core'
import { errorText } from '@/core/api/request'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { useUnreadStore } from '@/core/stores/unread'
import {
  loadConversationMessages,
  recallConversationMessage,
  sendConversationMessage,
} from '@/messaging/api/conversation-messages'
import { getFriendship } from '@/messaging/api/friend-messages'
import { getGroupDetail } from '@/messaging/api/group-messages'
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
  FriendshipDetail,
  ConversationRow,
  MessageQuote,
} from '@/messaging/records/chat'
import type { GroupDetail, GroupMember } from '@/messaging/records/group'

/** What the chat centre hands its messages facet. */
export interface ChatMessagesHooks {
  /** The open conversation, none when the list shows alone. */
  row: Readonly<Ref<ConversationRow | undefined>>
  user: () => ChatUser | undefined
  /** The rate-limit pause: silent loads skip while it runs. */
  pause: { running: () => boolean; start: () => void }
  toast: (text: string) => void
  /** A non-silent load of the conversation list. */
  reloadList: () => unknown
  /** The composer text, which a send without its own text takes and clears. */
  text: Ref<string>
  /** Back to the input that is on screen, without scrolling. */
  focusInput: () => void
  /** Scrolls the pane to its end. */
  scrollToEnd: () => void
}

export const blockedPeerText = '你已拉黑对方，解除拉黑后才能继续发消息'

/** The spark fields of a friendship, without the balance. */
function sparkOf({ myCoinBalance: _, ...state }: FriendshipDetail) {
  return state satisfies ChatSparkState
}

/**
 * The open conversation's messages: load, send, recall, the spark state and
 * the group's record. The newest read of each kind wins, and what it brings
 * lands only while the conversation it was made for is open.
 */
export function useChatMessages(hooks: ChatMessagesHooks) {
  const unread = useUnreadStore()
  const messages = shallowRef<ChatMessage[]>([])
  const canSend = ref(true)
  const loading = ref(false)
  const error = ref('')
  const quote = ref<MessageQuote>()
  const mentionedInGroup = ref(false)
  const spark = shallowRef<ChatSparkState>()
  const members = shallowRef<GroupMember[]>([])
  const groupDetail = shallowRef<GroupDetail>()
  const stickToBottom = ref(true)
  const sender = useAction('发送失败')
  // Once the chat centre is gone, no reply lands and nothing follows it up.
  const alive = useAlive()
  const sent = createEventHook<void>()
  /** Ids of the users I blocked, as text; the friends facet tells. */
  let blocked: () => ReadonlySet<string> = () => new Set()

  const isOpen = (key: string) => hooks.row.value?.key === key

  /** Rejects on failure, after a rate-limited one has started the pause. */
  const reads = useLatestLoad(async () => {
    const row = hooks.row.value!
    try {
      const reply = await loadConversationMessages(row.kind, row.id)
      return { row, reply }
    } catch (e) {
      if (isRateLimited(errorText(e, '消息加载失败'))) hooks.pause.start()
      throw e
    }
  }, '消息加载失败')
  watch(
    reads.data,
    async (read) => {
      if (!read || !isOpen(read.row.key)) return
      const me = hooks.user()
      const normalized = normalizeMessages(read.reply, {
        me,
        row: read.row,
        members: members.value,
      })
      messages.value = normalized.messages
      canSend.value = normalized.canSend
      if (read.row.kind === 'group')
        mentionedInGroup.value = mentionsMe(normalized.messages, me)
      loading.value = false
      await nextTick()
      if (!alive()) return
      if (stickToBottom.value) hooks.scrollToEnd()
      void unread.refresh()
    },
    { flush: 'sync' },
  )

  /** A failure reads as no members. */
  const groupRead = useLatestLoad(async () => {
    const row = hooks.row.value!
    const detail = await getGroupDetail(row.id).catch(() => undefined)
    return { key: row.key, detail }
  }, '')
  watch(
    groupRead.data,
    (read) => {
      if (!read || !isOpen(read.key)) return
      if (read.detail) groupDetail.value = read.detail
      members.value = read.detail?.members ?? []
    },
    { flush: 'sync' },
  )

  /** A failure reads as no spark state. */
  const sparkRead = useLatestLoad(async () => {
    const row = hooks.row.value!
    const detail = await getFriendship(row.id).catch(() => undefined)
    return { key: row.key, state: detail && sparkOf(detail) }
  }, '')
  watch(
    sparkRead.data,
    (read) => {
      if (read && isOpen(read.key)) spark.value = read.state
    },
    { flush: 'sync' },
  )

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
    if (!silent) {
      loading.value = true
      error.value = ''
      stickToBottom.value = true
    }
    await reads.run()
    // The newest load ended: nothing is loading any more.
    if (!reads.loading.value) loading.value = false
    if (!silent && reads.error.value && isOpen(row.key))
      error.value = reads.error.value
  }

  /** The open group's record and its members; no members on failure. */
  async function loadGroupDetail() {
    if (hooks.row.value?.kind === 'group') await groupRead.run()
  }

  async function loadChatSparkState() {
    if (hooks.row.value?.kind === 'friend') await sparkRead.run()
    else spark.value = undefined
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
      typed ? hooks.text.value : text,
      attachment,
      quote.value,
    )
    if (!row || (!content && !attachment) || sender.busy.value) return false
    const peer = row.peerId
    if (peer !== undefined && peer !== null && blocked().has(String(peer))) {
      error.value = blockedPeerText
      return false
    }
    error.value = ''
    const done = await sender.run(() =>
      sendConversationMessage(
        row.kind,
        row.id,
        sendBody(row.kind, content, attachment),
      ),
    )
    if (done) {
      updateRowPreview(
        row,
        content || (attachment ? attachmentLabel(attachment) : ''),
      )
      // Another conversation opened meanwhile keeps its own composer.
      if (isOpen(row.key)) {
        if (typed) hooks.text.value = ''
        quote.value = undefined
        void sent.trigger()
        stickToBottom.value = true
        void loadMessages(true).then(() => {
          if (row.kind === 'friend') void loadChatSparkState()
        })
      }
    } else if (sender.error.value && isOpen(row.key)) {
      error.value = sender.error.value
    }
    await nextTick()
    if (alive()) hooks.focusInput()
    return !!done
  }

  function canRecall(message: ChatMessage): boolean {
    const row = hooks.row.value
    return !!row && recallAllowed(row.kind, message, Date.now())
  }

  /** True once the message is recalled. */
  async function recallMessage(message: ChatMessage): Promise<boolean> {
    const row = hooks.row.value
    if (!row || !canRecall(message)) return false
    try {
      await recallConversationMessage(row.kind, row.id, message.id)
    } catch (e) {
      hooks.toast(errorText(e, '撤回失败'))
      return false
    }
    if (!alive()) return false
    void loadMessages(true)
    void hooks.reloadList()
    hooks.toast('已撤回')
    return true
  }

  /** Where the blocks come from, once the friends facet exists. */
  function readBlocksFrom(read: () => ReadonlySet<string>) {
    blocked = read
  }

  return {
    messages,
    canSend,
    loading,
    error,
    sending: sender.busy,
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
    readBlocksFrom,
    /** A message went out in the conversation still open. */
    onSent: sent.on,
  }
}
