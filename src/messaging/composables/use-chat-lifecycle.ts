import { computed, onMounted, ref, shallowRef, watch } from 'vue'
import { errorText } from '@/core/api/request'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { usePolling } from '@/core/composables/use-polling'
import { registerPullRefresh } from '@/core/composables/use-pull-refresh'
import {
  announceTyping,
  getPeerReadState,
  getTypingStatus,
} from '@/messaging/api/chat-typing'
import {
  chatListPollInterval,
  hasTypingState,
  typingLine,
  typingPingGap,
  typingPollInterval,
} from '@/messaging/logic/chat-polling'
import { isRateLimited } from '@/messaging/logic/rate-limit'
import type { RateLimitPause } from '@/messaging/logic/rate-limit'
import type { useChatMessages } from './use-chat-messages'
import type { useConversationList } from './use-conversation-list'

type List = ReturnType<typeof useConversationList>
type Messages = ReturnType<typeof useChatMessages>

/** What the chat centre hands its lifecycle facet. */
export interface ChatLifecycleHooks {
  /** The chat centre's `open` prop. */
  open: () => boolean
  pause: RateLimitPause
  list: Pick<
    List,
    | 'open'
    | 'holdSkeleton'
    | 'loadConversations'
    | 'loadConversationStates'
    | 'reset'
  >
  messages: Pick<
    Messages,
    | 'clearConversation'
    | 'loadMessages'
    | 'loadGroupDetail'
    | 'loadChatSparkState'
  >
  /** The friend requests and blocks (`load` at the start, `poll` per tick). */
  friends: { load: () => unknown; poll: () => unknown }
}

/**
 * The chat centre's clock and its start and stop: the 15 s and 4 s ticks
 * (visible page only, none during the rate-limit pause), typing and read
 * state, the typing announcement, pull-to-refresh, and the work done when
 * the chat centre opens, closes, or opens a conversation.
 */
export function useChatLifecycle({
  open,
  pause,
  list,
  messages,
  friends,
}: ChatLifecycleHooks) {
  const typingNames = shallowRef<readonly string[]>([])
  const peerReadAt = ref<string>()
  const typing = computed(() => typingLine(typingNames.value))

  let lastPing = 0

  // The newest poll wins, and only for the conversation it was made for; a
  // failure keeps what was shown.
  const typingRead = useLatestLoad(async () => {
    const row = list.open.value!
    try {
      const [status, read] = await Promise.all([
        getTypingStatus(row.kind, row.id),
        getPeerReadState(row.kind, row.id),
      ])
      return {
        key: row.key,
        names: status.names,
        peerReadAt: read.peerReadAt ?? undefined,
      }
    } catch (e) {
      if (isRateLimited(errorText(e, ''))) pause.start()
      throw e
    }
  }, '')
  watch(
    typingRead.data,
    (read) => {
      if (!read || list.open.value?.key !== read.key) return
      typingNames.value = read.names
      peerReadAt.value = read.peerReadAt
    },
    { flush: 'sync' },
  )

  const listPoll = usePolling(
    () => {
      if (pause.running()) return
      // Started together, not awaited: a slow one holds up no other.
      void list.loadConversations(true)
      void friends.poll()
      void messages.loadMessages(true)
    },
    chatListPollInterval,
    { visibleOnly: true },
  )
  const typingPoll = usePolling(
    () => {
      if (pause.running() || !hasTypingState(list.open.value?.kind)) return
      void pollTypingAndReadState()
    },
    typingPollInterval,
    { visibleOnly: true },
  )

  function stopChatPolling() {
    listPoll.pause()
    typingPoll.pause()
  }
  function startChatPolling() {
    stopChatPolling()
    listPoll.resume()
    typingPoll.resume()
  }
  stopChatPolling()

  function clearTyping() {
    typingNames.value = []
    peerReadAt.value = undefined
  }

  /** Who types in the open friend or group chat and how far the other side read. */
  async function pollTypingAndReadState() {
    const row = list.open.value
    if (!row || !hasTypingState(row.kind)) {
      clearTyping()
      return
    }
    await typingRead.run()
  }

  /** At most one announcement per gap, whichever conversation it was in. */
  function sendTypingPing() {
    const row = list.open.value
    if (!row || !hasTypingState(row.kind)) return
    const now = Date.now()
    if (now - lastPing < typingPingGap) return
    lastPing = now
    announceTyping(row.kind, row.id).catch(() => undefined)
  }

  /** The steps of opening a conversation that belong to the pane's reads. */
  function conversationOpened() {
    messages.clearConversation()
    clearTyping()
    void messages.loadGroupDetail()
    void messages.loadMessages()
    void messages.loadChatSparkState()
    void pollTypingAndReadState()
  }

  function begin() {
    list.holdSkeleton()
    void list.loadConversationStates()
    void list.loadConversations()
    void friends.load()
    startChatPolling()
  }

  function end() {
    stopChatPolling()
    list.reset()
    messages.clearConversation()
    clearTyping()
  }

  registerPullRefresh(() =>
    Promise.all([
      list.loadConversations(true),
      messages.loadMessages(true),
      list.loadConversationStates(),
    ]),
  )
  onMounted(() => {
    if (open()) begin()
  })
  watch(open, (now) => (now ? begin() : end()))

  return {
    typingNames,
    peerReadAt,
    typing,
    startChatPolling,
    stopChatPolling,
    pollTypingAndReadState,
    sendTypingPing,
    conversationOpened,
  }
}
